/*
 * Drives the onboarding view model from the device location look-up to the arrival on the home
 * screen, with a fake location and a test server answering the requests. The account flows harness
 * supplies the registry, store, navigation stack, toasts and console lines that the cases inspect.
 * Before each case the view model, the location fake and the recorded stacks are set afresh and
 * the store is filled. A request case then mounts the onboarding pages, registers replies, gives
 * the answers and runs the start of the trial, in that order, because the run reads what the
 * earlier steps left.
 */
import { setUpAccountFlows } from '../../../test_support/account_flows';
import {
  DeviceLocationFake,
  germanyPlace,
  type LocationStep,
} from '../../../test_support/fakes/device_location_fake';
import type { Reply } from '../../../test_support/loopback_server';
import { loaderRouteName } from '../../common_widgets/custom_loader_and_toast';
import type { JsonMap } from '../../helper/json_reader';
import { setDeviceLocationForTests } from '../../platform/device_location';
import { Status } from '../../service/status';
import adminFixture from '../login_screen_module/model/fixtures/user_details_admin.json';
import {
  currencyCodeFor,
  decimalText,
  gstTreatmentFor,
  OnBoardingViewModel,
} from './on_boarding_view_model';

// Only HomeScreen is replaced, by a bare text; the module's other exports stay real, so routing
// home works without rendering the real page. Jest hoists this call above the imports, which is
// why the factory fetches React and Text itself.
jest.mock('../home_module/view/home_screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: BareText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual<object>('../home_module/view/home_screen'),
    HomeScreen: () => createElement(BareText, null, 'HomeScreen'),
  };
});

/**
 * Used twice, in the update path below and in the store before each case. The view model builds
 * its address from the stored value, so the two must agree for the update to reach its route.
 */
const entityId = '6650f0a1c2b3d4e5f6a70003';
const paths = {
  trial: '/api/v4/stripe/createTrialUser',
  update: `/api/v4/entity/update/${entityId}`,
  details: '/api/v4/users/general/auth/details',
};
const something = 'Something Went Wrong, Please Try Again Later.';
const status503 =
  'error during connectionError accorded while communicating with server with status code 503';
const trialReply: Reply = {
  json: { success: true, details: { customer_id: 'cus_1', subscription_id: 'sub_1' } },
};
/**
 * The mounted stack, bottom page first. An open spinner appears as one more route after the last
 * page.
 */
const plan = [
  'OnBoardingIndustry',
  'OnBoardingCountryScreen',
  'OnBoardingCompanyScreen',
  'OnBoardingPlanScreen',
];

const flows = setUpAccountFlows();
let vm: OnBoardingViewModel;
let location: DeviceLocationFake;
/** The route stacks at each request of the set-up and the update. */
let stacks: Record<'trial' | 'update', string[][]>;

/**
 * Records the route stack at the moment of each request, then answers with the replies in turn,
 * repeating the last one. With two replies, calls 0, 1 and 2 get replies 0, 1 and 1. Serving the
 * same kind again starts a new count, which the retry after a failed set-up relies on.
 */
function serve(kind: 'trial' | 'update', ...replies: Reply[]): void {
  let call = 0;
  flows.server().route('PUT', paths[kind], () => {
    stacks[kind].push(flows.names());
    const reply = replies[Math.min(call, replies.length - 1)];
    call += 1;
    return reply;
  });
}

const bodies = (kind: 'trial' | 'update') =>
  flows.requestsTo(paths[kind]).map((r) => JSON.parse(r.body) as JsonMap);

/** The answers a user gives on the first three pages. */
async function answer(): Promise<void> {
  // The look-up also copies the e-mail address and name from the store into the view model, so the
  // store must be filled before this runs.
  await vm.getCurrentLocation();
  vm.onSelectIndustry('Healthcare', 3);
  vm.companyController.text = 'Nova Clinics';
  vm.onSelectCompany('Nova Clinics');
}

/**
 * Read anew at each call. The company is taken from the text field and not from companyName,
 * because only the field is emptied after an accepted update.
 */
const answers = () => ({
  industry: vm.industry,
  industryIndex: vm.industryIndex,
  country: vm.countryController.text,
  company: vm.companyController.text,
});
/**
 * The state that the answering helper leaves behind; the country comes from the fake's default
 * place, not from typing.
 */
const given = {
  industry: 'Healthcare',
  industryIndex: 3,
  country: 'India',
  company: 'Nova Clinics',
};

