// The browser's back button stands for the phone's back key: the browser history (see
// `browser_history.web.ts`) reports each press here, and it is handled as on the phone: the
// listeners first, latest first, then the navigator's own handling, and at the last route the
// browser leaves the app.
const listeners: (() => boolean)[] = [];
let fallback: (() => boolean) | undefined;
let leave: (() => void) | undefined;

/** As on the phone: a listener that answers true has taken the press. */
export function addBackButtonListener(handler: () => boolean): () => void {
  const entry = () => handler();
  listeners.push(entry);
  return () => {
    const index = listeners.indexOf(entry);
    if (index >= 0) listeners.splice(index, 1);
  };
}

/** The handling of a press that no listener took (the navigator closes the top route). */
export function setBackFallback(handler: () => boolean): () => void {
  fallback = handler;
  return () => {
    if (fallback === handler) fallback = undefined;
  };
}

/** One press of the back key; true when the app took it. */
export function dispatchBackPress(): boolean {
  for (let i = listeners.length - 1; i >= 0; i--) {
    if (listeners[i]()) return true;
  }
  return fallback?.() ?? false;
}

/** How the app leaves the browser tab's history (set by the browser history). */
export function setExitAction(action: (() => void) | undefined): void {
  leave = action;
}

/** The web app leaves for the page the browser showed before it. */
export function exitApp(): void {
  leave?.();
}
