// The onboarding answers of a new account (industry, country from the device location, company
// name) and its two requests: the account set-up, which makes the payment customer and the trial
// subscription, and the entity update with the answers. Afterwards the user's details load again
// and route the account on, as after a sign-in.
//
// One modal spinner covers the set-up and the update, and whichever outcome ends the flow closes
// it, once. The answers are emptied only once the update has been accepted, so a retry after a
// failure sends them again; and once this app run has made the customer and subscription of an
// account, a retry sends only the update (a second set-up could make a second subscription).
import { showLoading, showTost, stopLoading } from '../../common_widgets/custom_loader_and_toast';
import { JsonReadError, type JsonMap } from '../../helper/json_reader';
import { deviceLocation } from '../../platform/device_location';
import { logger } from '../../service/logger';
import type { NavigationContext, RouteHandle } from '../../service/navigation/app_navigator';
import { namedRoute } from '../../service/navigation/routes';
import { NetworkResponse } from '../../service/network/network_response';
import { failureText, somethingWentWrong, triage } from '../../service/network/reply_triage';
import { ChangeNotifier } from '../../service/state/change_notifier';
import { TextController } from '../../service/state/text_controller';
import { appRegistry, type ViewModelRegistry } from '../../service/state/view_model_registry';
import { Status } from '../../service/status';
import { LoginViewModel } from '../login_screen_module/login_view_model';
import { nextTurn, requireString } from '../login_screen_module/sign_in_roads';
import { keyValueStore, navigate } from '../login_screen_module/sign_in_routing';
import { OnBoardingApiServicesProvider } from './on_boarding_api_services_provider';

/** "currency_code" of the account set-up: rupees for India (exactly "IN"), else dollars. */
export function currencyCodeFor(countryCode: string): string {
  return countryCode === 'IN' ? 'INR' : 'USD';
}

/** "gst_treatment" of the account set-up: "consumer" for India (exactly "IN"), else "overseas". */
export function gstTreatmentFor(countryCode: string): string {
  return countryCode === 'IN' ? 'consumer' : 'overseas';
}

/**
 * A coordinate as decimal text with at least one digit after the point, in the shortest form
 * that reads back to the same value: 12 gives "12.0", 12.97 "12.97", 1e-7 "0.0000001".
 */
export function decimalText(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  let text = String(value === 0 ? 0 : value);
  const exponent = /^(-?)(\d)(?:\.(\d+))?e([+-]\d+)$/.exec(text);
  if (exponent) {
    const [, sign, first, rest = '', power] = exponent;
    const digits = first + rest;
    const point = 1 + Number(power);
    text =
      point <= 0
        ? `${sign}0.${'0'.repeat(-point)}${digits}`
        : `${sign}${digits.padEnd(point, '0').slice(0, point)}.${digits.slice(point) || '0'}`;
  }
  return text.includes('.') ? text : `${text}.0`;
}

