/*
 * Pins the random source to known bytes, so that the whole text of a key can be compared.
 */
import { ApiClient } from './api-client';

jest.mock('../crypto/secure-random', () => ({ secureRandomBytes: jest.fn() }));

const { secureRandomBytes } = jest.requireMock('../crypto/secure-random') as {
  secureRandomBytes: jest.Mock<Uint8Array, [number]>;
};

describe('ApiClient.idempotencyKey', () => {
  // All zeros and all ones show that bits are both set and cleared: 0xff becomes 0x4f in byte 6
  // and 0xbf in byte 8.
  test.each([
    [0x00, '00000000-0000-4000-8000-000000000000'],
    [0xff, 'ffffffff-ffff-4fff-bfff-ffffffffffff'],
  ])('sets the version and variant bits of 16 random bytes filled with %i', (fill, key) => {
    secureRandomBytes.mockReturnValue(new Uint8Array(16).fill(fill));
    expect(ApiClient.idempotencyKey()).toBe(key);
    expect(secureRandomBytes).toHaveBeenCalledWith(16);
  });

  test('writes each byte as two lower-case hex digits in groups of 8-4-4-4-12', () => {
    // Byte i is 0x11 times i, so a misplaced byte shows; 0x66 becomes 0x46, while 0x88 already has
    // its variant bits.
    secureRandomBytes.mockReturnValue(Uint8Array.from({ length: 16 }, (_, i) => i * 17));
    expect(ApiClient.idempotencyKey()).toBe('00112233-4455-4677-8899-aabbccddeeff');
  });
});
