/*
 * Writes user documents with names around the length limit to a store kept in memory, then reads
 * them back to tell a stored document from a refused one.
 */
import { MemoryStorage } from '../../../test/contract/memoryStorage';
import { LocalDocumentStore } from './documents';

// The user documents the hosted store's rules refuse for their name's length, refused alike here.
describe('LocalDocumentStore user names', () => {
  // New storage for each call, so no document carries over from one case to the next.
  const store = () => new LocalDocumentStore({ storage: new MemoryStorage() });

  it.each([
    ['1 character', 'a', true],
    ['100 characters', 'n'.repeat(100), true],
    ['101 characters', 'n'.repeat(101), false],
    ['5,000 characters', 'n'.repeat(5000), false],
  ])('a name of %s is stored: %p', async (_c, username, stored) => {
    const documents = store();
    const write = documents.setDocument('users', 'u1', { uid: 'u1', username });
    if (stored) {
      await write;
      expect(await documents.getDocument('users', 'u1')).toEqual({ uid: 'u1', username });
    } else {
      await expect(write).rejects.toMatchObject({ code: 'permission-denied' });
      // The name is checked before the write, so a refused document leaves nothing behind.
      expect(await documents.getDocument('users', 'u1')).toBeUndefined();
    }
  });

  it('leaves other collections alone', async () => {
    const documents = store();
    // The same 101 characters that a user document is refused for.
    await documents.setDocument('version', 'V1', { username: 'n'.repeat(101) });
    expect(await documents.getDocument('version', 'V1')).toBeDefined();
  });
});
