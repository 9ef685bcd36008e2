// The layout of the small account pages that follow a sign-in or a reset request (the code pages
// and the new-password pages): a back arrow without a title, then, centred on the app's
// background and scrolling when the keyboard needs the room, the product logo, the page's title
// and its content. A tap beside the fields closes the keyboard. Also the pieces those pages'
// fields share: the picture in front of a field and the eye of a password field.
import React from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { globals } from '../costant/globals';
import { ColorsTheme, CustomTextStyles } from '../themes';
import { AppBackgroundWidget } from './app_background_widget';
import { CustomAppBar } from './custom_app_bar';
import { CustomImageView } from './custom_image_view';
import { OnClickInkWell } from './on_click_ink_well';
import { SpaceH, SpaceW } from './space';

/**
 * A tap on the area beside the fields takes the focus away, which closes the keyboard. In the
 * browser a click beside a field already does so, and the area must leave clicks to the fields.
 */
export function UnfocusOnTap({
  style,
  onTap = () => Keyboard.dismiss(),
  children,
}: {
  style?: StyleProp<ViewStyle>;
  onTap?: () => void;
  children: React.ReactNode;
}) {
  if (Platform.OS === 'web') return <View style={style}>{children}</View>;
  return (
    <Pressable accessible={false} onPress={onTap} style={style}>
      {children}
    </Pressable>
  );
}

/** A field's picture with the thin upright line that separates it from the text. */
export function FieldPrefix({ svgPath }: { svgPath: string }) {
  const screenWidth = globals.screenWidth();
  return (
    <View style={styles.prefix}>
      <CustomImageView svgPath={svgPath} width={0.05 * screenWidth} />
      <SpaceW width={0.02 * screenWidth} />
      <View style={[styles.prefixDivider, { height: 0.03 * globals.screenHeight() }]} />
      <SpaceW width={0.02 * screenWidth} />
    </View>
  );
}

/** The eye at the end of a password field: the open eye while the text shows. */
export function PasswordVisibilityEye({
  visible,
  onToggle,
  testID,
}: {
  visible: boolean;
  onToggle: () => void;
  testID?: string;
}) {
  return (
    <OnClickInkWell
      onTap={onToggle}
      accessibilityLabel={visible ? 'Hide password' : 'Show password'}
      testID={testID}
      style={styles.eye}
    >
      <CustomImageView
        svgPath={visible ? 'assets/svg/img_password_show.svg' : 'assets/svg/hide_password.svg'}
        width={0.055 * globals.screenWidth()}
      />
    </OnClickInkWell>
  );
}

export interface AccountPageProps {
  /** The page's heading under the logo. */
  title: string;
  testID: string;
  children: React.ReactNode;
}

export function AccountPage({ title, testID, children }: AccountPageProps) {
  const screenHeight = globals.screenHeight();
  return (
    <View testID={testID} style={styles.page}>
      <AppBackgroundWidget padding={{}}>
        <View style={styles.column}>
          <CustomAppBar title="" />
          <ScrollView
            style={styles.scroll}
            contentContainerStyle={[
              styles.scrollContent,
              { paddingHorizontal: 0.06 * globals.screenWidth() },
            ]}
            keyboardShouldPersistTaps="handled"
            showsVerticalScrollIndicator={false}
          >
            <UnfocusOnTap style={styles.body}>
              <View style={styles.logo}>
                <CustomImageView
                  svgPath="assets/svg/img_vantrel.svg"
                  height={0.025 * screenHeight}
                />
              </View>
              <SpaceH height={0.03 * screenHeight} />
              <Text
                accessibilityRole="header"
                style={[CustomTextStyles.primaryTextStyle_20w600, styles.centred]}
              >
                {title}
              </Text>
              <SpaceH height={0.015 * screenHeight} />
              {children}
              <SpaceH height={0.06 * screenHeight} />
            </UnfocusOnTap>
          </ScrollView>
        </View>
      </AppBackgroundWidget>
    </View>
  );
}

/** A centred line of the page's text. */
export function AccountPageText({ children }: { children: React.ReactNode }) {
  return <Text style={[CustomTextStyles.secondaryTextStyle, styles.centred]}>{children}</Text>;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.white },
  column: { flex: 1, alignSelf: 'stretch' },
  scroll: { flex: 1, alignSelf: 'stretch' },
  scrollContent: { flexGrow: 1, justifyContent: 'center' },
  body: { alignSelf: 'stretch' },
  logo: { alignItems: 'center' },
  centred: { textAlign: 'center', alignSelf: 'stretch' },
  prefix: { flexDirection: 'row', alignItems: 'center' },
  prefixDivider: { width: 1, backgroundColor: ColorsTheme.gray15 },
  eye: { paddingHorizontal: 4, paddingVertical: 4 },
});
