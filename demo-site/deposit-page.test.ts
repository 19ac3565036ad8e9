/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import salon from './fixtures/salon.json';
import { bookingStore } from './routes/booking-store';
import { type DemoSite, startDemoSite } from './server';

/**
 * Must be the id of a seeded account: the token store issues for any id unchecked, and an id
 * without an account is only turned away when a request looks it up.
 */
const customerId = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
const nodeFetch = (globalThis as unknown as { nodeFetch: typeof fetch }).nodeFetch;
const colour = salon.services.find((service) => service.name === 'Colour')!;

let site: DemoSite;
let token: string;
/**
 * Counts the API calls of the whole file. It keeps each idempotency key distinct and also moves
 * the dates that startPayment searches.
 */
let serial = 0;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so requests must be built from site.origin.
  site = await startDemoSite({ port: 0 });
  // Taken straight from the running site's own token store, which skips the sign-in steps.
  token = site.context.tokens.issue(customerId).access_token;
});
afterAll(() => site.close());

/**
 * Sends a POST when there is a body, else a GET, and unwraps the envelope. The status is not
 * checked: an error envelope has no data, so a refused call returns undefined and shows up where
 * its result is used.
 */
async function call(path: string, body?: unknown): Promise<Record<string, unknown>> {
  serial += 1;
  const reply = await nodeFetch(`${site.origin}/api/v1${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${token}`,
      'Idempotency-Key': `00000000-0000-4000-8000-${String(serial).padStart(12, '0')}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return ((await reply.json()) as { data: Record<string, unknown> }).data;
}

/** Holds a free time of the Colour service and starts its deposit payment: the page's path and the visit. */
async function startPayment(): Promise<{ path: string; visit: string }> {
  // Root touch-up: £55.00, of which the Colour service's £20.00 deposit.
  const items = [{ service: colour.id, option: colour.options[0].id, provider: 'any' }];
  // Read before this helper's own calls raise serial, so each payment starts its search on a later
  // day. The first has serial 0 and looks from 3 days ahead; after its three calls and one read,
  // the next has serial 4 and looks from 7 days ahead. This keeps the tests, which share one site,
  // off each other's held times.
  const from = new Date(Date.now() + (3 + serial) * 86_400_000).toISOString().slice(0, 10);
  const slots = (await call('/availability/slots', { from, days: 7, items })).slots as Array<{
    starts_at: string;
  }>;
  const held = await call('/booking/online/holds', {
    starts_at: slots[0].starts_at,
    items,
    contact: { name: 'Mira Lane' },
  });
  const visit = (held.visit as { id: string }).id;
  const started = await call('/commerce/deposits', { visit, gateway: 'card' });
  // The address names the public site, while the test server listens elsewhere, so only the path
  // is kept and hosted() asks for it on the local origin.
  const url = new URL(started.url as string);
  expect(url.origin).toBe('https://tamsel.salon');
  return { path: url.pathname, visit };
}

/**
 * Sends no bearer token, as a browser opening the page would not. Redirects are not followed, so
 * one would appear as its own status.
 */
async function hosted(path: string, method = 'GET'): Promise<{ status: number; text: string }> {
  const reply = await nodeFetch(`${site.origin}${path}`, { method, redirect: 'manual' });
  return { status: reply.status, text: await reply.text() };
}

describe('the hosted deposit page', () => {
  test('shows the salon and the deposit; "Pay" pays it once, as the control path does; then it says so', async () => {
    const { path, visit } = await startPayment();
    const open = await hosted(path);
    expect(open.status).toBe(200);
    expect(open.text).toContain('<p>Tamsel Salon</p>');
    expect(open.text).toContain('<p>Deposit due: £20.00</p>');
    expect(open.text).toContain(
      `<form method="post" action="${path}/pay"><button type="submit">Pay £20.00</button>`,
    );
    expect(open.text).toContain('>Cancel</button>');
    const paid = await hosted(`${path}/pay`, 'POST');
    expect(paid.text).toContain('The deposit of £20.00 is paid. Thank you.');
    expect(paid.text).toContain('You can close this page and go back to the app.');
    // Paying again must change nothing: the visit read next still shows one deposit of 2000,
    // leaving 5500 - 2000 = 3500 in minor units.
    await hosted(`${path}/pay`, 'POST');
    const read = await call(`/booking/my-visits/${visit}`);
    expect(read).toMatchObject({ status: 'booked', deposit_paid_minor: '2000', balance_minor: '3500' });
    expect((await hosted(path)).text).toContain('This deposit of £20.00 is already paid.');
  });

  test('"Cancel" leaves it unpaid and the time held', async () => {
    const { path, visit } = await startPayment();
    const cancelled = await hosted(`${path}/cancel`, 'POST');
    expect(cancelled.text).toContain('The deposit of £20.00 was not paid.');
    expect(cancelled.text).toContain('You can close this page and go back to the app.');
    expect(await call(`/booking/my-visits/${visit}`)).toMatchObject({
      status: 'held',
      deposit_paid_minor: '0',
    });
    // The payment stays open after a cancel, so the same path offers the Pay button again.
    expect((await hosted(path)).text).toContain('>Pay £20.00</button>');
  });

  test('a hold that ran out cannot be paid', async () => {
    const { path, visit } = await startPayment();
    // The test runs in the same process as the site, so it can change the stored visit itself and
    // put the end of the hold one second in the past without waiting.
    const stored = bookingStore(site.context).visits.get(visit)!;
    stored.holdExpiresAt = Date.now() - 1000;
    // Both steps are tried because a page opened in time may still be submitted after the hold has
    // ended.
    for (const [step, method] of [
      ['', 'GET'],
      ['/pay', 'POST'],
    ]) {
      const page = await hosted(`${path}${step}`, method);
      expect(page.text).toContain('The time was not kept any longer. Please book again.');
      expect(page.text).not.toContain('<form');
    }
    expect(await call(`/booking/my-visits/${visit}`)).toMatchObject({
      status: 'expired',
      deposit_paid_minor: '0',
    });
  });

  test('an unknown payment, or a step that is not one, is not found', async () => {
    const unknown = await hosted('/pay/deposit/00000000-0000-4000-8000-000000000000');
    expect(unknown.status).toBe(404);
    expect(unknown.text).toContain('This payment could not be found.');
    const { path } = await startPayment();
    // The pay step answers only to POST, so merely opening its address cannot pay.
    expect((await hosted(`${path}/pay`)).status).toBe(404);
    expect((await hosted(`${path}/refund`, 'POST')).status).toBe(404);
  });
});
