// What the Firebase-backend journeys need from the servers the runner started.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { en } from '../../src/multi_lauguage/en';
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
  return localId;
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

/** Where the build sends Firestore's calls: nothing listens there. */
export const FIRESTORE_HOST = process.env.E2E_FIRESTORE_HOST ?? '';

/** The absent Firestore's refusal, as the browser and the SDK log it: the only error allowed. */
export function refusedFirestore(error: string): boolean {
  return (
    error.includes('ERR_CONNECTION_REFUSED') ||
    error.includes(FIRESTORE_HOST) ||
    /@firebase\/firestore: .*HTTP error has no status/.test(error)
  );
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
