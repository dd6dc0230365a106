/*
 * Runs FirebaseServiceDefault against the local backend instead of a hosted one. Each test starts
 * from emptied storage and a new backend installed with setBackend; the service asks getBackend
 * for its documents at each call, so it works on the same store that the tests fill and inspect
 * through backend.documents.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { User } from '../model/User';
import { ConversionError } from '../model/readers';
import { setBackend } from '../platform/backend';
import { createLocalBackend, type LocalBackend } from '../platform/local';
import { FirebaseServiceDefault } from './FirebaseServiceDefault';

let backend: LocalBackend;

beforeEach(async () => {
  await AsyncStorage.clear();
  backend = createLocalBackend();
  setBackend(backend);
});

describe('addUser', () => {
  it('writes the record as the whole document, replacing earlier content', async () => {
    await backend.documents.setDocument('users', 'u1', { username: 'Old', note: 'stale' });
    await FirebaseServiceDefault.addUser(new User('u1', 'Noor', 'noor@example.test'));
    expect(await backend.documents.getDocument('users', 'u1')).toEqual({
      uid: 'u1',
      username: 'Noor',
      email: 'noor@example.test',
      isAdmin: false,
    });
  });

  it.each([
    ['without an identifier', new User(undefined, 'Noor', 'noor@example.test')],
    ['whose identifier is a path', new User('u1/../version/V1', 'Noor', 'noor@example.test')],
  ])('refuses a user %s and writes nothing', async (_case, user) => {
    // The undefined identifier is stopped by addUser's own check. The path is a non-empty string
    // and passes that check, so its refusal has to come from further down the call. The test
    // therefore accepts any error, and then looks at the storage to see that nothing was left
    // behind.
    await expect(FirebaseServiceDefault.addUser(user)).rejects.toThrow();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

describe('isCheckUserExist', () => {
  it('answers whether the document exists', async () => {
    await FirebaseServiceDefault.addUser(new User('u1', 'Noor', 'noor@example.test'));
    await expect(FirebaseServiceDefault.isCheckUserExist('u1')).resolves.toBe(true);
    await expect(FirebaseServiceDefault.isCheckUserExist('u2')).resolves.toBe(false);
  });

  it('passes the store’s failure to the caller', async () => {
    // Only the next read fails. The service catches nothing, so the caller gets this very error
    // rather than a false that would read as "no such account".
    jest.spyOn(backend.documents, 'getDocument').mockRejectedValueOnce(new Error('offline'));
    await expect(FirebaseServiceDefault.isCheckUserExist('u1')).rejects.toThrow('offline');
  });
});

describe('getVersion', () => {
  it('reads the version document', async () => {
    await backend.documents.setDocument('version', 'V1', {
      version: 12,
      isforceupdate: true,
      isupdate: false,
    });
    const version = await FirebaseServiceDefault.getVersion();
    expect(version.toJson()).toEqual({ version: 12, isforceupdate: true, isupdate: false });
  });

  it('leaves a missing key absent', async () => {
    // A flag left out must stay undefined rather than become false, so that a caller can tell the
    // two apart.
    await backend.documents.setDocument('version', 'V1', { version: 12, isupdate: true });
    const version = await FirebaseServiceDefault.getVersion();
    expect(version.isforceupdate).toBeUndefined();
    expect(version.isupdate).toBe(true);
  });

  it('fails when the document is missing', async () => {
    await expect(FirebaseServiceDefault.getVersion()).rejects.toThrow(/missing/);
  });

  it.each([
    ['a version as text', { version: '12', isforceupdate: false, isupdate: true }],
    ['a flag as text', { version: 12, isforceupdate: 'false', isupdate: true }],
  ])('fails on %s', async (_case, data) => {
    // Each row has a single value of the wrong kind, so the error can be traced to it.
    // ConversionError also tells a malformed document from a missing one, which raises a plain
    // Error.
    await backend.documents.setDocument('version', 'V1', data);
    await expect(FirebaseServiceDefault.getVersion()).rejects.toBeInstanceOf(ConversionError);
  });
});
