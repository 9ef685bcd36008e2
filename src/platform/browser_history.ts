// The browser's history, which only the web has: on the phone there is nothing to keep in step.

/** Starts following the browser's back and forward buttons; returns the function that stops. */
export function startBrowserHistory(): () => void {
  return () => undefined;
}

/** Keeps one history entry per open route. */
export function syncBrowserHistory(_routeCount: number): void {}

/** Leaves the app for the page shown before it. */
export function leaveApp(): void {}
