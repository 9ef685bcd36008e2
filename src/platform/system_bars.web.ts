// A browser page has no system bars to hide or show: nothing to do on the web.

export function hideStatusBar(): void {}

export function hideSystemBars(): void {}

export function showSystemBars(): void {}