/** The text at "error"."message" of a refusal, which the onboarding's steps show. */
function errorMessage(reply: JsonMap): string | undefined {
  const error = reply.error;
  if (typeof error !== 'object' || error === null || Array.isArray(error)) return undefined;
  const message = (error as JsonMap).message;
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/** The customer and subscription ids of a set-up reply, both as text; anything else fails. */
function trialIds(reply: JsonMap): { customerId: string; subscriptionId: string } {
  const details = reply.details;
  if (typeof details !== 'object' || details === null || Array.isArray(details)) {
    throw new JsonReadError('"details": expected a record, got nothing');
  }
  const record = details as JsonMap;
  return {
    customerId: requireString(record, 'customer_id'),
    subscriptionId: requireString(record, 'subscription_id'),
  };
}

export class OnBoardingViewModel extends ChangeNotifier {
  /** The name of the chosen industry tile, sent as "customer_industry". */
  industry = '';
  /** The company name as typed, sent as "organization_name". */
  companyName = '';
  /** The index (0 to 7) of the chosen tile; undefined while none is chosen. */
  industryIndex: number | undefined = undefined;
  /** The country field's text; only the location look-up fills it. */
  readonly countryController = new TextController();
  readonly companyController = new TextController();
  readonly apiServicesProvider: OnBoardingApiServicesProvider;
  createTrialResponse: NetworkResponse<JsonMap> = NetworkResponse.loading();
  updateEntryResponse: NetworkResponse<JsonMap> = NetworkResponse.loading();
  city = '';
  state = '';
  latitude = '';
  longitude = '';
  countryCode = '';
  countryName = '';
  userEmail = '';
  userName = '';

  /** Look-ups started so far, and the newest one whose place was taken. */
  private lookupsStarted = 0;
  private lookupApplied = 0;
  /** What this app run's set-up made, for the entity it was made for. */
  private trialMade: { entityId: string; customerId: string; subscriptionId: string } | undefined;
  private running = false;

  constructor(
    provider: OnBoardingApiServicesProvider = new OnBoardingApiServicesProvider(),
    private readonly registry: () => ViewModelRegistry = appRegistry,
  ) {
    super();
    this.apiServicesProvider = provider;
  }

  // -------------------------------------------------------------------------------------------
  // Answers and location.

  /**
   * Looks the device's location up and fills the country field and the location fields. A
   * refused permission or a failure on the way changes nothing and shows nothing (the failure
   * goes to the debug output). Never rejects. When look-ups overlap, a look-up's place is not
   * taken over one taken from a later look-up.
   */
  async getCurrentLocation(_context?: NavigationContext): Promise<void> {
    const lookup = ++this.lookupsStarted;
    try {
      const location = deviceLocation();
      if (!(await location.requestPermission())) return;
      const position = await location.currentPosition();
      const places = await location.reverseGeocode(position);
      if (places.length === 0 || lookup < this.lookupApplied) return;
      this.lookupApplied = lookup;
      const place = places[0];
      this.countryController.text = place.country ?? '';
      await this.onUpdateLocation(
        place.locality ?? '',
        place.isoCountryCode ?? '',
        place.country ?? '',
        decimalText(position.latitude),
        decimalText(position.longitude),
        place.administrativeArea ?? '',
      );
    } catch (e) {
      logger.debug(`Error: ${e instanceof Error ? e.message : String(e)}`);
    }
  }

  /** Stores the location, reads the user's e-mail address and name from the store, notifies. */
  async onUpdateLocation(
    city: string,
    countryCode: string,
    countryName: string,
    latitude: string,
    longitude: string,
    state: string,
  ): Promise<void> {
    this.city = city;
    this.countryCode = countryCode;
    this.countryName = countryName;
    this.latitude = latitude;
    this.longitude = longitude;
    this.state = state;
    const store = await keyValueStore();
    this.userEmail = store.getString('userEmail') ?? '';
    this.userName = store.getString('userName') ?? '';
    this.notifyListeners();
  }

  onSelectIndustry(industry: string, index: number | undefined): void {
    this.industry = industry;
    this.industryIndex = index;
    this.notifyListeners();
  }

  onSelectCountry(text: string): void {
    this.countryName = text;
    this.notifyListeners();
  }

  onSelectCompany(text: string): void {
    this.companyName = text;
    this.notifyListeners();
  }

  navToOnBoardingCountryScreen(context: NavigationContext, userName: string): void {
    navigate(context.push(namedRoute('OnBoardingCountryScreen', { userName })));
  }

  navToOnBoardingCompanyScreen(context: NavigationContext, userName: string): void {
    navigate(context.push(namedRoute('OnBoardingCompanyScreen', { userName })));
  }

  navToOnBoardingPlanScreen(context: NavigationContext): void {
    navigate(context.push(namedRoute('OnBoardingPlanScreen')));
  }

  // -------------------------------------------------------------------------------------------
  // The set-up and the update.

  /** The body of the account set-up, keys in the order the service expects; all values text. */
  createTrialBody(): JsonMap {
    return {
      user_details: { email: this.userEmail, name: this.userName },
      location: {
        city: this.city,
        state: this.state,
        country: this.countryName,
        latitude: this.latitude,
        longitude: this.longitude,
      },
      user_meta: {
        countryCode: this.countryCode,
        currency_code: currencyCodeFor(this.countryCode),
        countryName: this.countryName,
        gst_treatment: gstTreatmentFor(this.countryCode),
        latitude: this.latitude,
        longitude: this.longitude,
      },
    };
  }

  /** The body of the entity update. */
  entryUpdateBody(): JsonMap {
    return {
      customer_industry: this.industry,
      organization_name: this.companyName,
      referralSource: 'Social Media',
    };
  }

  /**
   * "Start Free Trial for 14 Days": the account set-up, then the entity update, behind one
   * spinner; accepted, the user's details load (with a spinner of their own) and route. When
   * this app run has made the account's customer and subscription already, only the update is
   * sent. A tap while a run is on does nothing. Completes once the outcome has been handled;
   * rejects only when the run could not be started (already toasted).
   */
  async onCreateStartTrial(context: NavigationContext): Promise<void> {
    if (this.running) return;
    this.running = true;
    try {
      await this.startTrial(context);
    } finally {
      this.running = false;
    }
  }

  private async startTrial(context: NavigationContext): Promise<void> {
    let spinner: RouteHandle | undefined;
    let token: string;
    let entityId: string;
    let body: JsonMap;
    try {
      body = this.createTrialBody();
      spinner = showLoading(context);
      const store = await keyValueStore();
      token = store.getString('access_token') ?? '';
      entityId = store.getString('entityId') ?? '';
    } catch (e) {
      showTost(somethingWentWrong);
      stopLoading(spinner);
      throw e;
    }
    if (this.trialMade?.entityId === entityId) {
      await this.onEntryUpdate(context, spinner);
      return;
    }
    const outcome = await triage(() => this.apiServicesProvider.createTrialUser(body, token), {
      emptyIsFailure: true,
      refusalText: errorMessage,
    });
    if (outcome.kind === 'failed' && outcome.error === undefined) {
      await nextTurn();
      stopLoading(spinner);
      showTost(outcome.text);
      return;
    }
    if (outcome.kind === 'failed') {
      stopLoading(spinner);
      this.setCreateTrialResponse(NetworkResponse.error(outcome.text));
      return;
    }
    if (outcome.kind === 'refused') {
      stopLoading(spinner);
      showTost(outcome.text);
      return;
    }
    let ids: { customerId: string; subscriptionId: string };
    try {
      // Both ids are read before anything changes: a reply without them leaves every answer.
      ids = trialIds(outcome.reply);
    } catch (e) {
      stopLoading(spinner);
      this.setCreateTrialResponse(NetworkResponse.error(failureText(e)));
      return;
    }
    this.setCreateTrialResponse(NetworkResponse.complete(outcome.reply));
    this.trialMade = { entityId, ...ids };
    this.onSaveUserData(ids.customerId, ids.subscriptionId).catch((e: unknown) =>
      logger.warn('The trial ids could not be stored', e instanceof Error ? e.name : typeof e),
    );
    await this.onEntryUpdate(context, spinner);
  }

  /**
   * The entity update with the industry and the company name (`spinner`: the set-up's, which
   * this step closes whatever its outcome). Accepted, the answers are emptied and the user's
   * details load with a spinner of their own. Completes once the outcome has been handled.
   */
  async onEntryUpdate(context: NavigationContext, spinner?: RouteHandle): Promise<void> {
    const body = this.entryUpdateBody();
    let token: string;
    let entityId: string;
    try {
      const store = await keyValueStore();
      token = store.getString('access_token') ?? '';
      entityId = store.getString('entityId') ?? '';
    } catch (e) {
      stopLoading(spinner);
      this.setUpdateEntryResponse(NetworkResponse.error(failureText(e)));
      return;
    }
    const outcome = await triage(
      () => this.apiServicesProvider.entryUpdate(body, token, entityId),
      { emptyIsFailure: true, refusalText: errorMessage },
    );
    if (outcome.kind === 'failed' && outcome.error === undefined) {
      await nextTurn();
      stopLoading(spinner);
      showTost(outcome.text);
      return;
    }
    if (outcome.kind === 'failed') {
      stopLoading(spinner);
      this.setUpdateEntryResponse(NetworkResponse.error(outcome.text));
      return;
    }
    if (outcome.kind === 'refused') {
      stopLoading(spinner);
      showTost(outcome.text);
      return;
    }
    this.setUpdateEntryResponse(NetworkResponse.complete(outcome.reply));
    stopLoading(spinner);
    this.countryController.clear();
    this.companyController.clear();
    this.onSelectIndustry('', undefined);
    try {
      const login = this.registry().get(LoginViewModel);
      const accessToken = (await keyValueStore()).getString('access_token') ?? '';
      await login.getUserDetails(context, accessToken, { isloader: true });
    } catch {
      // The details call has shown its own message.
    }
  }

  setCreateTrialResponse(response: NetworkResponse<JsonMap>): void {
    this.createTrialResponse = response;
    if (response.status !== Status.complete) showTost(response.message ?? somethingWentWrong);
    this.notifyListeners();
  }

  setUpdateEntryResponse(response: NetworkResponse<JsonMap>): void {
    this.updateEntryResponse = response;
    if (response.status !== Status.complete) showTost(response.message ?? somethingWentWrong);
    this.notifyListeners();
  }

  /** Writes "customer_id" and then "subscriptionId" to the key-value store. */
  async onSaveUserData(customerId: string, subscriptionId: string): Promise<boolean> {
    const store = await keyValueStore();
    await store.setString('customer_id', customerId);
    await store.setString('subscriptionId', subscriptionId);
    return true;
  }
}
