// The dialog of the Apple sign-in when Apple's answer carries no e-mail address (Apple gives it only
// the first time a user authorises the app): how to stop using the Apple ID with this app, and a
// "back" button that closes the dialog. The sign-in flow pushes it as a dialog route.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomImageView } from '../common_widgets/custom_image_view';
import { SpaceH } from '../common_widgets/space';
import { globals } from '../costant/globals';
import type { NavigationContext } from '../service/navigation/app_navigator';
import { ColorsTheme, CustomButtonStyles, CustomTextStyles } from '../themes';

const appleIdSteps =
  'iPhone settings -> apple Id -> password & security -> apple Id logins -> select your app > stop using Apple ID.';

/** The white card of the dialog, laid over the page of `context`; "back" pops the top route. */
export function appleLoginAleart(context: NavigationContext): React.ReactElement {
  return <AppleLoginAleart context={context} />;
}

function AppleLoginAleart({ context }: { context: NavigationContext }) {
  const screenWidth = globals.screenWidth();
  const screenHeight = globals.screenHeight();
  const gap = 0.015 * screenHeight;
  const button = CustomButtonStyles.outlineBorderStyle;
  return (
    <View
      testID="apple-login-aleart"
      accessibilityViewIsModal
      style={[
        styles.card,
        { width: screenWidth - 2 * 0.1 * screenWidth, height: 0.45 * screenHeight },
      ]}
    >
      <View style={[styles.body, { paddingHorizontal: 0.04 * screenWidth }]}>
        <CustomImageView svgPath="assets/svg/delete_aleart.svg" width={40} height={40} />
        <SpaceH height={gap} />
        <Text style={[CustomTextStyles.primaryTextStyle_18w600, styles.centred]}>
          User id is not found !!
        </Text>
        <SpaceH height={gap} />
        <Text style={[CustomTextStyles.primaryTextStyle_14w500, styles.centred]}>
          Please follow this steps
        </Text>
        <SpaceH height={gap / 2} />
        <Text style={[CustomTextStyles.secondaryTextStyle_11w400, styles.centred]}>
          {appleIdSteps}
        </Text>
        <SpaceH height={gap} />
        <Text style={[CustomTextStyles.primaryTextStyle_14w500, styles.centred]}>Try again</Text>
      </View>
      <View style={[styles.footer, { paddingVertical: 0.02 * screenHeight }]}>
        <Pressable
          testID="apple-login-aleart-back"
          accessibilityRole="button"
          accessibilityLabel="back"
          onPress={() => context.pop()}
          style={[
            button.container,
            styles.button,
            { width: 0.3 * screenWidth, height: 0.05 * screenHeight },
          ]}
        >
          <Text style={CustomTextStyles.subTitleTextStyle_16w500Black}>back</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: ColorsTheme.white, borderRadius: 16, overflow: 'hidden' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  footer: { alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center' },
});
