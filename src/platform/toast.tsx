// The short toast's platform layer. On the phone the toast package draws it (its slide-in, its
// swipe to dismiss); the web has a small host of its own (`toast.web.tsx`), so the start-up code
// does not carry the package.
import React from 'react';
import Toast, { type ToastConfig } from 'react-native-toast-message';

import type { ToastHostProps } from './toast_types';

const toastType = 'tost';

/** Shows `text` for `visibilityTime` ms in place of any toast still shown. */
export function showPlatformToast(text: string, visibilityTime: number): void {
  Toast.show({ type: toastType, text1: text, position: 'bottom', visibilityTime });
}

/** The toasts' host: mount it once, at the root, over the navigation container. */
export function PlatformToastHost({ renderToast, bottomOffset }: ToastHostProps) {
  const config: ToastConfig = { [toastType]: ({ text1 }) => renderToast(text1 ?? '') };
  return <Toast config={config} position="bottom" bottomOffset={bottomOffset} />;
}
