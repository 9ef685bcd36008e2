// Ending the session on the phone: Google sign-out, the chat visitor dropped, the key-value
// store cleared, and every list, right and upload address of the departed user emptied. The view
// models say what they empty through their session-end hooks (see `view_model_registrations.ts`).
import { api_url } from '../costant/api_url';
import { buildSettings } from '../costant/build_settings';
import { globals } from '../costant/globals';
import { emptySessionMenu, emptySessionUser } from '../costant/session_records';
import { chatSdk } from '../platform/chat_sdk';
import { googleSignOut } from '../platform/google_sign_in';
import { logger } from '../service/logger';
import { appRegistry, type ViewModelRegistry } from '../service/state/view_model_registry';
import type { KeyValueStore } from '../service/storage/key_value_store';
import { whenStoreOpen } from '../service/storage/store_opening';

/** Runs a call that is not waited for; its failure, at once or later, is only logged. */
function fireAndForget(run: () => Promise<unknown>, onError: (error: unknown) => void): void {
  try {
    run().catch(onError);
  } catch (e) {
    onError(e);
  }
}

function errorName(error: unknown): string {
  return error instanceof Error ? error.name : typeof error;
}

/**
 * Ends the session on the phone: starts the Google sign-out and the chat calls (visitor
 * unregistered, launcher hidden) without waiting for them, then waits for `clearDefaults`.
 * Does not navigate; the caller replaces the navigation stack by the sign-in screen.
 */
export async function removeToken(registry: ViewModelRegistry = appRegistry()): Promise<void> {
  fireAndForget(googleSignOut, (e) => logger.debug(`google signout error - ${String(e)}`));
  const sdk = chatSdk();
  const chatError = (e: unknown) => logger.debug(`chat signout error - ${String(e)}`);
  fireAndForget(() => sdk.unregisterVisitor(), chatError);
  fireAndForget(() => sdk.showLauncher(false), chatError);
  await clearDefaults(registry);
}

/**
 * Clears the key-value store and the session state of the user who leaves: what the view models
 * created so far empty at a session's end (none is created for this), the group lists, the menus
 * with their rights, the user record, the currency code and the upload addresses. Completes with
 * true once the store has been cleared on the device too; a failed clear fails the returned
 * promise after everything in memory has been reset (the secrets are deleted even then).
 */
export async function clearDefaults(registry: ViewModelRegistry = appRegistry()): Promise<boolean> {
  const store: KeyValueStore = api_url.globalSharedPreferences ?? (await whenStoreOpen());
  // The store empties its memory at once; the device write is waited for below.
  const cleared = store.clear();
  cleared.catch(() => undefined);

  for (const failure of registry.endSession()) {
    logger.warn(`A view model could not end its session - ${errorName(failure)}`);
  }

  globals.groupsForSubUser.length = 0;
  globals.groupsForSubUserMedia.length = 0;
  // No right, record or upload address of this user outlives the session.
  globals.userDetailsModelMenu = emptySessionMenu();
  globals.userAllDetails = emptySessionUser();
  globals.userCurrencyCode = '';
  api_url.s3KeyPrefix = '';
  api_url.awsRegion = '';
  api_url.poolId = '';
  api_url.bucketName = buildSettings.bucketName;

  await cleared;
  return true;
}
