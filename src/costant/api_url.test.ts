/*
 * Pins down the endpoint addresses and the platform name, both of which are built at first read
 * and then kept. Because of that caching, tests that set a base address or platform need an unread
 * module, so each goes through withFreshApiUrl. The base address must be set before the endpoint
 * is read. One table of names and paths serves two checks: that the set of names matches exactly,
 * and that each address is right.
 */
import type { EndpointName } from './api_url';

/**
 * A type-only reference that is erased on compiling, so it doesn't load the module outside the
 * isolated registry.
 */
type ApiUrlModule = typeof import('./api_url');

/**
 * Runs `body` with a fresh copy of the endpoint module (nothing built yet) on the given
 * platform. React Native looks its Platform module up at each access, so everything that reads
 * the platform must run inside.
 */
function withFreshApiUrl(os: string | undefined, body: (mod: ApiUrlModule) => void): void {
  // Modules required inside the callback come from a registry of their own, so values cached by
  // one call don't reach the next.
  jest.isolateModules(() => {
    // Set before the module is required, so a read of the platform during loading would see it as
    // well.
    if (os !== undefined) setOs(os);
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module copy
    body(require('./api_url') as ApiUrlModule);
  });
}

/**
 * Requires react-native at call time so that it changes the copy in the current registry, the one
 * the endpoint module also gets.
 */
function setOs(os: string): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module copy
  const { Platform } = require('react-native') as typeof import('react-native');
  // Staying configurable allows a second call on the same object, as the first-read test does when
  // it goes from android to ios.
  Object.defineProperty(Platform, 'OS', { value: os, configurable: true, writable: true });
}

