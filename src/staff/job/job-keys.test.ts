/*
 * Checks when a repeated call goes out with the key of the first try and when it gets a new one.
 * `sendOnce` runs one call through a `JobKeys`, drops its outcome and gives back the key the call
 * received, so a test can compare the keys of two sends. Both sends must share one instance, since
 * the kept keys live in it.
 */
import { ApiError } from '../../core/api/api-error';
import { FormatError } from '../../core/json/format-error';
import { JobKeys } from './job-keys';

/** Sends `action` with `body`, failing with `failure` when one is given; gives the key it sent. */
async function sendOnce(
  keys: JobKeys,
  action: string,
  body: Record<string, string>,
  failure?: unknown,
): Promise<string> {
  let sent = '';
  // The key is taken inside the callback because a failed call gives nothing back; the rejection
  // is dropped so that the test can go on to its repeat.
  await keys
    .send(action, body, async (key) => {
      sent = key;
      if (failure !== undefined) throw failure;
      return 'done';
    })
    .catch(() => undefined);
  return sent;
}

/**
 * Status 0 lies outside 400 to 499, so `refusedBySite` is false for it, as it is for the 503 and
 * for an error that is no `ApiError`.
 */
const timeOut = new ApiError('The site took too long to answer.', { status: 0 });
const serverFault = new ApiError('Something went wrong on the site.', { status: 503 });
const unreadable = new FormatError('Expected text in worker_ack');
const refusal = new ApiError('This visit cannot be marked that way now.', { status: 409, requestId: 'r1' });

describe('a repeat of the same action with the same body', () => {
  test.each([
    ['a time-out', timeOut],
    ['a 5xx', serverFault],
    ['an answer it could not read', unreadable],
  ])('after %s sends the same key', async (_what, failure) => {
    const keys = new JobKeys();
    const first = await sendOnce(keys, 'mark', { to: 'arrived' }, failure);
    const again = await sendOnce(keys, 'mark', { to: 'arrived' });
    expect(again).toBe(first);
  });

  test.each([
    ['a success', undefined],
    ['a refusal the site answered', refusal],
  ])('after %s sends a new key', async (_what, failure) => {
    const keys = new JobKeys();
    const first = await sendOnce(keys, 'mark', { to: 'arrived' }, failure);
    const again = await sendOnce(keys, 'mark', { to: 'arrived' });
    expect(again).not.toBe(first);
    // The shape of a version 4 UUID: a 4 opens the third group, and 8, 9, a or b the fourth.
    expect(again).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
  });
});

test('another body is another intent, and the key of the first is not brought back by it', async () => {
  const keys = new JobKeys();
  const late = await sendOnce(keys, 'otw', { state: 'on_the_way', minutes: '10' }, timeOut);
  // This one times out too, so its key is still kept for the reordered repeat below.
  const other = await sendOnce(keys, 'otw', { state: 'on_the_way', minutes: '20' }, timeOut);
  expect(other).not.toBe(late);
  // The same members in another order are the same body.
  expect(await sendOnce(keys, 'otw', { minutes: '20', state: 'on_the_way' })).toBe(other);
});

test('each action keeps its own key', async () => {
  const keys = new JobKeys();
  const mark = await sendOnce(keys, 'mark', { to: 'arrived' }, timeOut);
  // The body is the same as for `mark`, so only the action's name can tell the two keys apart.
  const complete = await sendOnce(keys, 'complete', { to: 'arrived' }, timeOut);
  expect(complete).not.toBe(mark);
  expect(await sendOnce(keys, 'mark', { to: 'arrived' })).toBe(mark);
  expect(await sendOnce(keys, 'complete', { to: 'arrived' })).toBe(complete);
});

test('the answer and the failure pass through unchanged', async () => {
  const keys = new JobKeys();
  await expect(keys.send('mark', {}, async () => 42)).resolves.toBe(42);
  await expect(keys.send('mark', {}, async () => Promise.reject(refusal))).rejects.toBe(refusal);
});
