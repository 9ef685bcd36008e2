// The delete of a schedule or a quick play from its confirmation dialog, shared by both modules.
// The modal spinner stays up until the list has been loaded again; then the spinner, the dialog
// and the details page beneath it close, each by its handle and only while it is open. A refusal
// or a failure closes only the spinner: the dialog stays for another try or "Cancel".
import { showLoading, showTost, stopLoading } from '../../common_widgets/custom_loader_and_toast';
import { routeBelow } from '../../common_widgets/route_closing';
import { api_url } from '../../costant/api_url';
import type { JsonMap } from '../../helper/json_reader';
import { logger } from '../../service/logger';
import type { NavigationContext } from '../../service/navigation/app_navigator';
import { somethingWentWrong, triage } from '../../service/network/reply_triage';

/** The toast of a delete the server took. */
export const deletedText = 'Successfully Deleted !';

/** How a delete ended. */
export type DeleteResult = 'deleted' | 'refused' | 'failed';

/** The stored access token, read just before a request; the text "null" when none is stored. */
export function readAccessToken(): string {
  const store = api_url.globalSharedPreferences;
  if (!store) throw new Error('The key-value store is not open yet');
  return store.getString('access_token') ?? 'null';
}

/**
 * Deletes under the modal spinner, from the dialog of `context` (its own route on top of the
 * details page). After a delete the server took: "Successfully Deleted !", the list's first page
 * loaded again (its own outcome is the list's to report), and then the spinner, the dialog and
 * the details page closed, in that order. Never rejects.
 */
export async function deleteThenReload(
  context: NavigationContext,
  request: () => Promise<JsonMap>,
  reload: () => Promise<unknown>,
): Promise<DeleteResult> {
  // Taken while the dialog is on top: its own route and the page it was opened over.
  const dialog = context.current;
  const detailsPage = routeBelow(context);
  const spinner = showLoading(context);
  const outcome = await triage(request);
  if (outcome.kind === 'failed') {
    stopLoading(spinner);
    showTost(somethingWentWrong);
    return 'failed';
  }
  if (outcome.kind === 'refused') {
    stopLoading(spinner);
    showTost(outcome.text);
    return 'refused';
  }
  showTost(deletedText);
  try {
    await reload();
  } catch (e) {
    logger.warn(`The list could not be loaded again after a delete: ${String(e)}`);
  }
  stopLoading(spinner);
  dialog?.close();
  detailsPage?.close();
  return 'deleted';
}
