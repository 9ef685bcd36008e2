import type React from 'react';

export interface ToastHostProps {
  /** Draws the toast of a text. */
  renderToast: (text: string) => React.ReactNode;
  /** The toast's distance from the bottom of the screen. */
  bottomOffset: number;
}
