// One web page over the whole window with a back button, on the web: the page sits in an iframe
// (the browser has no in-app web view). A browser window has no status bar or orientation to set;
// the calls stay so both forms open and close alike.
import React, { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { allowLandscapeOnly, allowPortraitOnly } from '../platform/screen_orientation';
import { hideStatusBar, showSystemBars } from '../platform/system_bars';
import { useNavigationContext } from '../service/navigation/app_navigator';
import { ColorsTheme } from '../themes';
import { BackArrowIcon, popCurrentRoute } from './custom_app_bar';

/**
 * What a framed page may do: run its scripts with its own origin (storage, requests), play and
 * present media, submit forms and open new windows; it may not navigate the app's own window.
 */
export const webFrameSandbox =
  'allow-scripts allow-same-origin allow-forms allow-popups allow-popups-to-escape-sandbox allow-presentation';

/** Features the framed page may use. */
export const webFrameAllow = 'autoplay; fullscreen; encrypted-media; picture-in-picture';

export const webFrameStyle: React.CSSProperties = {
  position: 'absolute',
  top: 0,
  left: 0,
  width: '100%',
  height: '100%',
  border: 0,
};

/** The back button's distance from the page's top-left corner. */
export function webViewBackButtonOffset(screenWidth: number) {
  return { top: 5, left: 5 + 0.05 * screenWidth };
}

export interface WebViewProps {
  /** The page's address. */
  url: string;
  /** True holds the phone in landscape while the page is open (nothing to do in a browser). */
  landscape: boolean;
}

export function WebView({ url, landscape }: WebViewProps) {
  const navigation = useNavigationContext();
  const { width: screenWidth } = useWindowDimensions();
  const startLandscape = useRef(landscape);

  useEffect(() => {
    hideStatusBar();
    if (startLandscape.current) void allowLandscapeOnly();
    return () => {
      showSystemBars();
      void allowPortraitOnly();
    };
  }, []);

  return (
    <View testID="web-view-page" style={styles.page}>
      <iframe
        data-testid="web-view"
        title="Preview"
        src={url}
        style={webFrameStyle}
        sandbox={webFrameSandbox}
        allow={webFrameAllow}
        allowFullScreen
      />
      <Pressable
        testID="web-view-back"
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => popCurrentRoute(navigation)}
        style={[styles.back, webViewBackButtonOffset(screenWidth)]}
      >
        <BackArrowIcon color={ColorsTheme.white} size={22} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.black },
  back: {
    position: 'absolute',
    width: 36,
    height: 36,
    backgroundColor: ColorsTheme.black,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
