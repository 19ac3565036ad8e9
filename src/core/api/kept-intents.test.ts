/*
 * Checks when a keeper of request keys reuses a key and when it draws another. Nearly every test
 * goes through one helper, which sends under a name with some inputs, optionally makes the call
 * fail, and returns the key that the call received. Comparing the keys of successive sends then
 * shows whether the earlier intent was still held. Each test builds its own keeper, so no held key
 * passes from one test to the next.
 */
import { FormatError } from '../json/format-error';
import type { JsonValue } from '../json/json-value';
import { ApiError } from './api-error';
import { KeptIntents } from './kept-intents';

const uuid = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

/** A keeper whose signed-in user the test sets. */
function keeper(first: string | null = 'u1') {
  // The keeper reads the id through a closure at each send, so assigning `user.id` later acts as a
  // change of account.
  const user = { id: first };
  return { intents: new KeptIntents(() => user.id), user };
}

/** Sends `name` with these inputs, failing with `failure` when given; gives the key it went with. */
async function keyOf(
  intents: Pick<KeptIntents, 'send'>,
  name: string,
  inputs: JsonValue,
  failure?: unknown,
): Promise<string> {
  let sent = '';
  await intents
    .send(name, inputs, async (key) => {
      sent = key;
      // The key is recorded before the throw, so a failed send still reports it.
      if (failure !== undefined) throw failure;
    })
    .catch(() => undefined);
  return sent;
}

describe('a definite answer ends the intent; anything else keeps its key for the repeat', () => {
  test.each<[string, 'same' | 'new', unknown]>([
    ['a 2xx', 'new', undefined],
    ['a 4xx refusal in the site’s envelope', 'new', new ApiError('Taken.', { status: 409, requestId: 'r1' })],
    ['a 422 in the site’s envelope', 'new', new ApiError('Check it.', { status: 422, requestId: 'r2' })],
    [
      'a 500 in the site’s envelope',
      'same',
      new ApiError('Not answering.', { status: 500, requestId: 'r3' }),
    ],
    [
      'a 503 in the site’s envelope',
      'same',
      new ApiError('Not answering.', { status: 503, requestId: 'r4' }),
    ],
    ['a 502 without the envelope', 'same', new ApiError('Not answering.', { status: 502 })],
    ['a 4xx whose answer could not be read', 'same', new ApiError('Unreadable.', { status: 404 })],
    ['a time-out or a dropped connection', 'same', new ApiError('Took too long.', { status: 0 })],
    ['a refusal made here before sending', 'same', new ApiError('Sign in to continue.', { status: 401 })],
    ['an answer that could not be read', 'same', new FormatError('Expected an id')],
    ['anything else thrown', 'same', new Error('boom')],
  ])('after %s the repeat sends the %s key', async (_, expected, failure) => {
    const { intents } = keeper();
    const first = await keyOf(intents, 'order', { lines: [1] }, failure);
    const again = await keyOf(intents, 'order', { lines: [1] });
    // The shape check matters for the "same" rows: two sends that never ran their call would also
    // compare equal.
    expect([first, again]).toEqual([expect.stringMatching(uuid), expect.stringMatching(uuid)]);
    expect(again === first ? 'same' : 'new').toBe(expected);
  });
});

/**
 * A 5xx leaves the outcome open even with a request id, so sends failing with this keep their key.
 */
const unknown = new ApiError('Not answering.', { status: 503, requestId: 'r1' });

test('other inputs, another name or another user draw new keys; the kept one is not taken over', async () => {
  const { intents, user } = keeper();
  const first = await keyOf(intents, 'order', { a: 1 }, unknown);
  expect(await keyOf(intents, 'pay o1', { a: 1 }, unknown)).not.toBe(first);
  // Another name in between does not take the kept key away.
  expect(await keyOf(intents, 'order', { a: 1 }, unknown)).toBe(first);
  expect(await keyOf(intents, 'order', { a: 2 }, unknown)).not.toBe(first);
  // The send before this replaced the entry for `{ a: 1 }`, so this repeat gets the key drawn
  // there for `{ a: 2 }`.
  const changed = await keyOf(intents, 'order', { a: 2 }, unknown);
  user.id = 'u2';
  expect(await keyOf(intents, 'order', { a: 2 }, unknown)).not.toBe(changed);
  user.id = 'u1';
  // Each change of user clears the held keys, so returning to u1 does not bring back its earlier
  // key.
  expect(await keyOf(intents, 'order', { a: 2 }, unknown)).not.toBe(changed);
});

test('the members of the inputs count, not their order', async () => {
  const { intents } = keeper();
  const first = await keyOf(intents, 'otw', { state: 'on_the_way', minutes: 10 }, unknown);
  expect(await keyOf(intents, 'otw', { minutes: 10, state: 'on_the_way' })).toBe(first);
});

test('a scope names its intents apart from the same names elsewhere', async () => {
  const { intents } = keeper();
  const one = intents.within('job v1');
  const mark = await keyOf(one, 'mark', { to: 'arrived' }, unknown);
  expect(await keyOf(intents.within('job v2'), 'mark', { to: 'arrived' }, unknown)).not.toBe(mark);
  // A second scope with the same prefix finds the entry, because keys live in the keeper under the
  // joined name "job v1 mark".
  expect(await keyOf(intents.within('job v1'), 'mark', { to: 'arrived' })).toBe(mark);
});

test('a late answer of an older intent does not end the newer one that took its name', async () => {
  const { intents } = keeper();
  let release!: () => void;
  let older = '';
  // `send` runs up to the inner wait synchronously, so `older` and `release` are set before the
  // next statement.
  const held = intents.send('note', { body: 'a' }, async (key) => {
    older = key;
    await new Promise<void>((resolve) => {
      release = resolve;
    });
  });
  const newer = await keyOf(intents, 'note', { body: 'b' }, unknown);
  release();
  // Waiting here lets the older send finish its clean-up, which must leave the newer entry under
  // "note" in place.
  await held;
  expect(await keyOf(intents, 'note', { body: 'b' })).toBe(newer);
  expect(newer).not.toBe(older);
});

test('the answer and the failure pass through unchanged', async () => {
  const { intents } = keeper();
  await expect(intents.send('mark', {}, async () => 42)).resolves.toBe(42);
  // `toBe` compares identity, so wrapping or copying the error would fail here.
  await expect(intents.send('mark', {}, () => Promise.reject(unknown))).rejects.toBe(unknown);
});
