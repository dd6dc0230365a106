/*
 * Checks the local hex conversions against the hashing package's encoder, by round trip, and on
 * malformed input.
 */
import { bytesToHex as packageHex } from '@noble/hashes/utils.js';

import { bytesToHex, hexToBytes } from './hex';

describe('hexadecimal texts of bytes', () => {
  it.each([[[]], [[0]], [[0, 1, 15, 16, 127, 128, 254, 255]]])(
    '%j reads back as written, as the hashing package writes it',
    (list) => {
      const bytes = Uint8Array.from(list);
      // A round trip alone would miss mistakes that cancel out.
      expect(bytesToHex(bytes)).toBe(packageHex(bytes));
      expect(hexToBytes(bytesToHex(bytes))).toEqual(bytes);
    },
  );

  it('reads upper case too', () => expect(hexToBytes('0aFF')).toEqual(Uint8Array.from([10, 255])));

  // 'abc' has an odd length; '0x01' is even, so only its x rules it out.
  it.each(['abc', 'zz', '0x01', ' 01'])('refuses %p', (text) => {
    expect(() => hexToBytes(text)).toThrow('Not a hexadecimal text');
  });
});
