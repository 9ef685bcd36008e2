// No mock of the Google package here: under jest its native module is missing, as in a build
// that lacks it.
import { googleSignOut } from './google_sign_in';

it('loads without the native module and fails only when the sign-out is asked for', () => {
  expect(() => googleSignOut()).toThrow(/RNGoogleSignin/);
});
