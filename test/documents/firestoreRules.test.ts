/**
 * @jest-environment node
 */
// firestore.rules on the Cloud Firestore emulator: who may do what to the users' documents, the
// version document and everything else, as one table.
import {
  assertFails,
  assertSucceeds,
  initializeTestEnvironment,
  type RulesTestContext,
  type RulesTestEnvironment,
} from '@firebase/rules-unit-testing';
import firebase from 'firebase/compat/app';
import 'firebase/compat/firestore';
import { setLogLevel } from 'firebase/firestore';
import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  clearFirestoreData,
  loadFirestoreRules,
  startFirestoreEmulator,
  type FirestoreEmulator,
} from '../support/firestoreEmulator';

/**
 * The same id goes to the rules loader, the test environment and the clearing of data. Emulator
 * data and rules are kept by project, so a differing id in one of them would test or clear another
 * project.
 */
const PROJECT = 'demo-korvane-rules';
const RULES = readFileSync(path.join(__dirname, '..', '..', 'firestore.rules'), 'utf8');

type Identity = 'none' | 'unverified owner' | 'verified owner' | 'other user';
/**
 * The order is that of the four booleans in Row.allowed, which are matched to identities by index.
 * Reordering one without the other gives expectations to the wrong identity.
 */
const IDENTITIES: Identity[] = ['none', 'unverified owner', 'verified owner', 'other user'];

// The document under test is alice's; bob is another verified account.
const ALICE = { uid: 'alice', username: 'Alice', email: 'alice@example.com', isAdmin: false };
const VERSION = { version: 7, isupdate: false, isforceupdate: false };

type Db = ReturnType<RulesTestContext['firestore']>;

/**
 * One operation and its expected outcome for the four identities. The keys of seed are full
 * document paths such as 'users/alice', and a row without seed runs on an empty store.
 */
interface Row {
  operation: string;
  /** Written past the rules before the operation. */
  seed?: Record<string, Record<string, unknown>>;
  /**
   * Gets the Firestore of the identity being tried and returns the pending promise, leaving it to
   * the test to judge success or refusal.
   */
  run(db: Db): Promise<unknown>;
  /** Allowed for none, unverified owner, verified owner, other user. */
  allowed: [boolean, boolean, boolean, boolean];
}

const users = (db: Db) => db.collection('users');
const alice = (db: Db) => users(db).doc('alice');
/**
 * Returns the operation rather than running it, so the table can be built before an emulator
 * exists. The set has no merge option and writes the document whole, which is why the same helper
 * serves for creating and, over a seed, for replacing.
 */
const createAlice = (fields: Record<string, unknown>) => (db: Db) =>
  alice(db).set({ ...ALICE, ...fields });
/**
 * Works on a copy, since ALICE is shared by the whole table. The key is deleted rather than set to
 * undefined, which the SDK would reject itself before the rules were asked.
 */
const withoutField = (field: string) => (db: Db) => {
  const data: Record<string, unknown> = { ...ALICE };
  delete data[field];
  return alice(db).set(data);
};
/**
 * For rows that need alice's document to exist already, so that a set counts as an update and a
 * read has something to return.
 */
const seeded = { 'users/alice': ALICE };

// One of alice's phones, registered for the notifications of her favourites' new tips.
const PHONE = {
  token: 'fcm-token-1',
  platform: 'android',
  language: 'fr',
  favourites: ['t1', 't2'],
};
const phone = (db: Db, installation = 'install-1') =>
  alice(db).collection('devices').doc(installation);
/**
 * The fields are spread last so that a row can override anything, the server timestamp included:
 * registerPhone({ updatedAt: new Date() }) sends a clock time of the phone's own. The second
 * argument changes the document id, not the data.
 */
const registerPhone =
  (fields: Record<string, unknown> = {}, installation?: string) =>
  (db: Db) =>
    phone(db, installation).set({
      ...PHONE,
      updatedAt: firebase.firestore.FieldValue.serverTimestamp(),
      ...fields,
    });
/**
 * Separate from registerPhone because an override can change a field but not remove it. The copy
 * keeps PHONE intact for the other rows.
 */
