// One web page over the whole window with a back button, on the web: the page sits in an iframe
// (the browser has no in-app web view). A browser window has no status bar or orientation to set;
// the calls stay so both forms open and close alike.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { allowLandscapeOnly, allowPortraitOnly } from '../platform/screen_orientation';
import { hideStatusBar, showSystemBars } from '../platform/system_bars';
import { ColorsTheme } from '../themes';
import { WebViewBackButton } from './web_view_back_button';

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

export interface WebViewProps {
  /** The page's address. */
  url: string;
  /** True holds the phone in landscape while the page is open (nothing to do in a browser). */
  landscape: boolean;
}

export function WebView({ url, landscape }: WebViewProps) {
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
      <WebViewBackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.black },
});
