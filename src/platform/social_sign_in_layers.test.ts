// The Google and Apple layers over their packages (both packages replaced here: their native
// modules are absent under jest).
import { packageAppleSignIn } from './apple_sign_in';
import { packageGoogleSignIn } from './google_sign_in';

/**
 * Jest lifts its mock calls above the imports; the "mock" prefix is what allows their factories to
 * refer to this variable.
 */
const mockGoogle = {
  configure: jest.fn(),
  signIn: jest.fn(),
  signOut: jest.fn(() => Promise.resolve(null)),
};
jest.mock('@react-native-google-signin/google-signin', () => ({
  GoogleSignin: mockGoogle,
}));

const mockApple = { signInAsync: jest.fn() };
// The spread copies the reference to signInAsync, so the function the tests program is the one the
// layer calls. The scope numbers are what the request is compared with below.
jest.mock('expo-apple-authentication', () => ({
  ...mockApple,
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
}));

// Clears the recorded calls but keeps implementations, so signOut goes on resolving with null
// between tests.
beforeEach(() => jest.clearAllMocks());

describe('Google', () => {
  it('signs in with a new client of the standard option and gives id, address and name', async () => {
    mockGoogle.signIn.mockResolvedValue({
      type: 'success',
      data: {
        user: { id: '1098765', email: 'gina@signage.example', name: null, photo: null },
        idToken: 'id-token-SECRET',
        scopes: [],
        serverAuthCode: null,
      },
    });
    // toEqual fails on an extra defined property, so this also proves that the ID token and the
    // scopes do not reach the caller.
    await expect(packageGoogleSignIn.signIn()).resolves.toEqual({
      id: '1098765',
      email: 'gina@signage.example',
      name: null,
    });
    // No extra scopes, no server code.
    expect(mockGoogle.configure).toHaveBeenCalledWith({});
  });

  it('a cancel gives no account; a failure rejects', async () => {
    mockGoogle.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    // A cancel is an ordinary answer here and becomes null, while the Apple layer lets its cancel
    // reject.
    await expect(packageGoogleSignIn.signIn()).resolves.toBeNull();
    mockGoogle.signIn.mockRejectedValueOnce(new Error('DEVELOPER_ERROR'));
    await expect(packageGoogleSignIn.signIn()).rejects.toThrow('DEVELOPER_ERROR');
  });
});

describe('Apple', () => {
  it('asks for the e-mail and full-name scopes and gives user, address and given name', async () => {
    mockApple.signInAsync.mockResolvedValue({
      user: '001234.mockApple',
      email: 'ana@privaterelay.appleid.com',
      fullName: { givenName: 'Ana', familyName: 'Lima' },
      identityToken: 'SECRET',
    });
    // The given name is lifted out of the nested fullName; the family name and identity token are
    // left out.
    await expect(packageAppleSignIn.signIn()).resolves.toEqual({
      user: '001234.mockApple',
      email: 'ana@privaterelay.appleid.com',
      givenName: 'Ana',
    });
    // EMAIL (1) comes before FULL_NAME (0); array order counts in this comparison.
    expect(mockApple.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
  });

  it('a later sign-in without address and name gives nulls; a cancel rejects', async () => {
    // With fullName null, reading the given name must yield null rather than throw.
    mockApple.signInAsync.mockResolvedValueOnce({ user: 'u', email: null, fullName: null });
    await expect(packageAppleSignIn.signIn()).resolves.toEqual({
      user: 'u',
      email: null,
      givenName: null,
    });
    mockApple.signInAsync.mockRejectedValueOnce(
      Object.assign(new Error('canceled'), { code: 'ERR_REQUEST_CANCELED' }),
    );
    await expect(packageAppleSignIn.signIn()).rejects.toThrow('canceled');
  });
});
