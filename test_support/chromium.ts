// Debian's Chromium, headless, with the flags that keep it quiet and off the network on its own
// account (no GPU, no QUIC, no first-run pages, background updates or sync).
import { chromium, type Browser } from 'playwright-core';

export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/** Starts the Chromium at `executablePath` headless (a browser is never downloaded). */
export function launchChromium(executablePath: string): Promise<Browser> {
  return chromium.launch({ executablePath, headless: true, args: chromiumFlags });
}
