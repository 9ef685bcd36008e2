// The logout confirmation of the side drawer: "Yes" signs out on the server, ends the session on
// the phone and returns to the sign-in page.
import React from 'react';

import { LogoutAleartDialog } from '../../common_widgets/custom_drawer';
import { removeToken } from '../../helper/helper_class';
import { logger } from '../../service/logger';
import {
  useNavigationContext,
  type NavigationContext,
} from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import {
  appRegistry,
  useRegistry,
  type ViewModelRegistry,
} from '../../service/state/view_model_registry';
import { LoginViewModel } from './login_view_model';

/** Resolves after the next frame has been drawn. */
function afterNextFrame(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => resolve()));
}

/**
 * "Yes" in the logout confirmation: the logout request (which closes the confirmation and toasts
 * the server's answer or the failure), then, whatever its outcome, the session end on the phone
 * and the sign-in page in place of the whole stack. Runs on the app's registry and the navigator
 * of `context` (the confirmation's), which outlive the confirmation that started it.
 */
export async function onLogoutConfirmed(
  context: NavigationContext,
  registry: ViewModelRegistry = appRegistry(),
): Promise<void> {
  try {
    await registry.get(LoginViewModel).logout(context);
  } catch {
    // Already shown as a toast, with the confirmation closed; the session still ends here.
  }
  logger.debug('logout successfull');
  await afterNextFrame();
  try {
    await removeToken(registry);
  } catch (e) {
    logger.warn(`session clearing error - ${e instanceof Error ? e.name : 'unknown'}`);
  }
  context.pushAndRemoveAll(namedRoute('LoginScreen')).catch((e: unknown) => {
    logger.warn(`Sign-in page could not open - ${e instanceof Error ? e.message : 'unknown'}`);
  });
}

/** The drawer's logout confirmation, bound to the sign-out. */
export function LogoutConfirmation() {
  const context = useNavigationContext();
  const registry = useRegistry();
  return <LogoutAleartDialog onConfirm={() => onLogoutConfirmed(context, registry)} />;
}