const registerPhoneWithout = (field: string) => (db: Db) => {
  const data: Record<string, unknown> = {
    ...PHONE,
    updatedAt: firebase.firestore.FieldValue.serverTimestamp(),
  };
  delete data[field];
  return phone(db).set(data);
};
/**
 * Seeded with the time 0, far from the time of any request, so a rewrite over it has to bring a
 * fresh server timestamp rather than pass on the stored one.
 */
const phoneSeeded = { 'users/alice/devices/install-1': { ...PHONE, updatedAt: new Date(0) } };
/**
 * Distinct ids, ids(2) being tipster-0 and tipster-1. They must differ because a repeated
 * favourite is refused for that alone, which would hide what the rows on the limit of 100 test.
 */
const ids = (n: number) => Array.from({ length: n }, (_, i) => `tipster-${i}`);

/**
 * Both states of the owner's address pass: an unverified account may already read and create its
 * own document.
 */
const OWNERS_ONLY: Row['allowed'] = [false, true, true, false];
/**
 * Stricter than OWNERS_ONLY in the second place: the owner whose address is not verified yet is
 * refused too.
 */
const VERIFIED_OWNER: Row['allowed'] = [false, false, true, false];
const NOBODY: Row['allowed'] = [false, false, false, false];
const EVERYBODY: Row['allowed'] = [true, true, true, true];

/**
 * Each row is run once per identity on a cleared store, so rows do not depend on their order.
 * Refusal rows mostly change one thing in a write that is otherwise accepted, so that the refusal
 * can be put down to that change.
 */