beforeEach(async () => {
  vm = flows.registry.get(OnBoardingViewModel);
  location = new DeviceLocationFake();
  setDeviceLocationForTests(location);
  stacks = { trial: [], update: [] };
  await flows.store.setString('access_token', 'token-SECRET');
  await flows.store.setString('entityId', entityId);
  await flows.store.setString('userEmail', 'nova@signage.example');
  await flows.store.setString('userName', 'Nova Newcomer');
  flows.server().route('GET', paths.details, { json: adminFixture as JsonMap });
});

afterEach(() => setDeviceLocationForTests(undefined));

describe('the location look-up', () => {
  it('fills the country field and the location, and reads the user from the store', async () => {
    let notified = 0;
    vm.addListener(() => (notified += 1));
    await vm.getCurrentLocation();
    expect(vm.countryController.text).toBe('India');
    expect([vm.city, vm.state, vm.countryCode, vm.countryName]).toEqual([
      'Bengaluru',
      'Karnataka',
      'IN',
      'India',
    ]);
    // Coordinates are held as text because the set-up body sends them that way.
    expect([vm.latitude, vm.longitude]).toEqual(['12.9716', '77.5946']);
    expect([vm.userEmail, vm.userName]).toEqual(['nova@signage.example', 'Nova Newcomer']);
    expect(location.steps).toEqual(['requestPermission', 'currentPosition', 'reverseGeocode']);
    expect(notified).toBeGreaterThan(0);
  });

  // The last column: the failure is written to the debug output.
  it.each<[string, (fake: DeviceLocationFake) => void, LocationStep[], boolean]>([
    ['the permission is refused', (f) => (f.granted = false), ['requestPermission'], false],
    [
      'the permission request fails',
      (f) => f.failing.add('requestPermission'),
      ['requestPermission'],
      true,
    ],
    [
      'there is no position',
      (f) => f.failing.add('currentPosition'),
      ['requestPermission', 'currentPosition'],
      true,
    ],
    [
      'the geocoding fails',
      (f) => f.failing.add('reverseGeocode'),
      ['requestPermission', 'currentPosition', 'reverseGeocode'],
      true,
    ],
    [
      'no place is found',
      (f) => (f.places = []),
      ['requestPermission', 'currentPosition', 'reverseGeocode'],
      false,
    ],
  ])('when %s, nothing changes and nothing is shown', async (_case, arrange, steps, logged) => {
    // A first successful look-up gives known values. Position and place then change to Germany, so
    // a wrongly applied second look-up would show up as different values.
    await vm.getCurrentLocation();
    location.position = { latitude: 52.52, longitude: 13.405 };
    location.places = [germanyPlace];
    // Drops the steps of the first look-up, leaving only those of the second to compare.
    location.steps.length = 0;
    arrange(location);
    await expect(vm.getCurrentLocation()).resolves.toBeUndefined();
    expect(location.steps).toEqual(steps);
    expect([vm.countryController.text, vm.countryCode, vm.latitude]).toEqual([
      'India',
      'IN',
      '12.9716',
    ]);
    expect(flows.toastTexts()).toEqual([]);
    // A refused permission and an empty place list return early without throwing, so they log
    // nothing; the other three cases pass through the catch, which writes one line.
    expect(flows.consoleLines.filter((line) => line.startsWith('Error: ')).length).toBe(
      logged ? 1 : 0,
    );
  });

  it('a later look-up replaces every location field; whole degrees keep a decimal', async () => {
    await vm.getCurrentLocation();
    location.position = { latitude: 52, longitude: 13 };
    location.places = [germanyPlace];
    await vm.getCurrentLocation();
    expect([vm.countryController.text, vm.city, vm.countryCode, vm.latitude, vm.longitude]).toEqual(
      ['Germany', 'Berlin', 'DE', '52.0', '13.0'],
    );
  });

  it.each([
    [12, '12.0'],
    [-3, '-3.0'],
    [0, '0.0'],
    [-0, '0.0'],
    [12.9716, '12.9716'],
    [77.59460000000001, '77.59460000000001'],
    [1e-7, '0.0000001'],
    [-2.5e-8, '-0.000000025'],
  ])('the coordinate %p is written "%s"', (value, text) => {
    // For 1e-7 the point position is 1 - 7 = -6, so six zeros go before the digit: 0.0000001. For
    // -2.5e-8 it is -7, giving seven zeros and then 25.
    expect(decimalText(value)).toBe(text);
    // toBe tells 0 from -0, and the text "0.0" reads back as plain 0, so the expected value for -0
    // is turned into 0.
    expect(Number(text)).toBe(value === 0 ? 0 : value);
  });
});

