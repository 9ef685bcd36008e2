/*
 * Checks which way an address leaves the app and how a failed launch is reported. The browser view
 * and Linking.openURL are both replaced, so each case can assert that one was called with the
 * address and the other was not.
 */
import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { appLaunchUrl } from './launcher';

// The factory replaces the whole module, so the result types read by the tests have to be listed
// here along with the function.
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(),
  WebBrowserResultType: {
    CANCEL: 'cancel',
    DISMISS: 'dismiss',
    OPENED: 'opened',
    LOCKED: 'locked',
  },
}));

const openBrowser = jest.mocked(WebBrowser.openBrowserAsync);
let openURL: jest.SpyInstance;

beforeEach(() => {
  // The reset drops a rejection or result type set by an earlier test; the default is then a view
  // that opened.
  openBrowser.mockReset().mockResolvedValue({ type: WebBrowser.WebBrowserResultType.OPENED });
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.restoreAllMocks();
});

describe('appLaunchUrl', () => {
  it.each([
    'https://help.example.com/articles/1',
    'http://example.com',
    'HTTPS://example.com/Page',
  ])('opens %s in the in-app browser view', async (address) => {
    // The upper-case HTTPS row shows that the scheme is matched without regard to case and that
    // the address is passed on exactly as written.
    await expect(appLaunchUrl(address)).resolves.toBeUndefined();
    expect(openBrowser).toHaveBeenCalledWith(address);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each(['mailto:support@example.com', 'tel:+911234567890', 'market://details?id=app'])(
    'hands %s to the application that handles it',
    async (address) => {
      await expect(appLaunchUrl(address)).resolves.toBeUndefined();
      expect(openURL).toHaveBeenCalledWith(address);
      expect(openBrowser).not.toHaveBeenCalled();
    },
  );

  it('takes a parsed address', async () => {
    await appLaunchUrl(new URL('https://example.com/terms'));
    expect(openBrowser).toHaveBeenCalledWith('https://example.com/terms');
  });

  it.each([
    [
      'the browser view cannot be shown',
      () => openBrowser.mockRejectedValue(new Error('no browser')),
    ],
    [
      'another browser view is still open',
      () => openBrowser.mockResolvedValue({ type: WebBrowser.WebBrowserResultType.LOCKED }),
    ],
  ])('fails with "Could not launch" when %s', async (_case, breakBrowser) => {
    // The two rows fail differently: one promise rejects, the other resolves with LOCKED, so the
    // result type has to be looked at too.
    breakBrowser();
    await expect(appLaunchUrl('https://example.com/a')).rejects.toThrow(
      new Error('Could not launch https://example.com/a'),
    );
  });

  it('fails with "Could not launch" when no application handles the address', async () => {
    openURL.mockRejectedValue(new Error('No app'));
    await expect(appLaunchUrl('tel:123')).rejects.toThrow('Could not launch tel:123');
  });

  it.each([WebBrowser.WebBrowserResultType.CANCEL, WebBrowser.WebBrowserResultType.DISMISS])(
    'counts an iOS browser view closed by the user ("%s") as opened',
    async (type) => {
      openBrowser.mockResolvedValue({ type });
      await expect(appLaunchUrl('https://example.com')).resolves.toBeUndefined();
    },
  );
});