const TABLE: Row[] = [
  // The account's own document: read at sign-in and registration, written whole once.
  {
    operation: 'read the document',
    seed: seeded,
    run: (db) => alice(db).get(),
    allowed: OWNERS_ONLY,
  },
  {
    operation: 'read a document that does not exist yet',
    // A get of a missing document succeeds with an empty snapshot, so the outcome depends on the
    // rules alone. They must therefore allow this read without relying on the stored data.
    run: (db) => alice(db).get(),
    allowed: OWNERS_ONLY,
  },
  { operation: 'list the users', seed: seeded, run: (db) => users(db).get(), allowed: NOBODY },
  {
    operation: 'query the users by address',
    seed: seeded,
    // Refused even to alice asking for her own address: Firestore rules judge a query as a whole
    // and do not filter its results.
    run: (db) => users(db).where('email', '==', ALICE.email).get(),
    allowed: NOBODY,
  },
  { operation: 'create it as registration does', run: createAlice({}), allowed: OWNERS_ONLY },
  {
    operation: 'create it with the address in other capitals',
    run: createAlice({ email: 'Alice@Example.COM' }),
    allowed: OWNERS_ONLY,
  },
  {
    operation: 'create it with a name of 100 characters',
    run: createAlice({ username: 'n'.repeat(100) }),
    allowed: OWNERS_ONLY,
  },
  {
    // As the form counts it: 100 characters of two bytes each, and 50 of two UTF-16 units each.
    operation: 'create it with a name of 100 accented letters',
    run: createAlice({ username: 'é'.repeat(100) }),
    allowed: OWNERS_ONLY,
  },
  {
    operation: 'create it with a name of 50 emoji',
    run: createAlice({ username: '⚽️'.repeat(25) + '🏆'.repeat(25) }),
    allowed: OWNERS_ONLY,
  },
  {
    operation: 'replace it whole',
    seed: seeded,
    run: createAlice({ username: 'Alice B.' }),
    allowed: OWNERS_ONLY,
  },
  { operation: 'delete it', seed: seeded, run: (db) => alice(db).delete(), allowed: NOBODY },
  // Access rights and what the document holds: refused whoever asks.
  {
    operation: 'create it with isAdmin true',
    run: createAlice({ isAdmin: true }),
    allowed: NOBODY,
  },
  {
    operation: 'create it with isAdmin "false" (a text)',
    run: createAlice({ isAdmin: 'false' }),
    allowed: NOBODY,
  },
  {
    operation: 'set isAdmin by an update',
    seed: seeded,
    // An update sends the one changed field, while the rules see the document as it would become.
    // The row after it tries the same change by a full replacement.
    run: (db) => alice(db).update({ isAdmin: true }),
    allowed: NOBODY,
  },
  {
    operation: 'replace it with isAdmin true',
    seed: seeded,
    run: createAlice({ isAdmin: true }),
    allowed: NOBODY,
  },
  { operation: 'create it without isAdmin', run: withoutField('isAdmin'), allowed: NOBODY },
  { operation: 'create it without a name', run: withoutField('username'), allowed: NOBODY },
  { operation: 'create it without the address', run: withoutField('email'), allowed: NOBODY },
  { operation: 'create it without the uid', run: withoutField('uid'), allowed: NOBODY },
  { operation: 'create it with a field more', run: createAlice({ role: 'x' }), allowed: NOBODY },
  {
    operation: 'create it with a number as name',
    run: createAlice({ username: 42 }),
    allowed: NOBODY,
  },
  {
    operation: 'create it with an empty name',
    run: createAlice({ username: '' }),
    allowed: NOBODY,
  },
  {
    operation: 'create it with a name of 101 characters',
    run: createAlice({ username: 'n'.repeat(101) }),
    allowed: NOBODY,
  },
  {
    operation: 'create it with another account’s address',
    run: createAlice({ email: 'bob@example.com' }),
    allowed: NOBODY,
  },
  {
    operation: 'create it with a number as address',
    run: createAlice({ email: 7 }),
    allowed: NOBODY,
  },
  { operation: 'create it naming another uid', run: createAlice({ uid: 'bob' }), allowed: NOBODY },
  {
    operation: 'write another account’s document with that account’s data',
    // The uid, the address and the path all name bob, so the data is valid in itself and only the
    // signed-in account decides. It is the mirror of the rows where alice's own document carries a
    // foreign uid or address.
    run: (db) =>
      users(db)
        .doc('bob')
        .set({ ...ALICE, uid: 'bob', email: 'bob@example.com' }),
    // Only bob, the "other user" here, may.
    allowed: [false, false, false, true],
  },
  // A phone's registration: the account's own, written whole by a verified sign-in.
  { operation: 'register a phone as the app does', run: registerPhone(), allowed: VERIFIED_OWNER },
  {
    operation: 'rewrite a registration (a star, a language, a token)',
    seed: phoneSeeded,
    run: registerPhone({ favourites: ['t1'], language: 'en', token: 'fcm-token-2' }),
    allowed: VERIFIED_OWNER,
  },
  {
    operation: 'register a phone on iOS with 100 favourites',
    run: registerPhone({ platform: 'ios', favourites: ids(100) }),
    allowed: VERIFIED_OWNER,
  },
  {
    operation: 'read a registration',
    seed: phoneSeeded,
    run: (db) => phone(db).get(),
    allowed: OWNERS_ONLY,
  },
  {
    operation: 'delete a registration (sign-out, switch off)',
    seed: phoneSeeded,
    // Looser than registering: an owner whose address is not verified can still remove a phone,
    // though not add one.
    run: (db) => phone(db).delete(),
    allowed: OWNERS_ONLY,
  },
  {
    operation: 'register a phone with 101 favourites',
    run: registerPhone({ favourites: ids(101) }),
    allowed: NOBODY,
  },
  {
    operation: 'register a phone with a favourite twice',
    run: registerPhone({ favourites: ['t1', 't1'] }),
    allowed: NOBODY,
  },
  {
    operation: 'register a phone with favourites that are no list',
    run: registerPhone({ favourites: 't1' }),
    allowed: NOBODY,
  },
  {
    operation: 'register a phone without a token',
    run: registerPhoneWithout('token'),
    allowed: NOBODY,
  },
  {
    operation: 'register a phone with an empty token',
    run: registerPhone({ token: '' }),
    allowed: NOBODY,
  },
  {
    operation: 'register a phone with a token of 4097 characters',
    run: registerPhone({ token: 't'.repeat(4097) }),
    allowed: NOBODY,
  },
  {
    operation: 'register a phone with a number as token',
    run: registerPhone({ token: 7 }),
    allowed: NOBODY,
  },
  {
    operation: 'register a phone of the web',
    run: registerPhone({ platform: 'web' }),
    allowed: NOBODY,
  },
  {
    operation: 'register a phone in German',
    run: registerPhone({ language: 'de' }),
    allowed: NOBODY,
  },
  {
    operation: 'register a phone with a time of its own',
    run: registerPhone({ updatedAt: new Date() }),
    allowed: NOBODY,
  },
  {
    operation: 'register a phone without its time',
    run: registerPhoneWithout('updatedAt'),
    allowed: NOBODY,
  },
  {
    operation: 'register a phone with a field more',
    run: registerPhone({ uid: 'alice' }),
    allowed: NOBODY,
  },
  {
    operation: 'register a phone under an installation id of 65 characters',
    run: registerPhone({}, 'i'.repeat(65)),
    allowed: NOBODY,
  },
  {
    operation: 'list the registrations of every account (the function’s query)',
    seed: phoneSeeded,
    // A collection group query reaches the devices of all accounts at once. The seeded phone
    // matches 't1', yet the query is refused even to its owner, whose right covers single
    // documents under her own path.
    run: (db) => db.collectionGroup('devices').where('favourites', 'array-contains', 't1').get(),
    allowed: NOBODY,
  },
  {
    operation: 'read the record of the tips announced',
    seed: { 'sentTips/abc': { tipKey: 'k1', tipsterId: 't1' } },
    run: (db) => db.collection('sentTips').doc('abc').get(),
    allowed: NOBODY,
  },
  // The version document: read by everyone (the check runs before sign-in), written by none.
  {
    operation: 'read the version document',
    seed: { 'version/V1': VERSION },
    run: (db) => db.collection('version').doc('V1').get(),
    allowed: EVERYBODY,
  },
  {
    operation: 'read the version document while it is missing',
    // Not seeded: a missing version document has to come back as absent, not as a refusal, also
    // for a caller who is not signed in.
    run: (db) => db.collection('version').doc('V1').get(),
    allowed: EVERYBODY,
  },
  {
    operation: 'write the version document',
    run: (db) =>
      db
        .collection('version')
        .doc('V1')
        .set({ ...VERSION, version: 99 }),
    allowed: NOBODY,
  },
  {
    operation: 'update the version document',
    seed: { 'version/V1': VERSION },
    // Seeded because an update needs an existing document; the refusal is then about the right to
    // write, not about something missing.
    run: (db) => db.collection('version').doc('V1').update({ isforceupdate: true }),
    allowed: NOBODY,
  },
  {
    operation: 'delete the version document',
    seed: { 'version/V1': VERSION },
    run: (db) => db.collection('version').doc('V1').delete(),
    allowed: NOBODY,
  },
  // Nothing else is open.
  {
    operation: 'read another version document',
    seed: { 'version/V2': VERSION },
    // The document exists and has the same content as V1, so its id is the one difference from the
    // row that everybody may read.
    run: (db) => db.collection('version').doc('V2').get(),
    allowed: NOBODY,
  },
  {
    operation: 'list the version collection',
    seed: { 'version/V1': VERSION },
    // The collection holds just the V1 that everyone may get, but getting a document and listing a
    // collection are separate permissions.
    run: (db) => db.collection('version').get(),
    allowed: NOBODY,
  },
  {
    operation: 'read a document of another collection',
    seed: { 'tipsters/t1': { name: 'x' } },
    run: (db) => db.collection('tipsters').doc('t1').get(),
    allowed: NOBODY,
  },
  {
    operation: 'write a document of another collection',
    run: (db) => db.collection('tipsters').doc('t1').set({ name: 'x' }),
    allowed: NOBODY,
  },
  {
    operation: 'read a sub-collection of the own document',
    seed: { 'users/alice/private/p': { note: 'x' } },
    // A rule that matches a document does not reach the collections below it. The devices of an
    // account are open to her, while any other sub-collection, like this one, stays closed.
    run: (db) => alice(db).collection('private').doc('p').get(),
    allowed: NOBODY,
  },
  {
    operation: 'write a sub-collection of the own document',
    run: (db) => alice(db).collection('private').doc('p').set({ note: 'x' }),
    allowed: NOBODY,
  },
];

