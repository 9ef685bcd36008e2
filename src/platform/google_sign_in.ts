// Google Sign-In on the phone: the session end signs the Google account out of the app.
import type * as GoogleSignInPackage from '@react-native-google-signin/google-signin';

/**
 * The package is loaded at first use, not at import: it looks its native module up as it loads
 * and throws where that module is missing, which must not stop the modules importing this one
 * from loading.
 */
function googleSignin(): typeof GoogleSignInPackage.GoogleSignin {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const pkg = require('@react-native-google-signin/google-signin') as typeof GoogleSignInPackage;
  return pkg.GoogleSignin;
}

/**
 * Signs out of Google through a client configured with the "email" scope. A failure to load or
 * set up the client is thrown at once; a failure of the sign-out itself rejects the promise.
 */
export function googleSignOut(): Promise<void> {
  const client = googleSignin();
  client.configure({ scopes: ['email'] });
  return client.signOut().then(() => undefined);
}
