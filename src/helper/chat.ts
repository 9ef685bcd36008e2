// Starting the customer-support chat for the signed-in user.
import { Platform } from 'react-native';

import { api_url } from '../costant/api_url';
import { buildSettings } from '../costant/build_settings';
import { chatSdk } from '../platform/chat_sdk';
import { logger } from '../service/logger';

/** The text of a failure with the chat keys blanked out, for the debug console. */
function describeChatFailure(error: unknown): string {
  let text = error instanceof Error ? error.message : String(error);
  for (const key of [buildSettings.chatAppKey, buildSettings.chatAccessKey]) {
    if (key) text = text.split(key).join('***');
  }
  return text;
}

/**
 * Hands the stored user name and e-mail to the chat SDK and starts it with the app's chat keys;
 * once started, its own launcher is hidden (the chat opens from the drawer's "Support" entry).
 * Nothing is waited for, and a failed start is only written to the debug console. Does nothing
 * on a device that is neither Android nor iOS.
 */
export async function initZohoMobilisten(): Promise<void> {
  if (Platform.OS !== 'android' && Platform.OS !== 'ios') return;
  const store = api_url.globalSharedPreferences;
  const sdk = chatSdk();
  const report = (error: unknown) =>
    logger.warn(`chat start error - ${describeChatFailure(error)}`);
  const issue = (run: () => Promise<unknown>) => {
    try {
      run().catch(report);
    } catch (e) {
      report(e);
    }
  };
  issue(() => sdk.setVisitorName(store?.getString('userName') ?? ''));
  issue(() => sdk.setVisitorEmail(store?.getString('userEmail') ?? ''));
  issue(() =>
    sdk
      .start(buildSettings.chatAppKey, buildSettings.chatAccessKey)
      .then(() => sdk.showLauncher(false)),
  );
}
