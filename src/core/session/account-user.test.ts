/*
 * Checks how a user is decoded from the site's JSON: one valid record compared as a whole, then
 * bad changes laid over a valid one, with the message each must give.
 */
import type { JsonObject } from '../json/json-value';
import { AccountUser } from './account-user';
import { userJson } from './testing/session-fixtures';

describe('AccountUser.decode', () => {
  test('reads an active user', () => {
    const user = AccountUser.decode(userJson({ email_verified: false, roles: ['customer', 'staff'] }));
    // Name and timezone are neighbouring strings in the constructor, so swapping them would
    // compile but fail here.
    expect(user).toEqual(
      new AccountUser(
        '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11',
        'Mira Lane',
        'Europe/London',
        'client@tamsel.salon',
        false,
        ['customer', 'staff'],
      ),
    );
    expect(AccountUser.decode(userJson({ email: null })).email).toBeNull();
  });

  // The length rows are one past their limits of 160, 254 and 80. The first row has a bad id too,
  // so its message proves that the status is read first.
  test.each<[string, JsonObject, string]>([
    ['a closed account, before anything else', { status: 'closed', id: 'x' }, 'Inactive account'],
    ['no status', { status: null }, 'Inactive account'],
    ['a bad id', { id: '12' }, 'Expected an id in id'],
    ['a name of 161 characters', { name: 'n'.repeat(161) }, 'Expected text in name'],
    ['an e-mail of 255 characters', { email: 'e'.repeat(255) }, 'Expected text or null in email'],
    ['a verified flag as text', { email_verified: 'yes' }, 'Expected true or false in email_verified'],
    ['a zone of 81 characters', { timezone: 'z'.repeat(81) }, 'Expected text in timezone'],
    ['roles that are not texts', { roles: [1] }, 'Expected a list of text in roles'],
  ])('%s fails', (_, change, message) => {
    expect(() => AccountUser.decode(userJson(change))).toThrow(message);
  });
});
