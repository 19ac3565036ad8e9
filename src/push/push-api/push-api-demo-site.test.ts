/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import seed from '../../../demo-site/fixtures/inbox.json';
import { type DemoSite, startDemoSite } from '../../../demo-site/server';
import { ApiError } from '../../core/api/api-error';
import { demoSiteClient } from '../../core/api/testing/demo-site-client';
import { PushApi } from './push-api';

/**
 * The cast is needed because TypeScript's global type has no such member; the test environment
 * named at the top has to supply it. It serves the requests that go past `PushApi`.
 */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
/**
 * Both ids must match accounts in the seed file, because the expected values below are computed
 * from its notices.
 */
const customer = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
const stylist = '9d2e7a40-1c6b-4f3a-8e5d-7b9c0a1f2e33';

let site: DemoSite;
// Port 0 lets the system choose a free port. Each test gets a new site, so read marks and devices
// from one do not reach the next.
beforeEach(async () => {
  site = await startDemoSite({ port: 0 });
});
afterEach(() => site.close());

function apiFor(accountId: string): PushApi {
  return new PushApi(demoSiteClient(site, accountId));
}

const seededFor = (account: string) => seed.notices.filter((notice) => notice.account === account);

/**
 * Turns a refused call into its status. A call that succeeds gives null and so throws here, which
 * keeps an unexpected success from passing unnoticed; so does a failure of another kind, such as
 * an answer that cannot be decoded.
 */
async function status(call: Promise<unknown>): Promise<number> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (!(error instanceof ApiError)) throw new Error('the call did not fail with an ApiError');
  return error.status;
}

describe('the inbox', () => {
  test('pages of ten, newest first, with the unread count of the whole inbox', async () => {
    const api = apiFor(customer);
    const first = await api.inbox();
    expect(first.items).toHaveLength(10);
    // The cursor is the id of the last notice on the page, and the next page starts after it.
    expect(first.next).toBe(first.items[9].id);
    const second = await api.inbox(first.next);
    expect(second.next).toBeNull();
    const all = [...first.items, ...second.items];
    // Ids are compared sorted, since this step asks only whether the two pages together hold each
    // notice once. The order is checked by time just below.
    expect(all.map((notice) => notice.id).sort()).toEqual(
      seededFor(customer)
        .map((notice) => notice.id)
        .sort(),
    );
    const times = all.map((notice) => notice.createdAt.epochMs);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const unread = seededFor(customer).filter((notice) => !notice.read).length;
    expect(first.unread).toBe(unread);
    expect(second.unread).toBe(unread);
  });

  test('a cursor that names no notice of this inbox is refused', async () => {
    const foreign = seededFor(stylist)[0].id;
    expect(await status(apiFor(customer).inbox(foreign))).toBe(422);
  });

  test('a read mark keeps its first time and lowers the count; mark-all reads every notice', async () => {
    const api = apiFor(customer);
    const before = await api.inbox();
    const target = before.items.find((notice) => notice.unread)!;
    const read = await api.read(target.id);
    expect(read.id).toBe(target.id);
    expect(read.readAt).not.toBeNull();
    // Marking the same notice again returns the first read time, and the count below falls by one
    // although the call was made twice.
    expect((await api.read(target.id)).readAt?.epochMs).toBe(read.readAt?.epochMs);
    expect((await api.inbox()).unread).toBe(before.unread - 1);

    const after = await api.readAll();
    expect(after.unread).toBe(0);
    expect(after.items.every((notice) => !notice.unread)).toBe(true);
    // The answer to mark-all is a first page again, with the same notices in the same order as
    // before.
    expect(after.items.map((notice) => notice.id)).toEqual(before.items.map((notice) => notice.id));
  });

  test('one account cannot read or mark the notices of another', async () => {
    const theirs = seededFor(stylist).find((notice) => !notice.read)!;
    expect(await status(apiFor(customer).read(theirs.id))).toBe(404);
    // The refusal alone does not prove that nothing changed, so the owner's inbox is read as well.
    // The notice has to be on the owner's first page, or `find` gives undefined and the check
    // fails.
    const own = await apiFor(stylist).inbox();
    expect(own.items.find((notice) => notice.id === theirs.id)?.unread).toBe(true);
    expect(own.items.every((notice) => seededFor(stylist).some((s) => s.id === notice.id))).toBe(true);
  });

  test('read marks stay with the site that made them', async () => {
    await apiFor(customer).readAll();
    // A second site in the same process starts from the seed again. If marks were kept in the
    // shared fixture, its unread count would already be 0.
    const other = await startDemoSite({ port: 0 });
    try {
      const { access_token } = other.context.tokens.issue(customer);
      const answer = await nodeFetch(`${other.origin}/api/v1/me/inbox`, {
        headers: { Authorization: `Bearer ${access_token}` },
      });
      const body = (await answer.json()) as { data: { unread: number } };
      expect(body.data.unread).toBeGreaterThan(0);
    } finally {
      // `afterEach` closes only `site`, so this one is closed here even when an expectation fails.
      await other.close();
    }
  });

  test('without a sign-in the site answers 401', async () => {
    const answer = await nodeFetch(`${site.origin}/api/v1/me/inbox`);
    expect(answer.status).toBe(401);
  });
});

describe('push devices', () => {
  test('the same token registers as the same device; removal works once', async () => {
    const api = apiFor(customer);
    const device = await api.register('fcm-1', 'android', 'Android app');
    expect((await api.register('fcm-1', 'android', 'Android app')).id).toBe(device.id);
    expect((await api.register('fcm-2', 'android', 'Android app')).id).not.toBe(device.id);
    // The first removal must succeed for the 404 on the second to mean anything; an error here
    // would fail the test by itself.
    await api.remove(device.id);
    expect(await status(api.remove(device.id))).toBe(404);
  });

  test('a token that another account registers moves to it', async () => {
    const first = await apiFor(customer).register('fcm-1', 'android', 'Android app');
    const second = await apiFor(stylist).register('fcm-1', 'android', 'Android app');
    expect(second.id).not.toBe(first.id);
    // The customer can remove neither id: the first device ended when the token moved, and the
    // second belongs to the stylist.
    expect(await status(apiFor(customer).remove(first.id))).toBe(404);
    expect(await status(apiFor(customer).remove(second.id))).toBe(404);
  });

  // Each row spoils one value and keeps the other two as in the registrations accepted above, so
  // the 422 can be put down to that value.
  test.each([
    ['an empty token', '', 'android', 'Android app'],
    ['a platform of 17', 'fcm-1', 'x'.repeat(17), 'Android app'],
    ['a label of 121', 'fcm-1', 'android', 'x'.repeat(121)],
  ])('a registration with %s is refused', async (_, token, platform, label) => {
    expect(await status(apiFor(customer).register(token, platform, label))).toBe(422);
  });
});
