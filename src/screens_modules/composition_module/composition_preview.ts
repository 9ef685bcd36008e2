// The console's preview page of a composition, which the details page opens in the in-app web
// view.
import { api_url } from '../../costant/api_url';

const loopbackHost = /^(localhost|127\.\d+\.\d+\.\d+|\[::1\])(:\d+)?$/i;

/**
 * The console's scheme and host: the console host setting is a host name (with a port at most),
 * reached over https; a loopback host (a console on the developer's machine) over http. A setting
 * that already names its scheme is taken as it is.
 */
export function consoleOrigin(host: string = api_url.consoleDomain): string {
  const trimmed = host.trim().replace(/\/+$/, '');
  if (/^https?:\/\//i.test(trimmed)) return trimmed;
  return `${loopbackHost.test(trimmed) ? 'http' : 'https'}://${trimmed}`;
}

/** The preview page of the composition on the console. */
export function compositionPreviewAddress(compositionId: string): string {
  return (
    `${consoleOrigin()}/preview/index.html?player=preview&cid=${encodeURIComponent(compositionId)}` +
    '&screenshot=false&server=signage'
  );
}

/** The preview turns the phone to landscape unless the composition is exactly "vertical". */
export function previewInLandscape(screenType: string | undefined): boolean {
  return screenType !== 'vertical';
}
