// The web build has no Google sign-in session to end.
export function googleSignOut(): Promise<void> {
  return Promise.resolve();
}
