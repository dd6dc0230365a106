import AsyncStorage from '@react-native-async-storage/async-storage';
import { randomUUID } from 'expo-crypto';

import { printLog } from '../core/log';
import { S } from '../multi_lauguage/S';
import {
  getBackend,
  type DeviceRegistration,
  type DeviceRegistry,
  type PushClient,
  type Unsubscribe,
} from '../platform/backend';
import { Favourites, MAX_FAVOURITES, type FavouritesAccount } from './Favourites';
import { isDatabaseKey } from './Users/databaseKeys';

/** A burst of changes (stars tapped one after another) makes one write this long after the last. */
export const REWRITE_DELAY_MS = 1000;

/** How long a sign-out waits for the registration to go; it signs out then whatever happened. */
export const SIGN_OUT_WAIT_MS = 3000;

/** The preference key of one account's switch for its favourites' new tips. */
export function favouriteTipsPushKey(uid: string): string {
  return `favourite_tips_push_${uid}`;
}

const INSTALLATION_KEY = 'installation_id';

function logFailure(what: string) {
  return (e: unknown) => printLog(`${what} failed`, e);
}

let installation: Promise<string> | null = null;

/** This installation's id: made once, kept in the preference store (a new one after reinstalling). */
function installationId(): Promise<string> {
  installation ??= (async () => {
    const stored = await AsyncStorage.getItem(INSTALLATION_KEY);
    if (stored !== null && isDatabaseKey(stored) && !stored.includes('/')) return stored;
    const made = randomUUID();
    await AsyncStorage.setItem(INSTALLATION_KEY, made);
    return made;
  })().catch((e: unknown) => {
    installation = null;
    throw e;
  });
  return installation;
}

interface Services {
  push: PushClient;
  devices: DeviceRegistry;
}

/** Push notifications need the messaging module (phones) and the Firebase backend. */
function services(): Services | null {
  const { push, devices } = getBackend();
  return push && devices ? { push, devices } : null;
}

/**
 * One account's registration on this phone while it is signed in and wants the notifications:
 * written at the start, rewritten when the token, the language or the favourites change.
 */
class Registration {
  private ended = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private written: string | null = null;
  private writes: Promise<void> = Promise.resolve();
  private token: string | null = null;
  private readonly unsubscribes: Unsubscribe[] = [];
  readonly started: Promise<void>;

  constructor(
    readonly uid: string,
    private readonly services: Services,
    private readonly account: FavouritesAccount,
  ) {
    this.started = this.start().catch(logFailure('Registering for notifications'));
  }

  private async start(): Promise<void> {
    const { push } = this.services;
    if (!(await push.allowed(true))) {
      // Notifications are not allowed (any more): a registration left from before goes too.
      if (!this.ended) await unregister(this.uid, this.services, this, false);
      return;
    }
    await this.account.ready;
    const token = await push.getToken();
    if (this.ended) return;
    this.token = token;
    this.unsubscribes.push(
      push.onTokenRefresh((next) => {
        this.token = next;
        this.schedule();
      }),
      this.account.subscribe(() => this.schedule()),
      S.subscribe(() => this.schedule()),
    );
    this.write();
  }

  private schedule(): void {
    if (this.ended) return;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = setTimeout(() => {
      this.timer = null;
      this.write();
    }, REWRITE_DELAY_MS);
  }

  private write(): void {
    if (this.ended || this.token === null) return;
    const device: DeviceRegistration = {
      token: this.token,
      platform: this.services.push.platform,
      language: S.currentLanguageCode(),
      favourites: this.account.getState().ids.slice(0, MAX_FAVOURITES),
    };
    const text = JSON.stringify(device);
    if (text === this.written) return;
    this.written = text;
    this.writes = this.writes.then(async () => {
      if (this.ended) return;
      try {
        await this.services.devices.setDevice(this.uid, await installationId(), device);
      } catch (e) {
        // Written again at the next change.
        if (this.written === text) this.written = null;
        logFailure('Writing the device registration')(e);
      }
    });
  }

  /** Stops following the changes; the registration stays (the app goes, not the account). */
  end(): void {
    this.ended = true;
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    for (const unsubscribe of this.unsubscribes.splice(0)) unsubscribe();
  }

  /** Resolves once the writes started so far are done. */
  settled(): Promise<void> {
    return this.writes;
  }
}

