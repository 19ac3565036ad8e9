/*
 * Checks the account store, the token store and the idempotency log directly, with no server
 * running. The token store takes its clock as a function, so expiry is reached by moving a number
 * instead of waiting.
 */
import { Accounts, TokenGrants } from './accounts';
import { data } from './frame';
import { IdempotencyLog } from './idempotency';

describe('demo accounts and tokens', () => {
  test('a refresh replaces the pair; the old tokens stop working', () => {
    let now = Date.parse('2026-12-01T10:00:00Z');
    const grants = new TokenGrants(() => new Date(now));
    const first = grants.issue('a1');
    expect(first.access_token).toMatch(/^at_[0-9a-f]{64}$/);
    expect(first.refresh_token).toMatch(/^rt_[0-9a-f]{64}$/);
    expect(first.access_expires_at).toBe('2026-12-01T10:15:00Z');
    const bearer = (t: string) => ({ authorization: `Bearer ${t}` });
    expect(grants.accountIdFor(bearer(first.access_token))).toBe('a1');
    const second = grants.refresh(first.refresh_token);
    expect(second?.session_id).toBe(first.session_id);
    expect(grants.accountIdFor(bearer(first.access_token))).toBeNull();
    expect(grants.refresh(first.refresh_token)).toBeNull();
    // Both pairs were issued at 10:00:00 and last 900 seconds, so 901 seconds later the second is
    // one second past its end. It is still stored; the expiry check alone turns it away.
    now += 901_000;
    expect(grants.accountIdFor(bearer(second!.access_token))).toBeNull();
  });

  test('passwords match exactly', () => {
    const accounts = new Accounts();
    const [customer] = Accounts.seeded();
    // Only the typed address is trimmed and lowercased before the comparison, so the seeded
    // addresses must already be lowercase.
    const account = accounts.byEmail(` ${customer.email.toUpperCase()} `)!;
    expect(accounts.passwordMatches(account, customer.password)).toBe(true);
    expect(accounts.passwordMatches(account, `${customer.password} `)).toBe(false);
    // An account made from an e-mail address has a null password, which is refused before any
    // comparison, so even an empty text does not match.
    expect(accounts.passwordMatches(accounts.forEmail('new@tamsel.salon'), '')).toBe(false);
  });

  test('one answer per request key; the same key with another body is refused', async () => {
    const log = new IdempotencyLog();
    let done = 0;
    const work = () => data({ n: ++done }, 201);
    const body = Buffer.from('{"a":1}');
    const first = await log.once('visits', 'k1', body, work);
    expect(await log.once('visits', 'k1', body, work)).toBe(first);
    expect((await log.once('visits', 'k1', Buffer.from('{"a":2}'), work)).status).toBe(422);
    expect(done).toBe(1);
  });
});
