// The web build offers no Google sign-in (the page shows no Google button) and has no Google
// session to end.
import type { GoogleAccount, GoogleSignInLayer } from './google_sign_in';

export type { GoogleAccount, GoogleSignInLayer };

const noGoogleSignIn: GoogleSignInLayer = {
  signIn: () => Promise.resolve(null),
  signOut: () => Promise.resolve(),
};

let current: GoogleSignInLayer | undefined;

export function googleSignInLayer(): GoogleSignInLayer {
  return current ?? noGoogleSignIn;
}

export function setGoogleSignInForTests(layer: GoogleSignInLayer | undefined): void {
  current = layer;
}

export function googleSignOut(): Promise<void> {
  return googleSignInLayer().signOut();
}
