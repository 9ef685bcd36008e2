// One web page in a box of a given size, on the web: the page sits in an iframe. When
// `globals.reloadListener` changes, the frame loads the current address again.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { globals } from '../costant/globals';
import { allowPortraitOnly } from '../platform/screen_orientation';
import { showSystemBars } from '../platform/system_bars';
import { logger } from '../service/logger';
import { webFrameAllow, webFrameSandbox, webFrameStyle } from './web_view.web';

export interface WebViewPreviewProps {
  /** The page's address. */
  url: string;
  height: number;
  width: number;
}

export function WebViewPreview({ url, height, width }: WebViewPreviewProps) {
  const urlRef = useRef(url);
  useLayoutEffect(() => {
    urlRef.current = url;
  });
  // Each load gets a frame of its own, on the address current at the time.
  const [load, setLoad] = useState(() => ({ count: 0, url }));

  useEffect(() => {
    logger.debug(`reloadListener ${urlRef.current}`);
    let mounted = true;
    const frames = new Set<number>();
    const removeListener = globals.reloadListener.addListener(() => {
      const frame = requestAnimationFrame(() => {
        frames.delete(frame);
        if (mounted) setLoad((l) => ({ count: l.count + 1, url: urlRef.current }));
      });
      frames.add(frame);
    });
    return () => {
      mounted = false;
      removeListener();
      frames.forEach((f) => cancelAnimationFrame(f));
      showSystemBars();
      void allowPortraitOnly();
      logger.debug('Web view dispose');
    };
  }, []);

  return (
    <View testID="web-view-preview" style={{ width, height }}>
      <iframe
        key={load.count}
        data-testid="web-view"
        title="Preview"
        src={load.url}
        style={webFrameStyle}
        sandbox={webFrameSandbox}
        allow={webFrameAllow}
        allowFullScreen
      />
    </View>
  );
}
