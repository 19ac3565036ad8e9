/*
 * Checks when an idempotency key outlives a call and when a new one takes its place. The helper
 * sends one intent and gives back the key its callback received, so comparing two sends tells
 * whether the intent was kept. Each test makes its own IntentKeys, because the kept keys live in
 * that object.
 */
import { ApiError } from '../../core/api/api-error';
import { IntentKeys } from './intent-keys';

const unknown = new ApiError('Tamsel Salon is not answering right now. Please try again.', {
  status: 503,
  requestId: 'r1',
});
const refused = new ApiError('This time is no longer free.', { status: 409, requestId: 'r2' });
// A local refusal sent nothing: the site has not answered it.
const local = new ApiError('Sign in to continue.', { status: 401 });

/** Sends `name` for `user` with these inputs, failing with `failure` when given; gives the key sent. */
async function send(
  keys: IntentKeys,
  user: string | null,
  inputs: string,
  failure?: unknown,
  name = 'booking',
) {
  let sent = '';
  // The rejection is swallowed so that the key can be handed back after a failed send too.
  await keys
    .send(user, name, inputs, async (key) => {
      sent = key;
      if (failure !== undefined) throw failure;
    })
    .catch(() => undefined);
  return sent;
}

test.each<[string, unknown, boolean]>([
  ['a 5xx keeps the key', unknown, true],
  ['a local refusal keeps the key', local, true],
  ['a failure that is not the site’s keeps the key', new Error('unreadable'), true],
  ['a refusal of the site ends the key', refused, false],
  ['a success ends the key', undefined, false],
])('%s', async (_, failure, kept) => {
  const keys = new IntentKeys();
  const first = await send(keys, 'u1', 'a', failure);
  const second = await send(keys, 'u1', 'a');
  expect(second === first).toBe(kept);
});

test('other inputs, another intent or another user draw new keys; the kept one is not taken over', async () => {
  const keys = new IntentKeys();
  const first = await send(keys, 'u1', 'a', unknown);
  expect(await send(keys, 'u1', 'a', unknown, 'deposit v1')).not.toBe(first);
  // The deposit sent in between has its own name and did not displace the booking's key.
  expect(await send(keys, 'u1', 'a', unknown)).toBe(first);
  expect(await send(keys, 'u1', 'b', unknown)).not.toBe(first);
  const ofOther = await send(keys, 'u2', 'a', unknown);
  expect(ofOther).not.toBe(first);
  // By now the first key was given up twice over: by u1's other inputs and by the change of user.
  expect(await send(keys, 'u1', 'a', unknown)).not.toBe(first);
});
