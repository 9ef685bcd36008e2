// The state of the "My Plan" page: the signed-in user's account record and, loaded after it, the
// plans on sale, each kept as the outcome of its request; the figures the page shows are worked
// out from the account here. Created at its first look-up and kept for the whole app run.
import { showTost } from '../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../costant/api_url';
import { globals } from '../../costant/globals';
import { dateFormatterWithYear, getTiTle } from '../../helper/formatting';
import { NetworkResponse } from '../../service/network/network_response';
import { failureText, somethingWentWrong, triage } from '../../service/network/reply_triage';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { Status } from '../../service/status';
import type { PaymentDetailsModel } from './model/payment_details_model';
import type { Entity, PlanModel } from './model/plan_model';
import { PlanApiServicesProvider } from './plan_api_services_provider';

/**
 * The stored access token, read just before a request; the text "null" when none is stored.
 * Fails while the key-value store is not open yet.
 */
function readAccessToken(): string {
  const store = api_url.globalSharedPreferences;
  if (!store) throw new Error('The key-value store is not open yet');
  return store.getString('access_token') ?? 'null';
}

/** The largest distance from 1970 a `Date` can hold, in milliseconds. */
const maxDateMs = 8.64e15;

/**
 * The "Due On" text of a subscription end given as whole seconds since 1970 (UTC) in decimal
 * digits with an optional sign: its local date as "dd MMM yy". Anything else, and an instant no
 * date can hold, gives "0".
 */
export function dueOnText(subscriptionEndsAt: string | undefined): string {
  if (subscriptionEndsAt === undefined || !/^[+-]?[0-9]+$/.test(subscriptionEndsAt)) return '0';
  // Every second within the date range is below 2^53 ms, so the product is exact there.
  const ms = Number(subscriptionEndsAt) * 1000;
  if (!Number.isFinite(ms) || Math.abs(ms) > maxDateMs) return '0';
  return String(dateFormatterWithYear(new Date(ms)));
}

/** Which figures card the page shows under the account card. */
export type PlanFiguresCard = 'automatic' | 'manual' | 'none';

/** The texts of the "My Plan" page; a missing value is the empty text. */
export interface PlanFigures {
  /** The first two characters of the trimmed name, upper-cased. */
  initials: string;
  /** `subscription_status` is exactly "active". */
  isActive: boolean;
  name: string;
  email: string;
  country: string;
  planName: string;
  /** "LIVE" when active, else the status upper-cased. */
  status: string;
  card: PlanFiguresCard;
  charged: string;
  screenLicenses: string;
  dueOn: string;
  /** "₹" or "$" followed by the plan's price. */
  pricePerScreen: string;
  billingCycle: string;
  used: string;
  licensesAvailable: string;
  /** Licensed minus used screens; negative when more are used than licensed. */
  unused: string;
}

function shown(value: string | number | undefined): string {
  return value === undefined ? '' : String(value);
}

/** The page's texts for an account; without one (a reply without "entity") every text is empty. */
export function planFigures(
  entity: Entity | undefined,
  dueOn: string,
  currencyCode: string,
): PlanFigures {
  const plan = entity?.planId;
  const isActive = entity?.subscriptionStatus === 'active';
  const method = entity?.subscriptionMethod;
  const licensed = entity?.numDisplaySanctioned;
  const used = entity?.totalScreens;
  return {
    initials: getTiTle((entity?.name ?? '').trim()),
    isActive,
    name: shown(entity?.name),
    email: shown(entity?.email),
    country: shown(entity?.country),
    planName: shown(plan?.name),
    status: isActive ? 'LIVE' : (entity?.subscriptionStatus ?? '').toUpperCase(),
    card: !isActive
      ? 'none'
      : method === 'AUTOMATIC'
        ? 'automatic'
        : method === 'MANUAL'
          ? 'manual'
          : 'none',
    charged: shown(plan?.recurringCycle),
    screenLicenses: shown(entity?.numUserSanctioned),
    dueOn,
    pricePerScreen: `${currencyCode === 'INR' ? '₹' : '$'}${shown(plan?.price)}`,
    billingCycle: shown(entity?.billing?.cycle),
    used: shown(used),
    licensesAvailable: shown(licensed),
    unused: licensed === undefined || used === undefined ? '' : String(licensed - used),
  };
}

export class PlanViewModel extends ChangeNotifier {
  readonly planApiServicesProvider: PlanApiServicesProvider;

