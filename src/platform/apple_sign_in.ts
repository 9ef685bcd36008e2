// Sign in with Apple on the phone (iOS): a request for an Apple ID credential with the scopes
// e-mail and full name.
import type * as AppleAuthenticationPackage from 'expo-apple-authentication';

/** What Apple gives: the user identifier, and the e-mail and given name when it shares them. */
export interface AppleCredential {
  user: string;
  /** Only on the first authorisation of the app by this user; null afterwards. */
  email: string | null;
  givenName: string | null;
}

export interface AppleSignInLayer {
  /** Asks for the credential; rejects when the user cancels or the request fails. */
  signIn(): Promise<AppleCredential>;
}

/** Loaded at first use: its native module is looked up as it loads. */
function appleAuthentication(): typeof AppleAuthenticationPackage {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return require('expo-apple-authentication') as typeof AppleAuthenticationPackage;
}

export const packageAppleSignIn: AppleSignInLayer = {
  async signIn() {
    const apple = appleAuthentication();
    const credential = await apple.signInAsync({
      requestedScopes: [
        apple.AppleAuthenticationScope.EMAIL,
        apple.AppleAuthenticationScope.FULL_NAME,
      ],
    });
    return {
      user: credential.user,
      email: credential.email ?? null,
      givenName: credential.fullName?.givenName ?? null,
    };
  },
};

let current: AppleSignInLayer | undefined;

/** The app's Sign in with Apple. */
export function appleSignInLayer(): AppleSignInLayer {
  return current ?? packageAppleSignIn;
}

/** Puts a stand-in in place of Sign in with Apple (tests); `undefined` restores the platform's. */
export function setAppleSignInForTests(layer: AppleSignInLayer | undefined): void {
  current = layer;
}
