import { Platform } from 'react-native';

import { printLog } from '../../core/log';
import type { LocalBackend } from './index';

export interface DemoAccount {
  email: string;
  password: string;
}

declare global {
  // The running app's local data, for the browser tests and for operators trying data.
  var korvaneLocal:
    | {
        database: LocalBackend['database'];
        accounts: LocalBackend['auth'];
        /** The screen shown and its parameters (set by the app root once the backend is made). */
        currentRoute?: () => { name: string; params?: unknown } | undefined;
      }
    | undefined;
}

/**
 * What the embedded backend adds for a demo: the verified demo account (made on the first start,
 * never with the hosted services) and, in a browser, the running app's database and accounts
 * as `globalThis.korvaneLocal`.
 */
export function startLocalDemo(backend: LocalBackend, account: DemoAccount | null): void {
  if (account && account.email !== '' && account.password !== '') {
    backend.auth
      .ensureVerifiedAccount(account.email, account.password)
      .catch((e: unknown) => printLog('Demo account could not be made', e));
  }
  if (Platform.OS === 'web') {
    globalThis.korvaneLocal = { database: backend.database, accounts: backend.auth };
  }
}