  /** The result of the last account request that stored something. */
  planResponse: NetworkResponse<PlanModel> = NetworkResponse.loading();
  /** The result of the last plan-list request that stored something. */
  paymentResponse: NetworkResponse<PaymentDetailsModel> = NetworkResponse.loading();

  /**
   * Bumped by each account load and at the session's end: the replies of a load begun before
   * are dropped, so an older load never overwrites a newer one, nor a departed user's account
   * comes back.
   */
  private loadGeneration = 0;

  constructor(provider: PlanApiServicesProvider = new PlanApiServicesProvider()) {
    super();
    this.planApiServicesProvider = provider;
  }

  setPlanResponse(response: NetworkResponse<PlanModel>): void {
    this.planResponse = response;
    this.notifyListeners();
  }

  setPaymentResponse(response: NetworkResponse<PaymentDetailsModel>): void {
    this.paymentResponse = response;
    this.notifyListeners();
  }

  /**
   * Loads the account of the signed-in user and then the plan list. A failed request stores an
   * error response; a refused one is toasted and leaves the held account in place, but a page
   * that has shown nothing yet gets an error response (with a way back) rather than a spinner
   * without end. A load started later, or the session's end, drops this load's replies. A
   * failure outside the requests is toasted and passed on.
   */
  async entityDetails(): Promise<void> {
    const generation = ++this.loadGeneration;
    const isCurrent = () => generation === this.loadGeneration;
    let token: string;
    let entityId: string;
    try {
      token = readAccessToken();
      entityId = globals.userAllDetails.entityId ?? '';
    } catch (e) {
      showTost(somethingWentWrong);
      this.storeFirstPlanFailure(failureText(e));
      throw e;
    }

    const outcome = await triage(() =>
      this.planApiServicesProvider.getEntityDetails(entityId, token),
    );
    if (!isCurrent()) return;
    if (outcome.kind === 'failed') {
      this.setPlanResponse(NetworkResponse.error(outcome.text));
      return;
    }
    if (outcome.kind === 'refused') {
      showTost(outcome.text);
      this.storeFirstPlanFailure(outcome.text);
      return;
    }
    this.setPlanResponse(NetworkResponse.complete(outcome.reply));
    try {
      await this.loadPaymentDetails(isCurrent);
    } catch (e) {
      if (isCurrent()) this.setPlanResponse(NetworkResponse.error(failureText(e)));
    }
  }

  /** Loads the plan list; its replies are dropped when the session ends meanwhile. */
  async paymentDetails(): Promise<void> {
    const generation = this.loadGeneration;
    await this.loadPaymentDetails(() => generation === this.loadGeneration);
  }

  /**
   * The "Due On" text of the held account: the local date "dd MMM yy" of its Stripe
   * subscription's end, or "0" when there is none or it is no whole number of seconds.
   */
  getTrialDays(): string {
    return dueOnText(this.planResponse.data?.entity?.stripeSubscription?.subscriptionEndsAt);
  }

  /** The texts of the page for the held account (undefined while none is held). */
  get figures(): PlanFigures | undefined {
    const model = this.planResponse.data;
    if (this.planResponse.status !== Status.complete || model === undefined) return undefined;
    return planFigures(model.entity, this.getTrialDays(), globals.userCurrencyCode);
  }

  /** At the session's end: both responses go back to loading and running loads are dropped. */
  onClearPlanResponses(): void {
    this.loadGeneration += 1;
    this.planResponse = NetworkResponse.loading();
    this.paymentResponse = NetworkResponse.loading();
    this.notifyListeners();
  }

  private async loadPaymentDetails(isCurrent: () => boolean): Promise<void> {
    let token: string;
    try {
      token = readAccessToken();
    } catch (e) {
      showTost(somethingWentWrong);
      throw e;
    }
    const outcome = await triage(() => this.planApiServicesProvider.getPaymentDetails(token));
    if (!isCurrent()) return;
    if (outcome.kind === 'failed') this.setPaymentResponse(NetworkResponse.error(outcome.text));
    else if (outcome.kind === 'refused') showTost(outcome.text);
    else this.setPaymentResponse(NetworkResponse.complete(outcome.reply));
  }

  /** An error response in place of the first load's spinner; a held account stays. */
  private storeFirstPlanFailure(text: string): void {
    if (this.planResponse.status === Status.loading) {
      this.setPlanResponse(NetworkResponse.error(text));
    }
  }
}
