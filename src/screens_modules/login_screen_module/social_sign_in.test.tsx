/*
 * Runs the Google and Apple sign-in of the login view model against a loopback server, with fakes
 * in place of the platform pickers. Both roads post to the same path; an accepted reply leads to
 * the details call, whose routing replaces the stack. The view model, both fakes and the stack
 * record are set afresh before each test. A test mounts its pages, sets the fake's and the
 * server's answers, runs the tap, and only then reads routes, toasts, store and requests.
 */
import { setUpAccountFlows } from '../../../test_support/account_flows';
import { AppleSignInFake } from '../../../test_support/fakes/apple_sign_in_fake';
import { GoogleSignInFake } from '../../../test_support/fakes/google_sign_in_fake';
import type { Reply } from '../../../test_support/loopback_server';
import { progressDialogRouteName } from '../../common_widgets/custom_loader_and_toast';
import { api_url } from '../../costant/api_url';
import type { JsonMap } from '../../helper/json_reader';
import { setAppleSignInForTests } from '../../platform/apple_sign_in';
import { setGoogleSignInForTests } from '../../platform/google_sign_in';
import { Status } from '../../service/status';
import { LoginViewModel } from './login_view_model';
import adminFixture from './model/fixtures/user_details_admin.json';

// Jest lifts this call above the imports, so the factory fetches React and the text component
// itself. Only the HomeScreen component is replaced by a bare text; the module's other exports
// stay real.
jest.mock('../home_module/view/home_screen', () => {
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text: BareText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    ...jest.requireActual<object>('../home_module/view/home_screen'),
    HomeScreen: () => createElement(BareText, null, 'HomeScreen'),
  };
});

const paths = {
  social: '/api/v4/users/mobile-login/google',
  details: '/api/v4/users/general/auth/details',
};
const loginFailed = 'Login failed. Please enter a valid google account.';
/**
 * A distinctive text, so that the search of the console lines for it can't match by chance.
 */
const token = 'social-token-SECRET';

const flows = setUpAccountFlows();
let vm: LoginViewModel;
let google: GoogleSignInFake;
let apple: AppleSignInFake;
/** The route stack at each social sign-in request. */
let stacksAtRequest: string[][];

/**
 * Must be called before the tap. The stack is copied while the request is being answered, because
 * by the end of the run the progress dialog has been closed or replaced and could no longer be
 * seen.
 */
function answerSignIn(reply: Reply): void {
  flows.server().route('POST', paths.social, () => {
    stacksAtRequest.push(flows.names());
    return reply;
  });
}

beforeEach(() => {
  vm = flows.registry.get(LoginViewModel);
  google = new GoogleSignInFake({ id: '1098765', email: 'gina@signage.example', name: null });
  apple = new AppleSignInFake({
    user: '001234.apple',
    email: 'ana@signage.example',
    givenName: 'Ana',
  });
  setGoogleSignInForTests(google);
  setAppleSignInForTests(apple);
  stacksAtRequest = [];
  // A phone at UTC+05:30.
  jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-330);
  // Reaching HomeScreen needs a record with a subscription id and a menu: without the id the
  // routing goes to the onboarding, and without the menu the details call counts as failed.
  flows.server().route('GET', paths.details, { json: adminFixture as JsonMap });
});

afterEach(() => {
  // The setters reach beyond the test's own variables, so the fakes are taken out again here.
  setGoogleSignInForTests(undefined);
  setAppleSignInForTests(undefined);
});

