// Google Sign-In on the phone: the account picker of the Google road, and the sign-out at the
// session's end.
import type * as GoogleSignInPackage from '@react-native-google-signin/google-signin';

/** What a Google sign-in yields: the account's id, its e-mail address and its display name. */
export interface GoogleAccount {
  id: string;
  email: string;
  /** The display name; null when the account has none. */
  name: string | null;
}

export interface GoogleSignInLayer {
  /**
   * Signs in through the platform's account picker, with the standard option (no extra scopes,
   * no server code). Resolves with the account, or with null when the user cancelled; rejects
   * when the sign-in failed.
   */
  signIn(): Promise<GoogleAccount | null>;
  /** Signs the Google account out of the app. */
  signOut(): Promise<void>;
}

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

/** The layer over the package. A failure to load or set up the client is thrown at once. */
export const packageGoogleSignIn: GoogleSignInLayer = {
  signIn() {
    // A new client for each sign-in, with the standard option.
    const client = googleSignin();
    client.configure({});
    return client.signIn().then((response) => {
      if (response.type !== 'success') return null;
      const { user } = response.data;
      return { id: user.id, email: user.email, name: user.name };
    });
  },
  signOut() {
    const client = googleSignin();
    client.configure({ scopes: ['email'] });
    return client.signOut().then(() => undefined);
  },
};

let current: GoogleSignInLayer | undefined;

/** The app's Google sign-in. */
export function googleSignInLayer(): GoogleSignInLayer {
  return current ?? packageGoogleSignIn;
}

/** Puts a stand-in in place of Google sign-in (tests); `undefined` restores the platform's own. */
export function setGoogleSignInForTests(layer: GoogleSignInLayer | undefined): void {
  current = layer;
}

/**
 * Signs out of Google through a client configured with the "email" scope. A failure to load or
 * set up the client is thrown at once; a failure of the sign-out itself rejects the promise.
 */
export function googleSignOut(): Promise<void> {
  return googleSignInLayer().signOut();
}
