// One web page over the whole screen with a back button: the console's preview of a composition.
// While it is open the status bar is hidden and, for a landscape composition, the phone is held in
// landscape; closing it shows the system bars again, clears the web view's cache and puts the
// phone back in portrait.
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { WebView as NativeWebView, type WebViewMessageEvent } from 'react-native-webview';

import { allowLandscapeOnly, allowPortraitOnly } from '../platform/screen_orientation';
import { hideStatusBar, showSystemBars } from '../platform/system_bars';
import { logger } from '../service/logger';
import { ColorsTheme } from '../themes';
import { WebViewBackButton } from './web_view_back_button';

/** The web view's handle: what the page's controller is on the phone. */
export type WebViewController = NativeWebView;

/**
 * Run in the page before its own scripts: hands every console message of the page to the app,
 * which writes it to the debug console.
 */
export const consoleBridgeScript = `(function () {
  var levels = ['log', 'info', 'warn', 'error', 'debug'];
  levels.forEach(function (level) {
    var original = console[level];
    console[level] = function () {
      try {
        var bridge = window.ReactNativeWebView;
        if (bridge) {
          var text = Array.prototype.map.call(arguments, function (part) {
            if (typeof part === 'string') return part;
            try { return JSON.stringify(part); } catch (e) { return String(part); }
          }).join(' ');
          bridge.postMessage(JSON.stringify({ type: 'console', message: text }));
        }
      } catch (e) {}
      if (original) return original.apply(console, arguments);
    };
  });
})();
true;`;

/** Writes a console message that the page handed over as "message: " and its text. */
export function onWebConsoleMessage(event: WebViewMessageEvent): void {
  let data: unknown;
  try {
    data = JSON.parse(event.nativeEvent.data);
  } catch {
    return;
  }
  if (typeof data !== 'object' || data === null) return;
  const { type, message } = data as { type?: unknown; message?: unknown };
  if (type === 'console' && typeof message === 'string') logger.debug(`message: ${message}`);
}

/**
 * The settings both in-app web views share: console messages reach the app, media plays inline
 * and may start without a tap (the previews play by themselves). Every navigation goes on.
 */
export const webViewSettings = {
  injectedJavaScriptBeforeContentLoaded: consoleBridgeScript,
  onMessage: onWebConsoleMessage,
  javaScriptEnabled: true,
  domStorageEnabled: true,
  allowsInlineMediaPlayback: true,
  mediaPlaybackRequiresUserAction: false,
} as const;

export interface WebViewProps {
  /** The page's address. */
  url: string;
  /** True holds the phone in landscape (left or right) while the page is open. */
  landscape: boolean;
}

export function WebView({ url, landscape }: WebViewProps) {
  /** Set once the web view exists. */
  const webViewController = useRef<WebViewController | null>(null);
  const startLandscape = useRef(landscape);
  const source = useMemo(() => ({ uri: url }), [url]);

  useEffect(() => {
    hideStatusBar();
    if (startLandscape.current) void allowLandscapeOnly();
    return () => {
      showSystemBars();
      const controller = webViewController.current;
      webViewController.current = null;
      controller?.clearCache?.(true);
      // Portrait again, whether or not this page turned the phone.
      void allowPortraitOnly();
    };
  }, []);

  return (
    <View testID="web-view-page" style={styles.page}>
      <NativeWebView
        ref={(instance: WebViewController | null) => {
          // Kept until the page closes, so the close can still clear its cache.
          if (instance) webViewController.current = instance;
        }}
        testID="web-view"
        source={source}
        style={styles.web}
        {...webViewSettings}
      />
      <WebViewBackButton />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorsTheme.black },
  web: { flex: 1 },
});
