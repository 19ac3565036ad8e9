/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import seed from '../fixtures/inbox.json';
import { type DemoSite, startDemoSite } from '../server';
import { seededAt } from './push';
import { dayIn, iso, plusDays } from './staff-time';

/**
 * Only the fields these tests look at; the site sends more for each notice.
 */
interface WireNotice {
  readonly created_at: string;
  readonly data: Record<string, string>;
  readonly read_at: string | null;
}

interface InboxAnswer {
  readonly items: WireNotice[];
  readonly next: string | null;
  readonly unread: number;
}

/**
 * The cast is needed because nodeFetch is no standard global that TypeScript knows.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
/**
 * Both ids must match accounts in the site's fixtures, since tokens are issued for them and the
 * seed is filtered by them.
 */
const customer = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
const stylist = '9d2e7a40-1c6b-4f3a-8e5d-7b9c0a1f2e33';
const zone = 'Europe/London';

describe('seeded dates follow the clock', () => {
  // In the second row, 25 minutes before 00:10 would be yesterday. The 600 seconds since midnight
  // are divided by 26 instead, giving about 23 seconds past midnight.
  test.each([
    ['minutes ago', '2026-01-06T12:00:00Z', { minutes_ago: 25 }, '2026-01-06T11:35:00Z'],
    [
      'minutes ago, just after midnight: still today',
      '2026-01-06T00:10:00Z',
      { minutes_ago: 25 },
      '2026-01-06T00:00:23Z',
    ],
    ['a time yesterday', '2026-01-06T08:00:00Z', { days_ago: 1, time: '16:20' }, '2026-01-05T16:20:00Z'],
    // The clocks went forward on 29 March: 16:20 that day is 15:20 UTC.
    [
      'a time yesterday across a change of clocks',
      '2026-03-30T08:00:00Z',
      { days_ago: 1, time: '16:20' },
      '2026-03-29T15:20:00Z',
    ],
  ])('%s', (_, now, seeded, expected) => {
    expect(iso(seededAt(seeded, Date.parse(now), zone))).toBe(expected);
  });
});

test('just after midnight, notices of minutes ago keep their order within today', () => {
  const now = Date.parse('2027-03-28T00:40:00Z');
  // Forty minutes have passed since midnight. The 25-minute notice keeps its true time, 00:15:00,
  // while the others land about 59, 26 and 13 seconds after midnight.
  const times = [25, 40, 90, 180].map((minutes) => seededAt({ minutes_ago: minutes }, now, zone));
  expect(times.every((at) => at >= Date.parse('2027-03-28T00:00:00Z') && at <= now)).toBe(true);
  expect([...times].sort((a, b) => b - a)).toEqual(times);
  // The order check alone would also pass with equal times, so distinct times are checked
  // separately.
  expect(new Set(times).size).toBe(times.length);
});

describe("the site's inbox", () => {
  let site: DemoSite;
  beforeAll(async () => {
    // Port 0 asks the system for a free port, so the tests read the address from site.origin.
    site = await startDemoSite({ port: 0 });
  });
  afterAll(() => site.close());

  async function get<T = Record<string, unknown>>(
    account: string,
    path: string,
  ): Promise<{ status: number; data: T }> {
    // The token is issued directly, which skips the sign-in calls. The status is returned
    // unchecked, because some tests expect a refusal.
    const { access_token } = site.context.tokens.issue(account);
    const reply = await nodeFetch(`${site.origin}/api/v1${path}`, {
      headers: { Accept: 'application/json', Authorization: `Bearer ${access_token}` },
    });
    const json = (await reply.json()) as { data: T };
    return { status: reply.status, data: json.data };
  }

  async function inboxOf(account: string) {
    const first = await get<InboxAnswer>(account, '/me/inbox');
    const items: WireNotice[] = [...first.data.items];
    // Follows the cursor once at most, so this reads no more than two pages. A seed with over 20
    // notices for an account would be cut short here.
    if (first.data.next !== null)
      items.push(...(await get<InboxAnswer>(account, `/me/inbox?before=${first.data.next}`)).data.items);
    return { first: first.data, items };
  }

  test.each([
    ['customer', customer],
    ['worker', stylist],
  ])("the %s's notices fall on today, yesterday and earlier days", async (_, account) => {
    const now = site.context.now().getTime();
    const today = dayIn(zone, now);
    const { items } = await inboxOf(account);
    const days = new Set(items.map((notice) => dayIn(zone, Date.parse(notice.created_at))));
    expect(days.has(today)).toBe(true);
    expect(days.has(plusDays(today, -1))).toBe(true);
    // Relies on day values sorting in calendar order when compared as text.
    expect([...days].some((day) => day < plusDays(today, -1))).toBe(true);
    expect(items.every((notice) => notice.read_at === null || Date.parse(notice.read_at) <= now)).toBe(true);
  });

  test('the customer has more than a page, read and unread, and links that name what the site holds', async () => {
    const { first, items } = await inboxOf(customer);
    // More than one page of 10, so the second request in inboxOf is exercised.
    expect(items.length).toBeGreaterThan(10);
    expect(first.unread).toBeGreaterThan(0);
    expect(items.some((notice) => notice.read_at !== null)).toBe(true);
    const ofType = (type: string) => items.filter((notice) => notice.data.type === type);
    expect(items.some((notice) => !['booking', 'order'].includes(notice.data.type))).toBe(true);
    for (const notice of ofType('booking')) {
      expect((await get(customer, `/booking/my-visits/${notice.data.appointment}`)).status).toBe(200);
    }
    for (const notice of ofType('order')) {
      expect((await get(customer, `/shop/orders/${notice.data.order}`)).status).toBe(200);
    }
    // The product is above zero only if both kinds occur; without this, the two loops above could
    // pass by checking nothing.
    expect(ofType('booking').length * ofType('order').length).toBeGreaterThan(0);
  });

  test("the worker's alerts name the desk's jobs, each with a reference, in the kinds the look knows", async () => {
    const { items } = await inboxOf(stylist);
    const kinds = ['staff.job_assigned', 'staff.job_changed', 'staff.job_cancelled', 'staff.job_removed'];
    // Kinds are compared from the seed itself, as the wire type here has no kind.
    const seeded = seed.notices.filter((notice) => notice.account === stylist);
    expect(new Set(seeded.map((notice) => notice.kind))).toEqual(new Set(kinds));
    for (const notice of items) {
      expect(notice.data.type).toBe('staff_job');
      expect(notice.data.reference).not.toBe('');
      // The seed entry for the same appointment decides the expected status: 410 for a removed
      // job, 200 for the others.
      const read = await get(stylist, `/booking/visits/${notice.data.appointment}`);
      // A job taken off the worker's list is gone for them.
      expect(read.status).toBe(
        seeded.find((s) => s.data.appointment === notice.data.appointment)?.kind === 'staff.job_removed'
          ? 410
          : 200,
      );
    }
  });
});
