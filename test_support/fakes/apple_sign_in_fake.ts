// A Sign in with Apple that answers with the credential it is given (or a cancel) and counts its
// requests.
import type { AppleCredential, AppleSignInLayer } from '../../src/platform/apple_sign_in';

export type AppleAnswer = AppleCredential | 'cancelled';

export class AppleSignInFake implements AppleSignInLayer {
  requests = 0;

  constructor(public answer: AppleAnswer = 'cancelled') {}

  signIn(): Promise<AppleCredential> {
    this.requests += 1;
    if (this.answer === 'cancelled') {
      return Promise.reject(
        Object.assign(new Error('The user canceled the authorization attempt'), {
          code: 'ERR_REQUEST_CANCELED',
        }),
      );
    }
    return Promise.resolve({ ...this.answer });
  }
}
