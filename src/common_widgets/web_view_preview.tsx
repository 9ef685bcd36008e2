// One web page in a box of a given size: the media preview shows app items in it. When the
// previewed item changes, the preview flips `globals.reloadListener` and the page loads the
// current address again, in the same web view.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { globals } from '../costant/globals';
import { allowPortraitOnly } from '../platform/screen_orientation';
import { showSystemBars } from '../platform/system_bars';
import { logger } from '../service/logger';
import { webViewSettings, type WebViewController } from './web_view';

export interface WebViewPreviewProps {
  /** The page's address. */
  url: string;
  height: number;
  width: number;
}

/** The script that sends the page to `url`, or undefined for an address that is not http(s). */
export function loadUrlScript(url: string): string | undefined {
  if (!/^https?:\/\//i.test(url)) return undefined;
  return `window.location.replace(${JSON.stringify(url)}); true;`;
}

export function WebViewPreview({ url, height, width }: WebViewPreviewProps) {
  const urlRef = useRef(url);
  /** The request the web view was last given. */
  const [request, setRequest] = useState(() => ({ uri: url }));
  const requestRef = useRef(request);
  useLayoutEffect(() => {
    urlRef.current = url;
    requestRef.current = request;
  });
  /** Set once the web view exists. */
  const controllerRef = useRef<WebViewController | null>(null);

  useEffect(() => {
    logger.debug(`reloadListener ${urlRef.current}`);
    let mounted = true;
    const frames = new Set<number>();

    const load = () => {
      const controller = controllerRef.current;
      if (!mounted || !controller) return;
      const next = urlRef.current;
      const script = loadUrlScript(next);
      if (next !== requestRef.current.uri || script === undefined) {
        // A new address: the web view loads it as its new request.
        setRequest({ uri: next });
      } else {
        controller.injectJavaScript(script);
      }
    };

    const removeListener = globals.reloadListener.addListener(() => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        load();
      });
      frames.add(frame);
    });

    return () => {
      mounted = false;
      removeListener();
      frames.forEach((f) => cancelAnimationFrame(f));
      showSystemBars();
      const controller = controllerRef.current;
      controllerRef.current = null;
      if (controller) {
        controller.clearCache?.(true);
        controller.stopLoading();
      }
      void allowPortraitOnly();
      logger.debug('Web view dispose');
    };
  }, []);

  return (
    <View testID="web-view-preview" style={{ width, height }}>
      <NativeWebView
        ref={(instance: WebViewController | null) => {
          if (instance) controllerRef.current = instance;
        }}
        testID="web-view"
        source={request}
        style={{ flex: 1 }}
        {...webViewSettings}
      />
    </View>
  );
}
