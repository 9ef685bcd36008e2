// A browser window has no orientation the app could choose: nothing to do on the web.

export function allowLandscapeOnly(): Promise<void> {
  return Promise.resolve();
}

export function allowPortraitOnly(): Promise<void> {
  return Promise.resolve();
}