describe('the Google road', () => {
  it('POSTs the account with the "offset" header and the body in order, behind the progress dialog, and goes home', async () => {
    await flows.mount(['LoginScreen']);
    answerSignIn({ json: { status: true, token, userId: 'u-42' } });
    await flows.run(() => vm.onGoogleLogin(flows.nav));

    const [sent] = flows.requestsTo(paths.social);
    expect(sent.method).toBe('POST');
    expect(sent.header('content-type')).toMatch(/^application\/json/);
    expect(sent.header('platform')).toBe(api_url.platform);
    // getTimezoneOffset counts minutes from local time to UTC, negative east of it; the header
    // carries the opposite sign, so -330 is sent as 330.
    expect(sent.header('offset')).toBe('330');
    expect(sent.header('x-access-token')).toBeUndefined();
    const body = JSON.parse(sent.body) as JsonMap;
    // Comparing entries instead of the object makes the order of the keys count as well.
    expect(Object.entries(body)).toEqual([
      ['domain', 'console.test.local'],
      // The account has no display name: the text "null".
      ['username', 'null'],
      ['google', '1098765'],
      ['email', 'gina@signage.example'],
      ['isActive', true],
    ]);
    expect(stacksAtRequest).toEqual([['LoginScreen', progressDialogRouteName]]);
    // The details load with the token of the reply, and the routing replaces the whole stack.
    expect(flows.requestsTo(paths.details)[0].header('x-access-token')).toBe(`Bearer ${token}`);
    expect(flows.names()).toEqual(['HomeScreen']);
    expect(flows.store.getString('access_token')).toBe(token);
    expect(flows.toastTexts()).toEqual([]);
    expect(flows.consoleLines.join('\n')).not.toContain(token);
  });

  it('stores token, user id, name and address in this order before the details load', async () => {
    await flows.mount(['LoginScreen']);
    const written: string[] = [];
    // The real method is bound before the spy replaces it; calling it through the store inside the
    // mock would call the mock again without end.
    const set = flows.store.setString.bind(flows.store);
    jest.spyOn(flows.store, 'setString').mockImplementation((key, value) => {
      written.push(`${key}=${value}`);
      return set(key, value);
    });
    google.answer = { id: 'g-1', email: 'gina@signage.example', name: 'Gina' };
    answerSignIn({ json: { status: true, token, userId: 'u-42' } });
    await flows.run(() => vm.onGoogleLogin(flows.nav));
    // Only the first four writes belong to the road: once the details arrive, onSaveUserData
    // writes these same keys again from the user's record.
    expect(written.slice(0, 4)).toEqual([
      `access_token=${token}`,
      'userId=u-42',
      'userName=Gina',
      'userEmail=gina@signage.example',
    ]);
  });

  it.each([
    ['is cancelled', 'cancelled'],
    ['fails', 'fails'],
  ] as const)('a picker that %s closes the dialog and shows nothing', async (_case, answer) => {
    await flows.mount(['LoginScreen']);
    google.answer = answer;
    await flows.run(() => vm.onGoogleLogin(flows.nav));
    expect(flows.names()).toEqual(['LoginScreen']);
    expect(flows.spinnersClosed).toBe(1);
    expect(flows.toastTexts()).toEqual([]);
    expect(flows.server().requests).toHaveLength(0);
  });

  it.each<[string, Reply, string | RegExp]>([
    ['a refusal ("status" false)', { json: { status: false, message: 'nope' } }, loginFailed],
    ['a reply without "userId"', { json: { status: true, token } }, /"userId"/],
    ['a reply without "token"', { json: { status: true, userId: 'u-42' } }, /"token"/],
    ['a "token" that is not text', { json: { status: true, token: 7, userId: 'u-42' } }, /"token"/],
    ['a refusal by "success" false', { json: { success: false, message: 'Blocked' } }, 'Blocked'],
    [
      'a failed request',
      { status: 401, json: { message: 'x' } },
      'error during connectionError accorded while communicating with server with status code 401',
    ],
  ])('%s writes nothing, closes the dialog and shows its text', async (_case, reply, text) => {
    await flows.mount(['LoginScreen']);
    answerSignIn(reply);
    await flows.run(() => vm.onGoogleLogin(flows.nav));
    expect(flows.names()).toEqual(['LoginScreen']);
    expect(flows.spinnersClosed).toBe(1);
    // A string given to stringMatching is used as a pattern, so it may match part of the toast;
    // the one-element array still demands exactly one toast.
    expect(flows.toastTexts()).toEqual([expect.stringMatching(text)]);
    // The whole reply has to be checked before the first write: a reply with a token but no
    // "userId" must not leave an access token behind.
    for (const key of ['access_token', 'userId', 'userName', 'userEmail']) {
      expect(flows.store.getString(key)).toBeUndefined();
    }
    expect(flows.requestsTo(paths.details)).toHaveLength(0);
    // The row with "status" false is exempt, recognised by its text; the other rows must also
    // leave the view model's response in error.
    if (text !== loginFailed) expect(vm.loginResponse.status).toBe(Status.error);
  });

  it('a failed details call closes the dialog once and stays on the page', async () => {
    // The second page tells staying apart from reopening sign-in: getUserDetails without a spinner
    // would replace the stack with LoginScreen alone, which a one-page stack could not reveal.
    await flows.mount(['LoginScreen', 'SignUpScreen']);
    answerSignIn({ json: { status: true, token, userId: 'u-42' } });
    flows.server().route('GET', paths.details, { status: 500, json: {} });
    await flows.run(() => vm.onGoogleLogin(flows.nav));
    expect(flows.names()).toEqual(['LoginScreen', 'SignUpScreen']);
    expect(flows.spinnersClosed).toBe(1);
    expect(flows.toastTexts()).toHaveLength(1);
  });
});