describe('the account set-up body', () => {
  // The comparison with "IN" is exact: lower case and an empty code both fall to the dollar side.
  it.each([
    ['IN', 'INR', 'consumer'],
    ['US', 'USD', 'overseas'],
    ['DE', 'USD', 'overseas'],
    ['', 'USD', 'overseas'],
    ['in', 'USD', 'overseas'],
  ])('country code "%s" gives %s and %s', (code, currency, gst) => {
    expect([currencyCodeFor(code), gstTreatmentFor(code)]).toEqual([currency, gst]);
  });

  it('sends the answers as texts, keys in order, with the token', async () => {
    await flows.mount(plan);
    serve('trial', trialReply);
    serve('update', { json: { success: true } });
    await answer();
    await flows.run(() => vm.onCreateStartTrial(flows.nav));

    const [trial] = flows.requestsTo(paths.trial);
    expect(trial.method).toBe('PUT');
    expect(trial.header('x-access-token')).toBe('Bearer token-SECRET');
    // Compared as raw text and not as a parsed object, so a change in key order or a number in
    // place of a text fails here.
    expect(trial.body).toBe(
      JSON.stringify({
        user_details: { email: 'nova@signage.example', name: 'Nova Newcomer' },
        location: {
          city: 'Bengaluru',
          state: 'Karnataka',
          country: 'India',
          latitude: '12.9716',
          longitude: '77.5946',
        },
        user_meta: {
          countryCode: 'IN',
          currency_code: 'INR',
          countryName: 'India',
          gst_treatment: 'consumer',
          latitude: '12.9716',
          longitude: '77.5946',
        },
      }),
    );
    expect(flows.requestsTo(paths.update)[0].body).toBe(
      '{"customer_industry":"Healthcare","organization_name":"Nova Clinics","referralSource":"Social Media"}',
    );
  });
});