describe('endpoint constants', () => {
  it('carry the base address set before their first read; later changes do not reach them', () => {
    withFreshApiUrl(undefined, ({ api_url, resetBuiltEndpointsForTests }) => {
      api_url.baseUrl = 'https://one.example';
      expect(api_url.screenListAPI).toBe('https://one.example/api/v4/screen/list?data={}');

      api_url.baseUrl = 'https://two.example';
      // Still the first address: the earlier read fixed this value, and changing baseUrl doesn't
      // rebuild it.
      expect(api_url.screenListAPI).toBe('https://one.example/api/v4/screen/list?data={}');
      // A constant not read before is built from the address of its own first read.
      expect(api_url.mediaListAPI).toBe('https://two.example/api/v4/media/list?');

      resetBuiltEndpointsForTests();
      expect(api_url.screenListAPI).toBe('https://two.example/api/v4/screen/list?data={}');
    });
  });

  it('are all the base address followed by a path under /api/v4/', () => {
    withFreshApiUrl(undefined, ({ api_url }) => {
      api_url.baseUrl = 'https://base.example';
      // The pattern accepts both endings in use, API and APi (as in createTrialUserAPi), and
      // leaves out members such as baseUrl and platform. Listing keys doesn't read their values.
      const names = Object.keys(api_url).filter((k) => /AP[Ii]$/.test(k));
      // Without a fixed count the loop below would pass on an empty list. Adding or removing an
      // endpoint means changing this number and the table together.
      expect(names).toHaveLength(43);
      for (const name of names) {
        const value = (api_url as unknown as Record<string, string>)[name];
        expect(value.startsWith('https://base.example/api/v4/')).toBe(true);
      }
    });
  });

  // Every endpoint with its exact path, as the server's routes have it: the trailing "/" (an id
  // follows) or "?" (a query follows) and the fixed queries are part of the path.
  const endpoints: readonly (readonly [EndpointName, string])[] = [
    ['compositionListAPI', '/api/v4/composition/list?'],
    ['screenListAPI', '/api/v4/screen/list?data={}'],
    ['mediaListAPI', '/api/v4/media/list?'],
    ['quickPlayListAPI', '/api/v4/quickplay/list?'],
    ['scheduleListAPI', '/api/v4/schedule/list?'],
    ['detailsAPI', '/api/v4/users/general/auth/details'],
    ['createQuickPlayAPI', '/api/v4/quickplay/save'],
    ['addDaySequenceAPI', '/api/v4/daysequence/addSequence'],
    ['createScheduleAPI', '/api/v4/schedule/save'],
    ['compositionDetailsAPI', '/api/v4/composition/single/'],
    ['entityAPI', '/api/v4/entity/single/'],
    ['paymentDetailsAPI', '/api/v4/plan/list?paymentMode=STRIPE'],
    ['scheduleDetailsAPI', '/api/v4/schedule/single/'],
    ['changePasswordAPI', '/api/v4/users/cognito/auth/force-change-password'],
    ['logoutAPI', '/api/v4/users/general/auth/logout'],
    ['cognitoSigninAPI', '/api/v4/users/cognito/auth/signin'],
    ['confirmationAPI', '/api/v4/users/cognito/auth/confirm'],
    ['cognitoSignUpAPI', '/api/v4/users/cognito/auth/register'],
    ['resendConfirmationAPI', '/api/v4/users/cognito/auth/resend-confirmation'],
    ['otpVerificationAPI', '/api/v4/users/cognito/auth/mfa/verify'],
    ['deleteCompositionAPI', '/api/v4/composition/delete/'],
    ['screenDetailsAPI', '/api/v4/screen/single/'],
    ['screenScreenshotAPI', '/api/v4/screen/operations/'],
    ['screenOperationsAPI', '/api/v4/screen/troubleshoot/'],
    ['screenActivateAPI', '/api/v4/screen/'],
    ['screenUpDateAPI', '/api/v4/screen/update/'],
    ['screenAddAPI', '/api/v4/screen/add/'],
    ['screenVerificationAPI', '/api/v4/screen/verify/'],
    ['velidateEmailIdAPI', '/api/v4/users/auth-mode/validate'],
    ['forgotPasswordWithCognitoAPI', '/api/v4/users/cognito/auth/reset-password/request'],
    ['forgotPasswordAPI', '/api/v4/users/password/forgot'],
    ['confirmPasswordWithCognitoAPI', '/api/v4/users/cognito/auth/reset-password/confirm'],
    ['googleSignInAPI', '/api/v4/users/mobile-login/google'],
    ['signInAPI', '/api/v4/users/local/auth/signin'],
    ['exchangeAPI', '/api/v4/users/general/auth/exchange'],
    ['deleteMediaAPI', '/api/v4/media/delete/'],
    ['getAwsCredsAPI', '/api/v4/media/signed?type=MOBILE'],
    ['uploadMediaAPI', '/api/v4/media/save'],
    ['createCompositionAPI', '/api/v4/composition/save/mobile/composition'],
    ['createTrialUserAPi', '/api/v4/stripe/createTrialUser'],
    ['entityUpdateAPi', '/api/v4/entity/update/'],
    ['deleteQuickPlayAPI', '/api/v4/quickplay/remove/'],
    ['deleteScheduleAPI', '/api/v4/schedule/remove/'],
  ];

  it('name exactly the endpoints of the table, no more', () => {
    withFreshApiUrl(undefined, ({ api_url }) => {
      const names = Object.keys(api_url).filter((k) => /AP[Ii]$/.test(k));
      // Both sides are sorted, so the order of declaration is free; a name missing from either
      // side fails.
      expect([...names].sort()).toEqual(endpoints.map(([name]) => name).sort());
    });
  });

  it.each(endpoints)('%s is the base address followed by "%s"', (name, path) => {
    withFreshApiUrl(undefined, ({ api_url }) => {
      api_url.baseUrl = 'https://base.example';
      expect(api_url[name]).toBe(`https://base.example${path}`);
    });
  });
});

describe('platform', () => {
  // Android and iOS have names of their own, with this exact capitalisation; the desktop systems
  // listed here report web.
  it.each([
    ['android', 'Android'],
    ['ios', 'iOS'],
    ['web', 'web'],
    ['windows', 'web'],
    ['macos', 'web'],
  ])('is %s → %s', (os, expected) => {
    withFreshApiUrl(os, ({ api_url }) => expect(api_url.platform).toBe(expected));
  });

  it('is fixed at its first read', () => {
    withFreshApiUrl('android', ({ api_url }) => {
      expect(api_url.platform).toBe('Android');
      // Changes the same Platform object the module reads, so the unchanged answer below comes
      // from the stored first read.
      setOs('ios');
      expect(api_url.platform).toBe('Android');
    });
  });
});
