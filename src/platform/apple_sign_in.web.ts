// The web build has no Sign in with Apple (the page shows no Apple ID button).
import type { AppleCredential, AppleSignInLayer } from './apple_sign_in';

export type { AppleCredential, AppleSignInLayer };

const noAppleSignIn: AppleSignInLayer = {
  signIn: () => Promise.reject(new Error('Sign in with Apple is not available in the browser')),
};

let current: AppleSignInLayer | undefined;

export function appleSignInLayer(): AppleSignInLayer {
  return current ?? noAppleSignIn;
}

export function setAppleSignInForTests(layer: AppleSignInLayer | undefined): void {
  current = layer;
}
