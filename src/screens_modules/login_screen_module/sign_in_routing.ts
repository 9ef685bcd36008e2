// After a sign-in: the user's details with the access token, the figures persisted on the phone,
// and the routing into the app (onboarding, back to sign-in, or the home screen with the tabs the
// user may see).
import { showLoading, showTost, stopLoading } from '../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { onUserScreenPernission, removeToken } from '../../helper/helper_class';
import { JsonReadError } from '../../helper/json_reader';
import { logger } from '../../service/logger';
import type { NavigationContext, RouteHandle } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import { NetworkResponse } from '../../service/network/network_response';
import { failureText, somethingWentWrong, triage } from '../../service/network/reply_triage';
import type { ViewModelRegistry } from '../../service/state/view_model_registry';
import type { KeyValueStore } from '../../service/storage/key_value_store';
import { whenStoreOpen } from '../../service/storage/store_opening';
import { HomeScreenViewModel, type HomeTabPage } from '../home_module/home_screen_view_model';
import { homeTabPages } from '../home_module/home_routes';
import type { LoginApiServiceProvider } from './login_api_service_provider';
import type {
  LoginUserDetailsModel,
  LoginUserDetailsModelMenu,
  UserAllDetails,
} from './model/login_user_details_model';

const invalidUser = 'Invalid user, try again';

/** What the post-login routing did. */
export type UserDetailsOutcome = 'home' | 'onboarding' | 'invalidUser' | 'signIn' | 'failed';

export interface GetUserDetailsOptions {
  /** Open a spinner of this call's own while the details load (the onboarding's call). */
  isloader?: boolean;
  /**
   * The spinner of the sign-in road that leads here, which stays open for the details call:
   * closed on a failure, replaced by the routing on success.
   */
  roadSpinner?: RouteHandle;
}

/** What the routing needs of the view model it works for. */
export interface SignInRoutingHost {
  setUserDetailsResponse(response: NetworkResponse<LoginUserDetailsModel>): void;
  clearPendingCredentials(): void;
}

/** Opens a route without waiting for it to leave again; a failure to open is only logged. */
export function navigate(leaving: Promise<unknown>): void {
  leaving.catch((e: unknown) => {
    logger.warn(`Navigation failed - ${e instanceof Error ? e.message : 'unknown'}`);
  });
}

export async function keyValueStore(): Promise<KeyValueStore> {
  return api_url.globalSharedPreferences ?? (await whenStoreOpen());
}

/** The stored form of "subscription_id": text as it is, "" when absent; anything else fails. */
function subscriptionIdText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') {
    throw new JsonReadError(`"subscription_id": expected text, got ${typeof value}`);
  }
  return value;
}

export class SignInRouting {
  constructor(
    private readonly provider: LoginApiServiceProvider,
    private readonly host: SignInRoutingHost,
    private readonly registry: () => ViewModelRegistry,
  ) {}

  /**
   * Loads the signed-in user's record and rights with `accessToken`, persists the user's
   * figures and routes: to the onboarding for an account without a subscription, back to
   * sign-in for a user who may not use the app, or to the home screen. A refused token leads to
   * the sign-in page. On a failure the spinner of the flow (this call's own with `isloader`,
   * else the sign-in road's) is closed and the failure toasted; a call made without any spinner
   * (the splash) then goes on to the sign-in page. Rejects only when the call could not be
   * started (already toasted).
   */
  async getUserDetails(
    context: NavigationContext,
    accessToken: string,
    { isloader = false, roadSpinner }: GetUserDetailsOptions = {},
  ): Promise<UserDetailsOutcome> {
    const spinnerOfRoad = isloader ? undefined : roadSpinner;
    const withoutSpinner = !isloader && spinnerOfRoad === undefined;
    let ownSpinner: RouteHandle | undefined;
    const closeSpinners = () => {
      stopLoading(ownSpinner);
      stopLoading(spinnerOfRoad);
    };
    try {
      if (isloader) ownSpinner = showLoading(context);
    } catch (e) {
      showTost(somethingWentWrong);
      if (withoutSpinner) this.openSignInPage(context);
      throw e;
    }
    const outcome = await triage(() => this.provider.getUserDetailsRequest(accessToken));
    if (outcome.kind === 'failed') {
      closeSpinners();
      this.host.setUserDetailsResponse(NetworkResponse.error(outcome.text));
      if (withoutSpinner) this.openSignInPage(context);
      return 'failed';
    }
    const reply = outcome.reply;
    if (reply.auth === false) {
      this.openSignInPage(context);
      return 'signIn';
    }
    if (outcome.kind === 'refused') {
      closeSpinners();
      showTost(somethingWentWrong);
      if (withoutSpinner) this.openSignInPage(context);
      return 'failed';
    }
    try {
      stopLoading(ownSpinner);
      this.host.setUserDetailsResponse(NetworkResponse.complete(reply));
      const user = reply.user;
      if (!user) throw new JsonReadError('"user": expected a record, got nothing');
      api_url.s3KeyPrefix = user.entityId ?? '';
      await this.onSaveUserData(accessToken, user);
      return await this.routeAfterSignIn(context, reply, user);
    } catch (e) {
      closeSpinners();
      this.host.setUserDetailsResponse(NetworkResponse.error(failureText(e)));
      if (withoutSpinner) this.openSignInPage(context);
      return 'failed';
    }
  }

