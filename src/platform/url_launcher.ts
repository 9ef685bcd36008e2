// Opening an address outside the app's own screens: http and https addresses in the platform's
// in-app browser view shown over the app, any other address in the application that handles it.
import { Linking } from 'react-native';

function schemeOf(address: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(address.trim())?.[1]?.toLowerCase();
}

/** Opens the address; resolves with whether it was opened (never rejects). */
export async function launchUrl(address: string): Promise<boolean> {
  const scheme = schemeOf(address);
  try {
    if (scheme === 'http' || scheme === 'https') {
      // The browser view's code loads with the first address opened (on the web a chunk of its
      // own); the tap that asked for it still counts as the user's when the page opens.
      const WebBrowser = await import('expo-web-browser');
      const result = await WebBrowser.openBrowserAsync(address);
      // "locked": another browser view is still being shown, so this one was not opened.
      return result.type !== WebBrowser.WebBrowserResultType.LOCKED;
    }
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}
