/*
 * Checks that readSettings throws on a malformed root key and turns an unknown backend name into
 * 'local'.
 */
import { readSettings } from '../src/core/settings';

describe('settings', () => {
  // The second key has 44 characters, so only its slash is wrong.
  it.each([['short'], ['x'.repeat(43) + '/'], [42]])(
    'rejects a root key that is not 44 letters, digits or hyphens: %p',
    (key) => {
      expect(() => readSettings({ databaseRootKey: key })).toThrow(/databaseRootKey/);
    },
  );

  it('defaults to the local backend', () => {
    const s = readSettings({ databaseRootKey: 'a'.repeat(44), backend: 'other' });
    expect(s.backend).toBe('local');
  });
});