/**
 * Deletes the account's registration on this phone, after the writes `before` started; with
 * `forgetToken`, the token as well, so that nothing sent to it arrives should the deletion not
 * reach the service.
 */
async function unregister(
  uid: string,
  { push, devices }: Services,
  before: Registration | null,
  forgetToken: boolean,
): Promise<void> {
  before?.end();
  await before?.settled();
  await Promise.all([
    installationId()
      .then((id) => devices.deleteDevice(uid, id))
      .catch(logFailure('Deleting the device registration')),
    forgetToken ? push.deleteToken().catch(logFailure('Forgetting the push token')) : null,
  ]);
}

/** The account the main screen names, and its registration while it has one. */
let signedInUid: string | null = null;
let current: Registration | null = null;
let initialTapTaken = false;

async function readSwitch(uid: string): Promise<boolean> {
  try {
    return (await AsyncStorage.getItem(favouriteTipsPushKey(uid))) !== 'false';
  } catch (e) {
    logFailure('Reading the switch of favourites’ new tips')(e);
    return true;
  }
}

/** Registers the account anew, or (switch off) deletes any registration left from before. */
async function follow(uid: string, found: Services, on: boolean): Promise<void> {
  const before = current;
  current = null;
  if (on) {
    before?.end();
    current = new Registration(uid, found, Favourites.forAccount(uid));
    await current.started;
  } else {
    await unregister(uid, found, before, before !== null);
  }
}

/** Push notifications of the favourites' new tips, on phones with the Firebase backend. */
export const PushRegistration = {
  /** Whether this build and backend can have them at all (the settings show the switch then). */
  available(): boolean {
    return services() !== null;
  },

  /**
   * The main screen names the signed-in (verified) account: its phone registers, and follows
   * the changes until the function it gets back is called. The registration stays then.
   */
  signedIn(uid: string): () => void {
    const found = services();
    if (!found || uid === '') return () => undefined;
    signedInUid = uid;
    const started = readSwitch(uid).then((on) =>
      signedInUid === uid ? follow(uid, found, on) : undefined,
    );
    return () => {
      if (signedInUid === uid) signedInUid = null;
      void started.then(() => {
        if (signedInUid === null && current?.uid === uid) {
          current.end();
          current = null;
        }
      });
    };
  },

  /** The account's switch; on unless turned off. */
  isEnabled: readSwitch,

  /** Stores the switch; off deletes the phone's registration at once, on writes it again. */
  async setEnabled(uid: string, on: boolean): Promise<void> {
    await AsyncStorage.setItem(favouriteTipsPushKey(uid), on ? 'true' : 'false');
    const found = services();
    if (found && signedInUid === uid) await follow(uid, found, on);
  },

  /** Before signing out (the service's rules let only the account delete it). */
  async signingOut(): Promise<void> {
    const uid = signedInUid;
    const before = current;
    signedInUid = null;
    current = null;
    const found = services();
    if (uid === null || !found) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    await Promise.race([
      unregister(uid, found, before, true),
      new Promise<void>((resolve) => {
        timer = setTimeout(resolve, SIGN_OUT_WAIT_MS);
      }),
    ]);
    clearTimeout(timer);
  },

  /**
   * Taps on a notification of a new tip, as the id of its tipster: the one that started the app
   * (once per start), then each one while the app runs. The main screen listens.
   */
  onTipsterTapped(listener: (tipsterId: string) => void): Unsubscribe {
    const found = services();
    if (!found) return () => undefined;
    let open = true;
    const tapped = (data: Readonly<Record<string, unknown>> | null) => {
      const id = data?.tipsterId;
      if (!open || data === null) return;
      if (isDatabaseKey(id)) listener(id);
      else printLog(`A notification named no tipster: ${JSON.stringify(id)}`);
    };
    if (!initialTapTaken) {
      initialTapTaken = true;
      found.push
        .initialTap()
        .then(tapped, logFailure('Reading the notification that started the app'));
    }
    const unsubscribe = found.push.onTap(tapped);
    return () => {
      open = false;
      unsubscribe();
    };
  },

  /** Test helper: forget the process's state (the registration, the installation, the first tap). */
  reset(): void {
    current?.end();
    current = null;
    signedInUid = null;
    installation = null;
    initialTapTaken = false;
  },
};
