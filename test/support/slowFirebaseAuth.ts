import type { Auth, User } from 'firebase/auth';

import type { AuthUser } from '../../src/platform/backend';

/**
 * The part of the SDK's Auth that FirebaseAuthService uses at start, held back as on a network
 * that accepts connections and never answers: the persisted account is named only on `settle`.
 */
export function slowFirebaseAuth() {
  let settleReady: () => void = () => {};
  const ready = new Promise<void>((resolve) => (settleReady = resolve));
  const listeners: ((user: User | null) => void)[] = [];
  const fake = {
    app: { name: '[DEFAULT]', options: { apiKey: 'test-key' } },
    currentUser: null as User | null,
    authStateReady: () => ready,
    onAuthStateChanged(next: (user: User | null) => void) {
      listeners.push(next);
      return () => {};
    },
    // Waits for the start, as the SDK's does.
    signOut: () => ready.then(() => fake.settle(null)),
    settle(user: AuthUser | null) {
      fake.currentUser = user as User | null;
      settleReady();
      listeners.forEach((l) => l(fake.currentUser));
    },
  };
  return { fake, auth: fake as unknown as Auth };
}