  /**
   * Writes the access token and the user's figures to the key-value store, one after the other
   * ("" for an absent value); a subscription id that is not text fails at its turn.
   */
  async onSaveUserData(accessToken: string, user: UserAllDetails): Promise<boolean> {
    const text = (value: string | undefined) => value ?? '';
    const entries: [string, () => string][] = [
      ['access_token', () => accessToken],
      ['userId', () => text(user.id)],
      ['userName', () => text(user.username)],
      ['userEmail', () => text(user.email)],
      ['userRole', () => text(user.role)],
      ['countryCode', () => text(user.userMeta?.countryCode)],
      ['countryName', () => text(user.userMeta?.countryName)],
      ['gstTreatment', () => text(user.userMeta?.gstTreatment)],
      ['currencyCode', () => text(user.userMeta?.currencyCode)],
      ['subscriptionId', () => subscriptionIdText(user.subscriptionId)],
      ['subscriptionMethod', () => text(user.subscriptionMethod)],
      ['entityId', () => text(user.entityId)],
      ['planId', () => text(user.planId?.id)],
    ];
    const store = await keyValueStore();
    for (const [key, value] of entries) await store.setString(key, value());
    return true;
  }

  private async routeAfterSignIn(
    context: NavigationContext,
    reply: LoginUserDetailsModel,
    user: UserAllDetails,
  ): Promise<UserDetailsOutcome> {
    if (
      user.subscriptionId === undefined ||
      user.subscriptionId === null ||
      user.subscriptionId === ''
    ) {
      this.host.clearPendingCredentials();
      this.navToOnBoardingScreen(context, user.username ?? '');
      return 'onboarding';
    }
    const menu: LoginUserDetailsModelMenu | undefined = reply.menu;
    if (!menu) throw new JsonReadError('"menu": expected a record, got nothing');
    const isAdmin = menu.role === 'ADMIN';
    if (!isAdmin && user.groups.length === 0) {
      showTost(invalidUser);
      // The sign-in page opens even if the device's store could not be cleared (memory is).
      await removeToken(this.registry()).catch((e: unknown) =>
        logger.warn('Session clearing failed', e instanceof Error ? e.name : typeof e),
      );
      this.openSignInPage(context);
      return 'invalidUser';
    }

    globals.userCurrencyCode = user.userMeta?.currencyCode ?? '';
    globals.groupsForSubUser.length = 0;
    globals.groupsForSubUserMedia.length = 0;
    if (!isAdmin) {
      const groups = user.groups as string[];
      globals.groupsForSubUser.push(...groups);
      globals.groupsForSubUserMedia.push(...groups, 'PUBLIC');
    }
    globals.userDetailsModelMenu = menu;
    globals.userAllDetails = user;

    const pages: HomeTabPage[] = [];
    if (onUserScreenPernission('DISPLAY', 'view')) pages.push(homeTabPages.display());
    if (onUserScreenPernission('ASSETS', 'view')) pages.push(homeTabPages.media());
    if (onUserScreenPernission('COMPOSITION', 'view')) pages.push(homeTabPages.composition());
    if (onUserScreenPernission('QUICKPLAY', 'view')) pages.push(homeTabPages.quickPlay());
    pages.push(homeTabPages.more());

    const registry = this.registry();
    const home = registry.get(HomeScreenViewModel);
    home.onUpdateList(pages);
    await home.onSelectIndex(0, registry);
    this.host.clearPendingCredentials();
    this.navToHomeScreen(context);
    return 'home';
  }

  /** Replaces the whole navigation stack with the first onboarding page. */
  navToOnBoardingScreen(context: NavigationContext, userName: string): void {
    navigate(context.pushAndRemoveAll(namedRoute('OnBoardingIndustry', { userName })));
  }

  /** Replaces the whole navigation stack with the home screen. */
  navToHomeScreen(context: NavigationContext): void {
    navigate(context.pushAndRemoveAll(namedRoute('HomeScreen')));
  }

  /** Replaces the whole navigation stack with the sign-in page. */
  openSignInPage(context: NavigationContext): void {
    navigate(context.pushAndRemoveAll(namedRoute('LoginScreen')));
  }
}
