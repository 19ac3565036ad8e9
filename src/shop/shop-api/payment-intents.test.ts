/*
 * Checks when PaymentIntents reuses an idempotency key and when it draws a new one. Each send
 * records the key its call was given and ends with a chosen outcome, and the tests compare the
 * keys of successive sends.
 */
import { ApiError } from '../../core/api/api-error';
import { PaymentIntents } from './payment-intents';
import type { RequestIntent } from './request-intent';

const inputs = { gateway: 'card' };
const timedOut = new ApiError('The site took too long to answer.', { status: 0 });
/**
 * Carries a request id, which makes this refusal a definite answer; the time-out above has none.
 */
const refused = new ApiError('This order needs no payment.', { status: 409, requestId: 'req-1' });

/** Sends once through the intents and gives the key it went with. */
async function keyOf(intents: PaymentIntents, way: string, outcome: 'ok' | Error, user = 'u1', order = 'o1') {
  let key = '';
  const call = async (intent: RequestIntent) => {
    key = intent.keyFor(inputs);
    if (outcome !== 'ok') throw outcome;
  };
  // The failure is swallowed because only the key matters here.
  await intents.send(user, order, way, call).catch(() => undefined);
  return key;
}

test('a repeat after a time-out or an unreadable answer reuses the key; the next after a definite answer does not', async () => {
  const intents = new PaymentIntents();
  const first = await keyOf(intents, 'gateway card', timedOut);
  expect(await keyOf(intents, 'gateway card', new SyntaxError('Unexpected end'))).toBe(first);
  // The refused call still goes with the old key, as the refusal arrives only after it was sent;
  // the next send is the first with a new one.
  expect(await keyOf(intents, 'gateway card', refused)).toBe(first);
  const afterRefusal = await keyOf(intents, 'gateway card', 'ok');
  expect(afterRefusal).not.toBe(first);
  expect(await keyOf(intents, 'gateway card', 'ok')).not.toBe(afterRefusal);
});

test('each order and way has its own key, and another user starts afresh', async () => {
  const intents = new PaymentIntents();
  const card = await keyOf(intents, 'gateway card', timedOut);
  const inPerson = await keyOf(intents, 'offline in_store', timedOut);
  const otherOrder = await keyOf(intents, 'gateway card', timedOut, 'u1', 'o2');
  expect(new Set([card, inPerson, otherOrder]).size).toBe(3);
  expect(await keyOf(intents, 'gateway card', timedOut)).toBe(card);
  // A send by u2 drops what was kept for u1, so u1's unfinished card payment gets a new key
  // afterwards.
  await keyOf(intents, 'gateway card', timedOut, 'u2');
  expect(await keyOf(intents, 'gateway card', timedOut)).not.toBe(card);
});
