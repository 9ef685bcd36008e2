// A Google sign-in that answers with the account it is given (or a cancel, or a failure) and
// records its calls.
import type { GoogleAccount, GoogleSignInLayer } from '../../src/platform/google_sign_in';

export type GoogleAnswer = GoogleAccount | 'cancelled' | 'fails';

export class GoogleSignInFake implements GoogleSignInLayer {
  readonly calls: ('signIn' | 'signOut')[] = [];

  constructor(public answer: GoogleAnswer = 'cancelled') {}

  signIn(): Promise<GoogleAccount | null> {
    this.calls.push('signIn');
    if (this.answer === 'fails') return Promise.reject(new Error('DEVELOPER_ERROR'));
    if (this.answer === 'cancelled') return Promise.resolve(null);
    return Promise.resolve({ ...this.answer });
  }

  signOut(): Promise<void> {
    this.calls.push('signOut');
    return Promise.resolve();
  }
}