/**
 * Set once in beforeAll and shared by all tests of the file; the table's rows do not touch either
 * until their test runs.
 */
let emulator: FirestoreEmulator;
let env: RulesTestEnvironment;

beforeAll(async () => {
  // Every refusal is logged by the SDK as a warning of its stream.
  setLogLevel('silent');
  // The order matters: the emulator's host and port are needed by both later steps, and the rules
  // have to be in place before the first test.
  emulator = await startFirestoreEmulator();
  await loadFirestoreRules(emulator, PROJECT, RULES);
  // No rules are passed here, so the ones loaded just before for the same project id are those
  // under test.
  env = await initializeTestEnvironment({
    projectId: PROJECT,
    firestore: { host: emulator.host, port: emulator.port },
  });
}, 60_000);

afterAll(async () => {
  // The clients are closed before the server they talk to. The optional calls cover a beforeAll
  // that failed halfway: if the emulator did not start, both variables are still undefined, and a
  // TypeError here would only cloud the real error.
  await env?.cleanup();
  await emulator?.stop();
});

// Returned so that Jest waits for it. Without an empty store, a document accepted in one case
// would turn the next case's create into an update and give content to reads of what should be
// missing.
beforeEach(() => clearFirestoreData(emulator, PROJECT));

/**
 * The two owners share the uid alice and differ in the email_verified claim alone, so a difference
 * between their results comes from verification. The 'other user' is verified, which makes his
 * refusals a matter of ownership.
 */