describe('the Apple road', () => {
  it('a credential without an e-mail address opens the dialog and sends nothing', async () => {
    await flows.mount(['LoginScreen']);
    apple.answer = { user: '001234.apple', email: null, givenName: null };
    await flows.run(() => vm.onAppaleLogin(flows.nav));
    expect(flows.names()).toEqual(['LoginScreen', 'AppleLoginAleart']);
    expect(flows.server().requests).toHaveLength(0);
    expect(flows.toastTexts()).toEqual([]);
  });

  it('a credential with an address signs in without a spinner, the given name as "username"', async () => {
    await flows.mount(['LoginScreen']);
    apple.answer = { user: '001234.apple', email: 'ana@signage.example', givenName: null };
    answerSignIn({ json: { status: true, token, userId: 'u-7' } });
    await flows.run(() => vm.onAppaleLogin(flows.nav));
    const body = JSON.parse(flows.requestsTo(paths.social)[0].body) as JsonMap;
    // The missing given name is sent as the text "null", and Apple's user id travels in the
    // "google" field.
    expect(body).toMatchObject({
      username: 'null',
      google: '001234.apple',
      email: 'ana@signage.example',
    });
    expect(flows.requestsTo(paths.social)[0].header('offset')).toBe('330');
    expect(stacksAtRequest).toEqual([['LoginScreen']]);
    expect(flows.names()).toEqual(['HomeScreen']);
  });

  it('a refused Apple sign-in leaves the sign-in page with its toast', async () => {
    await flows.mount(['LoginScreen']);
    answerSignIn({ json: { status: false } });
    await flows.run(() => vm.onAppaleLogin(flows.nav));
    expect(flows.names()).toEqual(['LoginScreen']);
    expect(flows.toastTexts()).toEqual([loginFailed]);
    // Nothing to close: this road opens no spinner of its own.
    expect(flows.spinnersClosed).toBe(0);
  });

  it('a cancel shows nothing, and a second tap while a road runs starts no second one', async () => {
    await flows.mount(['LoginScreen']);
    apple.answer = 'cancelled';
    await flows.run(() => vm.onAppaleLogin(flows.nav));
    expect(flows.toastTexts()).toEqual([]);
    expect(flows.server().requests).toHaveLength(0);

    apple.answer = { user: 'u', email: 'ana@signage.example', givenName: 'Ana' };
    answerSignIn({ json: { status: false } });
    // Both taps start in the same turn, before the first road can finish.
    await flows.run(() => Promise.all([vm.onAppaleLogin(flows.nav), vm.onAppaleLogin(flows.nav)]));
    // One request from the cancelled tap and one from the pair. The cancel must therefore free the
    // road for the next tap, while the second tap of the pair never reaches the picker.
    expect(apple.requests).toBe(2);
    expect(flows.requestsTo(paths.social)).toHaveLength(1);
  });

  it('a phone at UTC sends the offset 0', async () => {
    // Replaces the -330 set before each test. Zero is falsy in JavaScript, so this also proves
    // that the header isn't dropped for it.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(0);
    await flows.mount(['LoginScreen']);
    answerSignIn({ json: { status: false } });
    await flows.run(() => vm.onAppaleLogin(flows.nav));
    expect(flows.requestsTo(paths.social)[0].header('offset')).toBe('0');
  });
});
