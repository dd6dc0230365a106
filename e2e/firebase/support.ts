// What the Firebase-backend journeys need from the servers the runner started.
import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Page } from '@playwright/test';

import { en } from '../../src/multi_lauguage/en';
import { getFirestoreDocument, loadFirestoreRules } from '../../test/support/firestoreEmulator';
import { ROOT_KEY, type Json } from '../support/data';
import { signInThroughLogin } from '../support/session';

export { ROOT_KEY, type Json };

const AUTH = process.env.E2E_AUTH_EMULATOR ?? '';
const PROJECT = process.env.E2E_AUTH_PROJECT ?? '';
const OPERATOR = process.env.E2E_DATABASE_OPERATOR ?? '';
const START = process.env.E2E_DATABASE_START ?? '';
const CONTROL = process.env.E2E_DATABASE_CONTROL ?? '';

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${url}: ${response.status} ${text}`);
  return text === '' ? {} : (JSON.parse(text) as Record<string, unknown>);
}

/** Makes an account in the Auth emulator with its address already verified. */
export async function verifiedAccount(email: string, password: string): Promise<string> {
  const created = await post(
    `${AUTH}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=e2e-api-key`,
    { email, password, returnSecureToken: true },
  );
  const localId = String(created.localId);
  await markVerified(localId, email);
  return localId;
}

async function markVerified(localId: string, email: string): Promise<void> {
  // The emulator's admin surface: the owner credential stands for the project's service account.
  const response = await fetch(
    `${AUTH}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:update`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ localId, emailVerified: true }),
    },
  );
  if (!response.ok)
    throw new Error(`Verifying ${email}: ${response.status} ${await response.text()}`);
}

/** An operator's write to the realtime database, past its rules (as in the hosted console). */
export async function operatorSet(pathFromTop: string, value: unknown): Promise<void> {
  await post(OPERATOR, { path: pathFromTop, value });
}

/** The database as the runner started it (the demo tree), one node under the root key. */
export function startNode(name: string): Json {
  const tree = JSON.parse(readFileSync(START, 'utf8')) as Json;
  return ((tree[ROOT_KEY] as Json | undefined)?.[name] ?? {}) as Json;
}

/** Where the build sends Firestore's calls: the Cloud Firestore emulator of the runner. */
export const FIRESTORE_HOST = process.env.E2E_FIRESTORE_HOST ?? '';
const FIRESTORE = {
  host: FIRESTORE_HOST.split(':')[0],
  port: Number(FIRESTORE_HOST.split(':')[1]),
};
/** The version document the runner left in place. */
export const VERSION_DOCUMENT = JSON.parse(process.env.E2E_VERSION_DOCUMENT ?? '{}') as Json;

/** The refusal of a call by the Firestore rules, as the browser logs it. */
export function forbiddenByRules(error: string): boolean {
  return /status of 403/.test(error);
}

/** Enforces these rules, or the project's firestore.rules without them. */
export async function firestoreRules(source?: string): Promise<void> {
  const rules = source ?? readFileSync(path.join(__dirname, '..', '..', 'firestore.rules'), 'utf8');
  await loadFirestoreRules(FIRESTORE, PROJECT, rules);
}

/** The account's id in the Auth emulator; undefined when it has none. */
export async function accountId(email: string): Promise<string | undefined> {
  const response = await fetch(
    `${AUTH}/identitytoolkit.googleapis.com/v1/projects/${PROJECT}/accounts:lookup`,
    {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: 'Bearer owner' },
      body: JSON.stringify({ email: [email] }),
    },
  );
  if (!response.ok) throw new Error(`Looking up ${email}: ${response.status}`);
  const found = (await response.json()) as { users?: { localId: string }[] };
  return found.users?.[0]?.localId;
}

/** The user document of the account with this address, read past the rules. */
export async function userDocumentOf(email: string): Promise<Json | undefined> {
  const uid = await accountId(email);
  return uid === undefined
    ? undefined
    : ((await getFirestoreDocument(FIRESTORE, PROJECT, `users/${uid}`)) as Json | undefined);
}

/** Marks the address of an account verified, as its link in the e-mail does. */
export async function verifyAddress(email: string): Promise<void> {
  const localId = await accountId(email);
  if (!localId) throw new Error(`No account for ${email}`);
  await markVerified(localId, email);
}

let accounts = 0;
/** A fresh verified account in the Auth emulator, signed in through the screens. */
export async function signIn(page: Page): Promise<string> {
  const email = `journey-${Date.now()}-${accounts++}@example.com`;
  const password = 'secret-123';
  await verifiedAccount(email, password);
  await signInThroughLogin(page, email, password, en.password);
  return email;
}

/** Stops the realtime database (an outage) or starts it again on its port, with its first data. */
export async function database(action: 'stop' | 'start'): Promise<void> {
  const response = await fetch(`${CONTROL}/${action}`, { method: 'POST' });
  if (!response.ok)
    throw new Error(`Database ${action}: ${response.status} ${await response.text()}`);
}

/** Makes the Auth server the build talks to go silent (takes requests, answers none), or answer again. */
export async function authServer(action: 'silence' | 'answer'): Promise<void> {
  const response = await fetch(`${CONTROL}/auth/${action}`, { method: 'POST' });
  if (!response.ok) throw new Error(`Auth ${action}: ${response.status} ${await response.text()}`);
}
