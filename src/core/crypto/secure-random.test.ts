/*
 * Checks that idempotency keys are distinct version 4 UUIDs and that making them never calls
 * Math.random.
 */
import { ApiClient } from '../api/api-client';
import { secureRandomBytes } from './secure-random';

test('keys come from the secure source, never from Math.random', () => {
  const random = jest.spyOn(Math, 'random');
  const keys = new Set(Array.from({ length: 50 }, () => ApiClient.idempotencyKey()));
  expect(keys.size).toBe(50);
  for (const key of keys)
    expect(key).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  // A new Uint8Array holds only zeros, so one other byte shows that it was filled.
  expect(secureRandomBytes(32).some((b) => b !== 0)).toBe(true);
  expect(random).not.toHaveBeenCalled();
});
