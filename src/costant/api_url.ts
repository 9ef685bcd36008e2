// Endpoint constants of the service's REST server, the platform name sent with every request and
// the address settings the endpoints are made from. Each endpoint is built at its first read from
// the base address of that moment and then kept.
import { Platform } from 'react-native';

import type { KeyValueStore } from '../service/storage/key_value_store';

const endpointPaths = {
  compositionListAPI: '/api/v4/composition/list?',
  screenListAPI: '/api/v4/screen/list?data={}',
  mediaListAPI: '/api/v4/media/list?',
  quickPlayListAPI: '/api/v4/quickplay/list?',
  scheduleListAPI: '/api/v4/schedule/list?',
  detailsAPI: '/api/v4/users/general/auth/details',
  createQuickPlayAPI: '/api/v4/quickplay/save',
  addDaySequenceAPI: '/api/v4/daysequence/addSequence',
  createScheduleAPI: '/api/v4/schedule/save',
  compositionDetailsAPI: '/api/v4/composition/single/',
  entityAPI: '/api/v4/entity/single/',
  paymentDetailsAPI: '/api/v4/plan/list?paymentMode=STRIPE',
  scheduleDetailsAPI: '/api/v4/schedule/single/',
  changePasswordAPI: '/api/v4/users/cognito/auth/force-change-password',
  logoutAPI: '/api/v4/users/general/auth/logout',
  cognitoSigninAPI: '/api/v4/users/cognito/auth/signin',
  confirmationAPI: '/api/v4/users/cognito/auth/confirm',
  cognitoSignUpAPI: '/api/v4/users/cognito/auth/register',
  resendConfirmationAPI: '/api/v4/users/cognito/auth/resend-confirmation',
  otpVerificationAPI: '/api/v4/users/cognito/auth/mfa/verify',
  deleteCompositionAPI: '/api/v4/composition/delete/',
  screenDetailsAPI: '/api/v4/screen/single/',
  screenScreenshotAPI: '/api/v4/screen/operations/',
  screenOperationsAPI: '/api/v4/screen/troubleshoot/',
  screenActivateAPI: '/api/v4/screen/',
  screenUpDateAPI: '/api/v4/screen/update/',
  screenAddAPI: '/api/v4/screen/add/',
  screenVerificationAPI: '/api/v4/screen/verify/',
  velidateEmailIdAPI: '/api/v4/users/auth-mode/validate',
  forgotPasswordWithCognitoAPI: '/api/v4/users/cognito/auth/reset-password/request',
  forgotPasswordAPI: '/api/v4/users/password/forgot',
  confirmPasswordWithCognitoAPI: '/api/v4/users/cognito/auth/reset-password/confirm',
  googleSignInAPI: '/api/v4/users/mobile-login/google',
  signInAPI: '/api/v4/users/local/auth/signin',
  exchangeAPI: '/api/v4/users/general/auth/exchange',
  deleteMediaAPI: '/api/v4/media/delete/',
  getAwsCredsAPI: '/api/v4/media/signed?type=MOBILE',
  uploadMediaAPI: '/api/v4/media/save',
  createCompositionAPI: '/api/v4/composition/save/mobile/composition',
  createTrialUserAPi: '/api/v4/stripe/createTrialUser',
  entityUpdateAPi: '/api/v4/entity/update/',
  deleteQuickPlayAPI: '/api/v4/quickplay/remove/',
  deleteScheduleAPI: '/api/v4/schedule/remove/',
} as const;

export type EndpointName = keyof typeof endpointPaths;
export type PlatformName = 'Android' | 'iOS' | 'web';

/** "Android", "iOS" or "web" for any other platform. */
export function getPlatform(): PlatformName {
  if (Platform.OS === 'android') return 'Android';
  if (Platform.OS === 'ios') return 'iOS';
  return 'web';
}

type Endpoints = { readonly [K in EndpointName]: string };

interface ApiUrlState {
  /** Scheme and host of the service (a build setting, set by the root before the first frame). */
  baseUrl: string;
  /** Host of the web console, sent as "domain" by the sign-in requests. */
  consoleDomain: string;
  /** Upload addresses: default bucket, then the values of the signed upload credentials. */
  bucketName: string;
  s3KeyPrefix: string;
  awsRegion: string;
  poolId: string;
  /** The key-value store, set once when it has opened. */
  globalSharedPreferences: KeyValueStore | undefined;
  readonly platform: PlatformName;
}

const built = new Map<EndpointName, string>();
let platformName: PlatformName | undefined;

const state: ApiUrlState = {
  baseUrl: '',
  consoleDomain: '',
  bucketName: '',
  s3KeyPrefix: '',
  awsRegion: '',
  poolId: '',
  globalSharedPreferences: undefined,
  get platform(): PlatformName {
    platformName ??= getPlatform();
    return platformName;
  },
};

for (const name of Object.keys(endpointPaths) as EndpointName[]) {
  Object.defineProperty(state, name, {
    enumerable: true,
    get(): string {
      let value = built.get(name);
      if (value === undefined) {
        value = state.baseUrl + endpointPaths[name];
        built.set(name, value);
      }
      return value;
    },
  });
}

export const api_url = state as ApiUrlState & Endpoints;

/** Forgets the endpoints built so far (tests that start a server on a new port use it). */
export function resetBuiltEndpointsForTests(): void {
  built.clear();
}
