// The short toast on the web: one toast at a time at the bottom of the page, fading in, gone after
// its time; a new toast takes the place of the one shown.
import React, { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';

import type { ToastHostProps } from './toast_types';

interface ShownToast {
  id: number;
  text: string;
  visibilityTime: number;
}

let nextId = 0;
let show: ((toast: ShownToast) => void) | undefined;

/** Shows `text` for `visibilityTime` ms in place of any toast still shown. */
export function showPlatformToast(text: string, visibilityTime: number): void {
  nextId += 1;
  show?.({ id: nextId, text, visibilityTime });
}

/** The toasts' host: mount it once, at the root, over the navigation container. */
export function PlatformToastHost({ renderToast, bottomOffset }: ToastHostProps) {
  const [toast, setToast] = useState<ShownToast | undefined>();
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const own = (next: ShownToast) => setToast(next);
    show = own;
    return () => {
      if (show === own) show = undefined;
    };
  }, []);

  useEffect(() => {
    if (toast === undefined) return;
    opacity.setValue(0);
    Animated.timing(opacity, { toValue: 1, duration: 150, useNativeDriver: false }).start();
    const timer = setTimeout(
      () => setToast((shown) => (shown?.id === toast.id ? undefined : shown)),
      toast.visibilityTime,
    );
    return () => clearTimeout(timer);
  }, [toast, opacity]);

  if (toast === undefined) return null;
  return (
    <Animated.View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: bottomOffset, opacity }]}
    >
      {renderToast(toast.text)}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
});