function context(identity: Identity): RulesTestContext {
  switch (identity) {
    case 'none':
      return env.unauthenticatedContext();
    case 'unverified owner':
      return env.authenticatedContext('alice', { email: ALICE.email, email_verified: false });
    case 'verified owner':
      return env.authenticatedContext('alice', { email: ALICE.email, email_verified: true });
    case 'other user':
      return env.authenticatedContext('bob', { email: 'bob@example.com', email_verified: true });
  }
}

/**
 * Turns each row into one case per identity and replaces the tuple with the single boolean at that
 * index. 'read the document' with [false, true, true, false] becomes four cases, refused for none
 * and the other user, allowed for the two owners.
 */
const cases = TABLE.flatMap((row) =>
  IDENTITIES.map((identity, i) => ({ ...row, identity, allowed: row.allowed[i] })),
);

it.each(cases)('$identity: $operation → allowed $allowed', async (row) => {
  if (row.seed) {
    // Seeds are documents that most identities could not write themselves, so they go in with the
    // rules switched off; the attempt below runs under the rules again.
    await env.withSecurityRulesDisabled(async (admin) => {
      for (const [docPath, data] of Object.entries(row.seed!)) {
        await admin.firestore().doc(docPath).set(data);
      }
    });
  }
  // Not awaited here: the promise goes to the assertion as it is, so that a refusal is examined
  // there instead of ending the test. assertFails accepts a permission error only, so a failure of
  // another kind does not pass as a refusal.
  const attempt = row.run(context(row.identity).firestore());
  if (row.allowed) await assertSucceeds(attempt);
  else await assertFails(attempt);
});

it('a refused write leaves the stored document as it was', async () => {
  await env.withSecurityRulesDisabled((admin) => admin.firestore().doc('users/alice').set(ALICE));
  // Two different reasons for refusal: first acceptable content from the wrong account, then the
  // right account with forbidden content. Neither may leave a trace, not even in the name.
  await assertFails(createAlice({ username: 'Changed' })(context('other user').firestore()));
  await assertFails(createAlice({ isAdmin: true })(context('verified owner').firestore()));
  let stored: unknown;
  await env.withSecurityRulesDisabled(async (admin) => {
    // Read past the rules, to compare what is really stored. The value leaves through the outer
    // variable because withSecurityRulesDisabled does not hand on the callback's result.
    stored = (await admin.firestore().doc('users/alice').get()).data();
  });
  expect(stored).toEqual(ALICE);
});

it('an account without an address in its token (another sign-in method) cannot make a document', async () => {
  // The token has a uid but no email claim, so the address in the document has nothing to match
  // and the write is refused. The read at the end succeeds because it depends on the uid alone,
  // and shows that the account itself is recognised.
  const carol = env.authenticatedContext('carol', {}).firestore();
  await assertFails(
    carol
      .collection('users')
      .doc('carol')
      .set({ ...ALICE, uid: 'carol', email: 'carol@example.com' }),
  );
  await assertSucceeds(carol.collection('users').doc('carol').get());
});
