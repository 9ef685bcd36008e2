// The browser has no back button of the app's own: the page's history is the browser's.

export function addBackButtonListener(_handler: () => boolean): () => void {
  return () => undefined;
}

/** A web page cannot end itself. */
export function exitApp(): void {}
