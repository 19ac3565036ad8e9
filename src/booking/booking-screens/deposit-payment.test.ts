import { ApiError } from '../../core/api/api-error';
import { problem, transportFailure } from '../../core/api/testing/fake-transport';
import { ids, read } from '../booking-api/testing/booking-json';
import { Visit } from '../booking-api/visit';
import { answer } from '../booking-shared/testing/booking-rig';
import { canPay, type DepositPage, payDeposit } from './deposit-payment';
import { heldWire, hostedUrl, paidWire, reviewRig } from './testing/review-rig';

/**
 * Decoded once and shared by the tests, which works because payDeposit only reads its id and
 * currency.
 */
const held = Visit.decode(read(heldWire()));
const twoGateways = [
  { name: 'card', label: 'Card' },
  { name: 'wallet', label: 'Wallet' },
];

async function setUp(gateways = [{ name: 'card', label: 'Card' }]) {
  const rig = reviewRig();
  await rig.signIn();
  rig.site({ gateways });
  // The sheet answers undefined, as a dismissed one does, unless a test gives it another answer.
  // shown is a plain property so that a test can turn it off in the middle of a run.
  const page = { shown: true, sheet: jest.fn(async (): Promise<unknown> => undefined) };
  // Each call of pay uses the same deps, and so the same intents, which lets a repeated call find
  // the key of the one before.
  return { rig, page, pay: () => payDeposit(page as DepositPage, rig.deps, held) };
}

describe('payDeposit', () => {
  test('one gateway: no sheet, the payment page, then the visit read again', async () => {
    const { rig, page, pay } = await setUp();
    const paid = await pay();
    expect(page.sheet).not.toHaveBeenCalled();
    expect(rig.paths('/commerce/gateways')[0].query).toEqual({ currency: 'GBP' });
    expect(rig.browser.pages).toEqual([hostedUrl]);
    // The visit passed in was held, so "booked" can only come from the read after the payment
    // page.
    expect(paid?.status).toBe('booked');
  });

  test('no gateway: the not-set-up refusal, status 0 and no code', async () => {
    const { pay } = await setUp([]);
    // The catch turns the refusal into a value, so that its class and its fields can both be
    // checked. Had the payment gone through, that value would be a visit and fail the class check.
    const failure = await pay().catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({
      message: 'Paying online is not set up yet. Please call the salon to book.',
      status: 0,
      code: '',
    });
  });

  test('two gateways and the sheet dismissed: nothing, and no payment started', async () => {
    const { rig, page, pay } = await setUp(twoGateways);
    await expect(pay()).resolves.toBeNull();
    expect(page.sheet).toHaveBeenCalledTimes(1);
    expect(rig.paths('/commerce/deposits')).toEqual([]);
  });

  test('a page that went away while the sheet was open starts no payment', async () => {
    const { rig, page, pay } = await setUp(twoGateways);
    // A gateway is chosen here, so only the check of shown after the sheet can stop the payment.
    page.sheet.mockImplementation(async () => {
      page.shown = false;
      return 'wallet';
    });
    await expect(pay()).resolves.toBeNull();
    expect(rig.paths('/commerce/deposits')).toEqual([]);
    expect(rig.browser.pages).toEqual([]);
  });

  test('a payment address that is not https is refused and not opened', async () => {
    const { rig, pay } = await setUp();
    // The payment start itself succeeds; the refusal comes when its http address is to be opened.
    rig.transport.reply(answer({ url: 'http://tamsel.salon/pay/deposit/1', return_path: '/' }), {
      path: '/commerce/deposits',
    });
    await expect(pay()).rejects.toThrow('This page cannot be opened from the app.');
    expect(rig.browser.pages).toEqual([]);
  });

  test('the payment start keeps its key until the site has answered it', async () => {
    const { rig, pay } = await setUp();
    rig.transport.reply(transportFailure('timeout'), { path: '/commerce/deposits' });
    rig.transport.reply(problem(502), { path: '/commerce/deposits' });
    await expect(pay()).rejects.toBeInstanceOf(ApiError);
    await expect(pay()).rejects.toBeInstanceOf(ApiError);
    await pay();
    rig.transport.reply(problem(409, { message: 'Nothing to pay.' }), { path: '/commerce/deposits' });
    await expect(pay()).rejects.toThrow('Nothing to pay.');
    await pay();
    // Five calls give three different keys. The time-out and the 502 leave the outcome open, so
    // calls one to three share a key; the third is answered and ends it. The fourth gets a new
    // key, and its 409 is an answer too, so the fifth gets another.
    const keys = rig.keys('/commerce/deposits');
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(new Set(keys).size).toBe(3);
  });
});

test.each<[string, Record<string, unknown>, boolean]>([
  ['held before its hold ends', {}, true],
  ['held at the moment its hold ends', { hold_expires_at: '2025-03-01T08:00:00Z' }, false],
  ['held without a hold time', { hold_expires_at: null }, false],
  ['booked', paidWire(), false],
])('canPay: %s', (_, fields, payable) => {
  // The id comes last, so each row has the same visit id whatever its fields bring.
  const visit = Visit.decode(read({ ...heldWire(), ...fields, id: ids.visit }));
  // The comparison is strict: a hold that ends at exactly 08:00 can no longer be paid at 08:00.
  expect(canPay(visit, Date.parse('2025-03-01T08:00:00Z'))).toBe(payable);
});
