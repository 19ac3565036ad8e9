/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import { Accounts } from '../../../demo-site/accounts';
import { type DemoSite, startDemoSite } from '../../../demo-site/server';
import { AccountApi } from '../account/account-api';
import { ApiClient } from '../api/api-client';
import { ApiError } from '../api/api-error';
import { httpClient, IoHttpTransport } from '../api/io-http-transport';
import { MemorySecureStorage } from '../storage/memory-secure-storage';
import { Session } from './session';
import { SecureTokenStore } from './token-store';

/** Node's own fetch, kept by the test environment. */
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
});
afterAll(() => site.close());

/** The app's session as the service container builds it, over real HTTP to the demo site. */
function appSession(storage: MemorySecureStorage): Session {
  const transport = new IoHttpTransport(httpClient({ fetch: nodeFetch }));
  const api = new ApiClient(`${site.origin}/api/v1`, transport, 'Tamsel Salon');
  return new Session(api, new SecureTokenStore(storage), 'app.android');
}

async function control(path: string, body: object): Promise<void> {
  const answer = await nodeFetch(`${site.origin}/api/v1${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(answer.status).toBe(200);
}

test('sign in by e-mail code, restore from storage, renew the short-lived tokens and sign out', async () => {
  // Tokens that always have less than a minute left, so every use renews them.
  await control('/__control/tokens', { access_seconds: 30 });
  const storage = new MemorySecureStorage();
  const first = appSession(storage);
  await first.restore();
  expect(first.tokens).toBeNull();

  // A new customer: the first code makes the account once the sign-up pages are accepted.
  const pages = await first.signUpAgreements();
  expect(pages.map((page) => page.title)).toEqual(['Terms of service', 'Privacy notice']);
  const sent = await first.sendCode('  new.customer@tamsel.salon ');
  expect(sent.destination).toBe('n***@tamsel.salon');
  expect(sent.demoCode).toMatch(/^[0-9]{6}$/);
  const refused = await first.verifyCode(sent, 'new.customer@tamsel.salon', sent.demoCode!).catch((e) => e);
  expect(refused).toBeInstanceOf(ApiError);
  expect((refused as ApiError).fieldErrors.legal_accept).toBeDefined();
  expect(first.tokens).toBeNull();
  await first.verifyCode(sent, 'new.customer@tamsel.salon', ` ${sent.demoCode} `, pages);
  expect(first.user?.email).toBe('new.customer@tamsel.salon');
  const signedInPair = first.tokens!;
  expect(JSON.parse(storage.values.get('viziz.session')!).access_token).toBe(signedInPair.accessToken);

  // The name typed on a form becomes the account's name, since it has none yet.
  expect(await first.knownName()).toBe('');
  await first.keepName(' New Customer ');
  expect(first.user?.name).toBe('New Customer');
  expect(await first.knownName()).toBe('New Customer');

  // The next start of the app: the stored record is restored and checked, and the check renews.
  const next = appSession(storage);
  const hooks: string[] = [];
  next.afterSignIn.push(async (user) => {
    hooks.push(user.name);
  });
  await next.restore();
  expect(next.signedIn).toBe(true);
  expect(next.unreachable).toBeNull();
  expect(hooks).toEqual(['New Customer']);
  expect(next.tokens?.sessionId).toBe(signedInPair.sessionId);
  expect(next.tokens?.accessToken).not.toBe(signedInPair.accessToken);
  expect(next.tokens?.refreshToken).not.toBe(signedInPair.refreshToken);
  const stored = JSON.parse(storage.values.get('viziz.session')!);
  expect(stored.refresh_token).toBe(next.tokens?.refreshToken);
  expect(stored.user.name).toBe('New Customer');

  // Each call renews again; the account calls go through with the renewed token.
  const renewedPair = next.tokens!;
  const account = new AccountApi(next.api);
  const deletion = await account.deletion();
  expect(deletion.latest).toBeNull();
  expect(next.tokens?.accessToken).not.toBe(renewedPair.accessToken);
  const key = ApiClient.idempotencyKey();
  const asked = await account.requestDeletion(key);
  expect(asked.open).toBe(true);
  expect((await account.requestDeletion(key)).requestedAt).toEqual(asked.requestedAt);
  await expect(account.requestDeletion()).rejects.toMatchObject({ status: 409 });

  // The first run's pair was spent by the renewal: asking with it ends that session silently.
  await expect(first.bearer(true)).resolves.toBeNull();
  expect(first.tokens).toBeNull();

  // Sign-out tells the site, which stops taking the token, and clears the stored record.
  const lastToken = next.tokens!.accessToken;
  await next.signOut();
  expect(next.tokens).toBeNull();
  expect(storage.values.has('viziz.session')).toBe(false);
  const afterwards = await nodeFetch(`${site.origin}/api/v1/me`, {
    headers: { Authorization: `Bearer ${lastToken}` },
  });
  expect(afterwards.status).toBe(401);
});

test('a seeded account signs in with its password; a wrong one is refused with its code', async () => {
  await control('/__control/tokens', { access_seconds: 900 });
  const session = appSession(new MemorySecureStorage());
  await expect(session.signInWithPassword('client@tamsel.salon', 'not it')).rejects.toMatchObject({
    status: 401,
    code: 'invalid_credentials',
  });
  const { password } = Accounts.seeded()[0];
  await session.signInWithPassword(' client@tamsel.salon ', password);
  expect(session.user?.name).toBe('Mira Lane');
  expect(session.user?.roles).toEqual(['customer']);
  await session.setName('Mira Lane-Hart');
  expect(session.user?.name).toBe('Mira Lane-Hart');
  await session.signOut();
});
