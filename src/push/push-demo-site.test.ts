/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */

import seed from '../../demo-site/fixtures/inbox.json';
import { type DemoSite, startDemoSite } from '../../demo-site/server';
import type { ApiClient } from '../core/api/api-client';
import { ApiError } from '../core/api/api-error';
import { demoSiteClient } from '../core/api/testing/demo-site-client';
import { FakeAppLifecycle } from '../core/lifecycle/fake-app-lifecycle';
import { Session } from '../core/session/session';
import { SecureTokenStore } from '../core/session/token-store';
import { MemorySecureStorage } from '../core/storage/memory-secure-storage';
import { until } from '../core/testing/until';
import { FirebasePushTokens } from './firebase-tokens/firebase-push-tokens';
import { FakeMessaging } from './firebase-tokens/testing/fake-messaging';
import { InboxController } from './inbox/inbox-controller';
import { PushApi } from './push-api/push-api';
import { deviceIdKey, PushRegistrar } from './registrar/push-registrar';

/**
 * These must equal the `account` values in the seed file, as the expected notices are picked from
 * it by them.
 */
const customer = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
const stylist = '9d2e7a40-1c6b-4f3a-8e5d-7b9c0a1f2e33';

let site: DemoSite;
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the site does not clash with another one
  // running.
  site = await startDemoSite({ port: 0 });
});
afterAll(() => site.close());

function client(): ApiClient {
  return demoSiteClient(site);
}

test('sign-in registers the phone and reads the inbox; sign-out removes the phone and empties it', async () => {
  const session = new Session(client(), new SecureTokenStore(new MemorySecureStorage()), 'app.android');
  const messaging = new FakeMessaging();
  const options = { apiKey: 'key', appId: 'app', messagingSenderId: '123456', projectId: 'tamsel-salon' };
  const storage = new MemorySecureStorage();
  const lifecycle = new FakeAppLifecycle();
  const registrar = new PushRegistrar(session, new FirebasePushTokens(options, () => messaging), {
    storage,
    lifecycle,
  });
  const inbox = new InboxController(session, { lifecycle });
  // Both are attached before the session is restored or signed in, because they act on its
  // changes: an unattached inbox would not follow the sign-in.
  registrar.attach();
  inbox.attach();
  await session.restore();

  await session.signInWithPassword('client@tamsel.salon', 'tamsel-client-2026');
  // Read without waiting, so the registration must be finished when the sign-in resolves. The
  // inbox read may still be running and is waited for below.
  const deviceId = storage.values.get(deviceIdKey)!;
  expect(deviceId).toMatch(/^[0-9a-f-]{36}$/);
  await until(() => inbox.notices.length > 0 && !inbox.loading);

  const seeded = seed.notices.filter((notice) => notice.account === customer);
  const unread = seeded.filter((notice) => !notice.read).length;
  // The first page holds 10 notices, and the single `more` after it must reach the end, so the
  // customer's seed has to fit in those two pages and include an unread notice.
  expect([inbox.notices.length, inbox.unread]).toEqual([10, unread]);
  await inbox.more();
  expect([inbox.notices.length, inbox.next]).toEqual([seeded.length, null]);
  await inbox.markRead(inbox.notices.find((notice) => notice.unread)!);
  expect(inbox.unread).toBe(unread - 1);
  await inbox.readAll();
  expect([inbox.unread, inbox.notices.every((notice) => !notice.unread)]).toEqual([0, true]);

  // A new token from the phone: the new registration replaces the old one at the site.
  messaging.nextToken = 'fcm-token-2';
  messaging.refresh('fcm-token-2');
  await until(() => storage.values.get(deviceIdKey) !== deviceId);
  const renewed = storage.values.get(deviceIdKey)!;

  // The stored id and the notices are checked straight after this, so sign-out must resolve only
  // once both are cleared.
  await session.signOut();
  expect(storage.values.has(deviceIdKey)).toBe(false);
  expect([inbox.notices.length, inbox.unread]).toEqual([0, 0]);
  // The session is signed out by now, so a separate client asks with a token the site issues
  // directly for the same customer.
  const api = client();
  const { access_token } = site.context.tokens.issue(customer);
  api.tokenSource = async () => access_token;
  for (const id of [deviceId, renewed]) {
    // The catch turns the refusal into a value; a removal that succeeded would give undefined and
    // fail the check. The 404 matters, as other refusals could be an `ApiError` too. The first id
    // went with the renewal, the second with the sign-out.
    const refused = await new PushApi(api).remove(id).catch((e: unknown) => e);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).status).toBe(404);
  }

  await session.signInWithPassword('stylist@tamsel.salon', 'tamsel-stylist-2026');
  await until(() => inbox.notices.length > 0 && !inbox.loading);
  const theirs = seed.notices.filter((notice) => notice.account === stylist).map((notice) => notice.id);
  // Sorted on both sides, so the order is not tested. No further page is read, so the stylist's
  // notices must fit in the first.
  expect(inbox.notices.map((notice) => notice.id).sort()).toEqual([...theirs].sort());
  expect(inbox.notices[0].data.get('type')).toBe('staff_job');
  await session.signOut();
});
