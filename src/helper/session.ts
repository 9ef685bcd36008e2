// Ending the session on the phone: Google sign-out, the chat visitor dropped, the key-value
// store cleared and every list, right and upload address of the departed user emptied.
import { api_url } from '../costant/api_url';
import { buildSettings } from '../costant/build_settings';
import { globals } from '../costant/globals';
import { chatSdk } from '../platform/chat_sdk';
import { googleSignOut } from '../platform/google_sign_in';
import { CompositionViewModel } from '../screens_modules/composition_module/composition_view_model';
import { DisplayScreenViewModel } from '../screens_modules/display_module/display_screen_view_model';
import {
  LoginUserDetailsModelMenu,
  UserAllDetails,
} from '../screens_modules/login_screen_module/model/login_user_details_model';
import { MediaViewModel } from '../screens_modules/media_module/media_view_model';
import { QuickPlayViewModel } from '../screens_modules/quick_play_module/quick_play_view_model';
import { ScheduleViewModel } from '../screens_modules/schedule_model/schedule_view_model';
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

/**
 * Ends the session on the phone: starts the Google sign-out and the chat calls (visitor
 * unregistered, launcher hidden) without waiting for them, then waits for `clearDefaults`.
 * Does not navigate; the caller replaces the navigation stack by the sign-in screen.
 */
export async function removeToken(registry: ViewModelRegistry = appRegistry()): Promise<void> {
  fireAndForget(googleSignOut, (e) => console.log(`google signout error - ${String(e)}`));
  const sdk = chatSdk();
  const chatError = (e: unknown) => console.log(`chat signout error - ${String(e)}`);
  fireAndForget(() => sdk.unregisterVisitor(), chatError);
  fireAndForget(() => sdk.showLauncher(false), chatError);
  await clearDefaults(registry);
}

/**
 * Clears the key-value store and the session state of the user who leaves: the loaded lists of
 * the view models created so far (none is created for this), the group lists, the menus with
 * their rights, the user record, the currency code and the upload addresses. Completes with true
 * once the store has been cleared on the device too; a failed clear fails the returned promise
 * after everything in memory has been reset.
 */
export async function clearDefaults(registry: ViewModelRegistry = appRegistry()): Promise<boolean> {
  const store: KeyValueStore = api_url.globalSharedPreferences ?? (await whenStoreOpen());
  // The store empties its memory at once; the device write is waited for below.
  const cleared = store.clear();
  cleared.catch(() => undefined);

  if (registry.isCreated(DisplayScreenViewModel)) {
    const display = registry.get(DisplayScreenViewModel);
    void display.onScreenListClear();
    display.onClearScreenIdList();
  }
  if (registry.isCreated(MediaViewModel)) {
    const media = registry.get(MediaViewModel);
    media.onClearTotalAppList();
    media.onClearTotalVideoList();
    media.onClearTotalImageList();
  }
  if (registry.isCreated(CompositionViewModel)) {
    void registry.get(CompositionViewModel).onCompositionListClear();
  }
  if (registry.isCreated(ScheduleViewModel)) {
    void registry.get(ScheduleViewModel).onScheduleListClear();
  }
  if (registry.isCreated(QuickPlayViewModel)) {
    registry.get(QuickPlayViewModel).onQuickPlayListClear();
  }

  globals.groupsForSubUser.length = 0;
  globals.groupsForSubUserMedia.length = 0;
  // No right, record or upload address of this user outlives the session.
  globals.userDetailsModelMenu = LoginUserDetailsModelMenu.fromJson({});
  globals.userAllDetails = UserAllDetails.fromJson({});
  globals.userCurrencyCode = '';
  api_url.s3KeyPrefix = '';
  api_url.awsRegion = '';
  api_url.poolId = '';
  api_url.bucketName = buildSettings.bucketName;

  await cleared;
  return true;
}
