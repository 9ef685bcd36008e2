// Opening an address outside the app (help pages, terms, articles).
import { launchUrl } from '../platform/url_launcher';

export class LaunchUrlError extends Error {
  constructor(readonly address: string) {
    super(`Could not launch ${address}`);
    this.name = 'LaunchUrlError';
  }
}

/**
 * Opens the address the platform's default way: http and https in the in-app browser view, any
 * other address in the application that handles it. Fails with "Could not launch " followed by
 * the address when the platform reports it was not opened.
 */
export async function appLaunchUrl(address: string | URL): Promise<void> {
  const text = String(address);
  if (!(await launchUrl(text))) throw new LaunchUrlError(text);
}
