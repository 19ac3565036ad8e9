/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */

import { Accounts } from '../../../demo-site/accounts';
import { type DemoSite, startDemoSite } from '../../../demo-site/server';
import { httpClient, IoHttpTransport } from '../../core/api/io-http-transport';
import { DeviceChannel } from '../../core/device/device-channel';
import { HandlerChannel } from '../../core/device/method-channel';
import { AppEnvironment } from '../../core/environment/app-environment';
import { Display } from '../../core/format/display';
import { FakeAppLifecycle } from '../../core/lifecycle/fake-app-lifecycle';
import { SignInLook } from '../../core/sign-in-kit/sign-in-look';
import { SignInScreen } from '../../core/sign-in-screen/sign-in-screen';
import { SignInWords } from '../../core/sign-in-screen/sign-in-words';
import { MemorySecureStorage } from '../../core/storage/memory-secure-storage';
import { until } from '../../core/testing/until';
import { SalonContactApi } from '../salon/salon-contact-api';
import type { WorkState } from '../work-mode/work-mode';
import { AppServices } from './app-services';

// The container started against the running demo site, over real HTTP.

/** The sign-in settings as they are before any start. */
function resetSignIn(): void {
  SignInScreen.demo = false;
  SignInScreen.password = false;
  SignInScreen.apple = null;
  SignInWords.current = SignInWords.standard;
  SignInLook.current = SignInLook.standard;
}

const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;

let site: DemoSite;
beforeAll(async () => {
  site = await startDemoSite({ port: 0 });
});
afterAll(async () => {
  await site.close();
  resetSignIn();
  Display.setBusinessZone(null);
});

function container(storage: MemorySecureStorage): AppServices {
  const environment = AppEnvironment.fromDefines(
    new Map([
      ['APP_ENV', 'production'],
      ['SITE_NAME', 'Tamsel Salon'],
      ['API_BASE_URL', `${site.origin}/api/v1`],
      ['PUSH_SOURCE', 'none'],
      ['DEMO', 'true'],
      ['PASSWORD_SIGN_IN', 'true'],
    ]),
  );
  const transport = new IoHttpTransport(httpClient({ fetch: nodeFetch, connectTimeoutMs: 15_000 }));
  const files = { read: async () => new Uint8Array(0), remove: async () => undefined };
  const device = new DeviceChannel(new HandlerChannel('viziz/device'), files);
  return AppServices.from(environment, { transport, storage, lifecycle: new FakeAppLifecycle(), device });
}

test('start, sign in as the customer and as the worker, and the choice survives a restart until sign-out', async () => {
  const storage = new MemorySecureStorage();
  const services = container(storage);
  const states: WorkState[] = [];
  services.workMode.addListener(() => states.push(services.workMode.state));
  await services.start();

  // Signed out: the salon's home, in its own time zone, with the first slide behind the sign-in header.
  const home = () => services.home.value;
  expect(home()?.data).toMatchObject({ lookName: 'studio', name: 'Tamsel Salon', nextVisit: null });
  expect(home()?.name).toBe('');
  expect(Display.businessZone).toBe('Europe/London');
  expect(SignInLook.current.image).toBe(`${site.origin}/media/home/hero-salon-narrow-1080.webp`);
  expect(services.workMode.state).toBe('customer');
  // The same contact card serves the salon contact page.
  const contact = await new SalonContactApi(services.session.api, 'Tamsel Salon').contact();
  expect(contact.lines).toEqual(['27 Upper Street', 'London, N1 0PN', 'United Kingdom']);
  expect(contact.mapUrl).toBe(home()?.data.mapUri);
  expect([contact.email, contact.hours]).toEqual(['hello@tamsel.salon', home()?.data.hours]);

  // The customer signs in by e-mail code: the home reloads with the next visit and the first name.
  const session = services.session;
  const sent = await session.sendCode('client@tamsel.salon');
  await session.verifyCode(sent, 'client@tamsel.salon', sent.demoCode!);
  await until(() => home()?.data.nextVisit != null && home()?.name === 'Mira', 'the customer home');
  await until(() => states.includes('checking') && services.workMode.state === 'customer', 'the check');
  expect(session.unreachable).toBeNull();
  await session.signOut();
  await until(() => home()?.data.nextVisit === null && home()?.name === '', 'the signed-out home');

  // The worker signs in with a password: the site says staff and keeps work orders; no choice yet.
  const [, worker] = Accounts.seeded();
  await session.signInWithPassword(worker.email, worker.password);
  await until(() => services.workMode.state === 'choose', 'the role choice');
  expect(services.workMode.hasWorkOrders).toBe(true);
  await services.workMode.choose(true);
  expect(services.workMode.state).toBe('worker');
  await until(() => home()?.name === 'Jonah', 'the worker name');

  // The next start of the app restores the session and goes straight to the worker app.
  const again = container(storage);
  await again.start();
  await until(() => again.workMode.state === 'worker', 'the stored choice');
  expect(again.session.user?.email).toBe(worker.email);

  // Sign-out deletes the choice before the session lets go of its tokens.
  await again.session.signOut();
  expect(storage.values.has('davud.uziz_urud')).toBe(false);
  expect(storage.values.has('viziz.session')).toBe(false);
  expect(again.workMode.state).toBe('customer');
});
