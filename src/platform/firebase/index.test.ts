/*
 * Checks how documentsOnDemand shares one opened store between calls and forgets a failed opening.
 * An in-memory map keyed by slash-joined paths takes the place of Firestore, and a jest mock
 * passed as `open` counts the openings. Since `open` is injected, neither test reaches the code
 * that loads the real documents module.
 */
import type { FirebaseDocuments } from './documents';
import { documentsOnDemand } from './index';

// The document store's SDK is loaded at the first document call, not with the backend.

function store(): FirebaseDocuments {
  const docs = new Map<string, Record<string, unknown>>();
  return {
    getDocument: async (collection, id) => docs.get(`${collection}/${id}`),
    setDocument: async (collection, id, data) => {
      docs.set(`${collection}/${id}`, data);
    },
    setDevice: async (uid, installation, device) => {
      docs.set(`users/${uid}/devices/${installation}`, { ...device });
    },
    deleteDevice: async (uid, installation) => {
      docs.delete(`users/${uid}/devices/${installation}`);
    },
  };
}

it('opens the store at the first call, once for every call after', async () => {
  const open = jest.fn(async () => store());
  const documents = documentsOnDemand(open);
  expect(open).not.toHaveBeenCalled();
  // All three calls start before `open` has settled, so they have to share its pending promise. If
  // only the resolved store were remembered, each call would open its own, with a separate map.
  await Promise.all([
    documents.setDocument('users', 'u1', { name: 'Ada' }),
    documents.getDocument('users', 'u0'),
    documents.setDevice('u1', 'i1', {
      token: 't',
      platform: 'ios',
      language: 'en',
      favourites: [],
    }),
  ]);
  expect(await documents.getDocument('users', 'u1')).toEqual({ name: 'Ada' });
  expect(open).toHaveBeenCalledTimes(1);
});

it('fails the call when the store cannot be opened, and opens it again at the next call', async () => {
  const lost = new Error('the file could not be fetched');
  // `store()` runs once, on this line, so the write and the read after the failure meet the same
  // map. The two openings counted below are the rejected one and the one that is kept.
  const open = jest.fn().mockRejectedValueOnce(lost).mockResolvedValue(store());
  const documents = documentsOnDemand(open);
  await expect(documents.getDocument('version', 'V1')).rejects.toBe(lost);
  await documents.setDocument('version', 'V1', { v: 2 });
  expect(await documents.getDocument('version', 'V1')).toEqual({ v: 2 });
  expect(open).toHaveBeenCalledTimes(2);
});
