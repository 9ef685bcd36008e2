// The header of every page: a back arrow (or the page's own leading control), the title at the
// start and the page's actions at the end, on a transparent bar.
import React, { useContext } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useNavigationContext, type NavigationContext } from '../service/navigation/app_navigator';
import { ColorsTheme, CustomTextStyles } from '../themes';

/** The bar's height below the status bar, in logical pixels. */
export const customAppBarHeight = 70;
/** The space above the bar's row. */
const topGap = 5;
const leadingWidth = 56;

/**
 * The shared back, close and cancel action: closes the route the control was built in (the page
 * or dialog of `context`), if it is still open.
 */
export function popCurrentRoute(context: NavigationContext): void {
  context.pop();
}

/** The iOS-style back arrow (a chevron pointing to the start). */
export function BackArrowIcon({
  color = ColorsTheme.black,
  size = 24,
}: {
  color?: string;
  size?: number;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M15.5 3.5L7 12L15.5 20.5"
        stroke={color}
        strokeWidth={2.2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export interface CustomAppBarProps {
  title: string;
  /** Shown in place of the back button (null or absent: the back button). */
  leading?: React.ReactNode;
  /** Shown at the end of the bar, in order. */
  actions?: React.ReactNode;
  /** The back button's action; without it the button pops the current route (see `isOnBack`). */
  onBack?: () => void;
  /** Without `onBack`: true pops the current route, false leaves the button without an action. */
  isOnBack?: boolean;
}

export function CustomAppBar({
  title,
  leading,
  actions,
  onBack,
  isOnBack = true,
}: CustomAppBarProps) {
  const navigation = useNavigationContext();
  // Below the status bar, which the app draws over (it is transparent).
  const insets = useContext(SafeAreaInsetsContext);
  const top = insets?.top ?? 0;

  const back = () => {
    if (onBack) onBack();
    else if (isOnBack) popCurrentRoute(navigation);
  };

  return (
    <View
      testID="custom-app-bar"
      style={[styles.bar, { paddingTop: top + topGap, height: top + customAppBarHeight }]}
    >
      <View style={styles.leading}>
        {leading != null ? (
          leading
        ) : (
          <Pressable
            testID="custom-app-bar-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            hitSlop={8}
            onPress={back}
            style={styles.backButton}
          >
            <BackArrowIcon />
          </Pressable>
        )}
      </View>
      <Text
        testID="custom-app-bar-title"
        style={[CustomTextStyles.primaryTextStyle_18w500, styles.title]}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
      >
        {title}
      </Text>
      {actions != null ? <View style={styles.actions}>{actions}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'stretch',
    backgroundColor: ColorsTheme.transparent,
    elevation: 0,
  },
  leading: { width: leadingWidth, alignItems: 'center', justifyContent: 'center' },
  backButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, marginHorizontal: 16, textAlign: 'left' },
  actions: { flexDirection: 'row', alignItems: 'center' },
});