describe('onCreateStartTrial', () => {
  it('one spinner through the set-up and the update, closed once; the details route home', async () => {
    await flows.mount(plan);
    serve('trial', trialReply);
    serve('update', { json: { success: true } });
    await answer();
    await flows.run(() => vm.onCreateStartTrial(flows.nav));

    // One entry per request, each with a single loader above the pages: the spinner opened for the
    // set-up is still the one showing during the update.
    expect(stacks).toEqual({
      trial: [[...plan, loaderRouteName]],
      update: [[...plan, loaderRouteName]],
    });
    const details = flows.requestsTo(paths.details);
    expect(details).toHaveLength(1);
    expect(details[0].header('x-access-token')).toBe('Bearer token-SECRET');
    expect(flows.names()).toEqual(['HomeScreen']);
    expect([flows.store.getString('customer_id'), vm.createTrialResponse.status]).toEqual([
      'cus_1',
      Status.complete,
    ]);
    expect(vm.updateEntryResponse.status).toBe(Status.complete);
    // The set-up's spinner and the details call's own, each closed once.
    expect(flows.spinnersClosed).toBe(2);
    expect(answers()).toEqual({ industry: '', industryIndex: undefined, country: '', company: '' });
    // An accepted update clears both text fields and the industry but leaves companyName as it
    // was.
    expect(vm.companyName).toBe('Nova Clinics');
    expect(flows.toastTexts()).toEqual([]);
    expect(flows.consoleLines.join('\n')).not.toContain('token-SECRET');
  });

  it('a set-up reply without "success" counts as success', async () => {
    await flows.mount(plan);
    serve('trial', { json: { details: { customer_id: 'cus_1', subscription_id: 'sub_1' } } });
    serve('update', { json: { success: true } });
    await answer();
    await flows.run(() => vm.onCreateStartTrial(flows.nav));
    expect(flows.names()).toEqual(['HomeScreen']);
  });

  it.each<[string, Reply, string]>([
    [
      'refused',
      { json: { success: false, message: 'x', error: { message: 'Payment set-up failed' } } },
      'Payment set-up failed',
    ],
    ['empty', { json: {} }, something],
    ['failed', { status: 503, json: {} }, status503],
    [
      'without "details"',
      { json: { success: true } },
      'JsonReadError: "details": expected a record, got nothing',
    ],
    [
      'without the subscription id',
      { json: { success: true, details: { customer_id: 'cus_1' } } },
      '"subscription_id"',
    ],
  ])(
    'a set-up %s: spinner closed once, its text, every answer kept, nothing stored, no update',
    async (_case, reply, text) => {
      await flows.mount(plan);
      serve('trial', reply);
      serve('update', { json: { success: true } });
      await answer();
      await flows.run(() => vm.onCreateStartTrial(flows.nav));

      // The expected text is matched as a part, since the row for the missing id gives only the
      // key name. The stack holds no loader, so the spinner has to be closed before the toast
      // appears.
      expect(flows.toasts).toEqual([{ text: expect.stringContaining(text), stack: plan }]);
      expect(flows.spinnersClosed).toBe(1);
      expect(answers()).toEqual(given);
      expect(flows.store.getString('customer_id')).toBeUndefined();
      expect(flows.requestsTo(paths.update)).toHaveLength(0);

      // The button starts the whole sequence again.
      serve('trial', trialReply);
      // A failed set-up leaves no remembered ids, so this run sends the set-up again, the second
      // request counted below.
      await flows.run(() => vm.onCreateStartTrial(flows.nav));
      expect(flows.requestsTo(paths.trial)).toHaveLength(2);
      expect(flows.names()).toEqual(['HomeScreen']);
    },
  );

  it.each<[string, Reply, string]>([
    [
      'refused',
      { json: { success: false, error: { message: 'The account could not be updated.' } } },
      'The account could not be updated.',
    ],
    ['empty', { json: {} }, something],
    ['failed', { status: 503, json: {} }, status503],
  ])(
    'an update %s: the answers stay, and the retry sends only the update, with the industry',
    async (_case, reply, text) => {
      await flows.mount(plan);
      serve('trial', trialReply);
      serve('update', reply, { json: { success: true } });
      await answer();
      await flows.run(() => vm.onCreateStartTrial(flows.nav));

      expect(flows.toasts).toEqual([{ text, stack: plan }]);
      expect(flows.spinnersClosed).toBe(1);
      expect(answers()).toEqual(given);
      // The ids are stored as soon as the set-up is accepted, before the outcome of the update is
      // known.
      expect(flows.store.getString('subscriptionId')).toBe('sub_1');
      // Only a failed request puts an error into updateEntryResponse; a refusal shows its toast
      // and leaves that field untouched, so the check is limited to the 503 row.
      if (text === status503) expect(vm.updateEntryResponse.status).toBe(Status.error);

      await flows.run(() => vm.onCreateStartTrial(flows.nav));
      // The first run remembered its ids for this entity, so the retry goes straight to the
      // update.
      expect(flows.requestsTo(paths.trial)).toHaveLength(1);
      expect(bodies('update').map((b) => b.customer_industry)).toEqual([
        'Healthcare',
        'Healthcare',
      ]);
      expect(stacks.update[1]).toEqual([...plan, loaderRouteName]);
      expect(flows.names()).toEqual(['HomeScreen']);
    },
  );

  it('an account other than the one set up in this run is set up again', async () => {
    await flows.mount(plan);
    serve('trial', trialReply);
    serve('update', { json: { success: false, error: { message: 'no' } } });
    await answer();
    await flows.run(() => vm.onCreateStartTrial(flows.nav));
    // Each run reads the entity id from the store and compares it with the one remembered from the
    // set-up. Changing it between the runs makes them differ, which forces a second set-up.
    await flows.store.setString('entityId', 'another-entity');
    flows
      .server()
      .route('PUT', '/api/v4/entity/update/another-entity', { json: { success: true } });
    await flows.run(() => vm.onCreateStartTrial(flows.nav));
    expect(flows.requestsTo(paths.trial)).toHaveLength(2);
  });

  it('a second tap while a run is on starts nothing', async () => {
    await flows.mount(plan);
    serve('trial', trialReply);
    serve('update', { json: { success: true } });
    await answer();
    // Both calls start before either has finished. The first sets its running flag before it
    // awaits anything, so the second finds it set and returns at once.
    await flows.run(() =>
      Promise.all([vm.onCreateStartTrial(flows.nav), vm.onCreateStartTrial(flows.nav)]),
    );
    expect(flows.requestsTo(paths.trial)).toHaveLength(1);
    expect(flows.requestsTo(paths.update)).toHaveLength(1);
  });
});
