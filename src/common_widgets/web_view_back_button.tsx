// The back button over a full-page web view (the phone's web view and the browser's frame alike):
// a black square near the page's top-left corner with a white arrow, which closes the page.
import React from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';

import { useNavigationContext } from '../service/navigation/app_navigator';
import { ColorsTheme } from '../themes';
import { BackArrowIcon, popCurrentRoute } from './custom_app_bar';

/** The back button's distance from the page's top-left corner. */
export function webViewBackButtonOffset(screenWidth: number) {
  return { top: 5, left: 5 + 0.05 * screenWidth };
}

export function WebViewBackButton() {
  const navigation = useNavigationContext();
  const { width: screenWidth } = useWindowDimensions();
  return (
    <Pressable
      testID="web-view-back"
      accessibilityRole="button"
      accessibilityLabel="Back"
      onPress={() => popCurrentRoute(navigation)}
      style={[styles.back, webViewBackButtonOffset(screenWidth)]}
    >
      <BackArrowIcon color={ColorsTheme.white} size={22} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: {
    position: 'absolute',
    width: 36,
    height: 36,
    backgroundColor: ColorsTheme.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
