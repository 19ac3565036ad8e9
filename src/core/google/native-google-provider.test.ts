/*
 * These tests drive NativeGoogleProvider through a channel whose answers the test supplies, and
 * check the token or the failure kind that comes out. A scripted channel holds each request open
 * until the test settles it, which lets a test look at the busy flag in between. The remaining
 * cases use a channel with no handler, or fake timers to reach the time limit. Failures are
 * compared as plain words, with "none" standing for success.
 */
import {
  type ChannelArguments,
  HandlerChannel,
  type MethodChannel,
  PlatformError,
} from '../device/method-channel';
import { googleIdentityChannel } from './google-identity-channel';
import { type GoogleFailureKind, GoogleProviderFailure } from './google-provider';
import { NativeGoogleProvider } from './native-google-provider';

const clientId = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';

/** A channel whose one answer the test gives; it records every call. */
function scriptedChannel() {
  const calls: Array<{ method: string; args: ChannelArguments | undefined }> = [];
  // Unset until the first invoke, and replaced by every later one.
  let answer!: { resolve: (value: unknown) => void; reject: (error: unknown) => void };
  const channel: MethodChannel = {
    name: 'viziz/google_identity',
    invoke(method, args) {
      calls.push({ method, args });
      // A promise runs its executor at once, so the pair is in place as soon as invoke returns.
      return new Promise((resolve, reject) => {
        answer = { resolve, reject };
      });
    },
  };
  // Handed out as a function because the pair changes with each call; a plain property would stay
  // undefined, its value before any invoke.
  return { channel, calls, answer: () => answer };
}

/**
 * Turns the outcome into a value: the failure's kind, or "none" when the call gave a token. A
 * rejection with any other error type fails the test here.
 */
async function kindOf(call: Promise<unknown>): Promise<GoogleFailureKind | 'none'> {
  const error = await call.then(
    () => null,
    (e: unknown) => e,
  );
  if (error === null) return 'none';
  expect(error).toBeInstanceOf(GoogleProviderFailure);
  return (error as GoogleProviderFailure).kind;
}

describe('NativeGoogleProvider', () => {
  test('the client id form decides whether it is offered', () => {
    // This channel has no handler behind it, yet the provider is available: the flag follows the
    // form of the client id, not whether the phone can answer.
    expect(new NativeGoogleProvider(clientId, googleIdentityChannel()).available).toBe(true);
    expect(new NativeGoogleProvider('', googleIdentityChannel()).available).toBe(false);
    expect(new NativeGoogleProvider('not-a-client-id', googleIdentityChannel()).available).toBe(false);
  });

  test('without a valid server client id it fails as unavailable without asking the phone', async () => {
    const { channel, calls } = scriptedChannel();
    expect(await kindOf(new NativeGoogleProvider('', channel).idToken('n'))).toBe('unavailable');
    expect(calls).toEqual([]);
  });

  test('asks the phone for a token bound to the nonce', async () => {
    const { channel, calls, answer } = scriptedChannel();
    const provider = new NativeGoogleProvider(clientId, channel);
    const token = provider.idToken('nonce-1');
    expect(provider.busy).toBe(true);
    // Works without waiting only because idToken reaches the channel before it returns; if it
    // asked later, there would be no pair to resolve yet.
    answer().resolve('eyJ.token');
    await expect(token).resolves.toBe('eyJ.token');
    expect(calls).toEqual([{ method: 'idToken', args: { serverClientId: clientId, nonce: 'nonce-1' } }]);
    expect(provider.busy).toBe(false);
  });

  test.each<
    [
      string,
      (a: ReturnType<ReturnType<typeof scriptedChannel>['answer']>) => void,
      GoogleFailureKind | 'none',
    ]
  >([
    ['16000 characters', (a) => a.resolve('t'.repeat(16000)), 'none'],
    ['16001 characters', (a) => a.resolve('t'.repeat(16001)), 'failed'],
    ['an empty text', (a) => a.resolve(''), 'failed'],
    ['no answer', (a) => a.resolve(null), 'failed'],
    ['a map', (a) => a.resolve({ token: 'x' }), 'failed'],
    ['"canceled"', (a) => a.reject(new PlatformError('canceled')), 'canceled'],
    ['"unavailable"', (a) => a.reject(new PlatformError('unavailable')), 'unavailable'],
    ['another code', (a) => a.reject(new PlatformError('network_error')), 'failed'],
    ['any other error', (a) => a.reject(new TypeError('boom')), 'failed'],
  ])('an answer of %s gives %s, and the provider is free again', async (_, give, kind) => {
    // A fresh provider and channel for each row, so a request left busy by one answer can't affect
    // the next. The rows at 16000 and 16001 characters mark the longest token accepted.
    const { channel, answer } = scriptedChannel();
    const provider = new NativeGoogleProvider(clientId, channel);
    const token = provider.idToken('n');
    give(answer());
    expect(await kindOf(token)).toBe(kind);
    expect(provider.busy).toBe(false);
  });

  test('a missing native handler, as in this build, gives unavailable', async () => {
    expect(await kindOf(new NativeGoogleProvider(clientId, googleIdentityChannel()).idToken('n'))).toBe(
      'unavailable',
    );
    expect(await kindOf(new NativeGoogleProvider(clientId, new HandlerChannel('x')).idToken('n'))).toBe(
      'unavailable',
    );
  });

  test('a second request while one runs fails at once and leaves the first alone', async () => {
    const { channel, calls, answer } = scriptedChannel();
    const provider = new NativeGoogleProvider(clientId, channel);
    const first = provider.idToken('a');
    // Taken before the second request, so that it still belongs to the first even if the second
    // were to reach the channel and replace the pair.
    const firstAnswer = answer();
    expect(await kindOf(provider.idToken('b'))).toBe('failed');
    // Still busy on behalf of the first request: refusing the second must not clear the flag.
    expect(provider.busy).toBe(true);
    firstAnswer.resolve('token-a');
    await expect(first).resolves.toBe('token-a');
    // The refused request never got as far as the channel.
    expect(calls).toHaveLength(1);
  });

  test('no answer within 300 s fails, and a later request can run', async () => {
    jest.useFakeTimers();
    try {
      const { channel, answer } = scriptedChannel();
      const provider = new NativeGoogleProvider(clientId, channel);
      // Wrapped in kindOf straight away, so the rejection already has a handler when the timers
      // are advanced; otherwise it would surface as unhandled.
      const first = kindOf(provider.idToken('a'));
      // One millisecond short of the limit the request is still open; the next step reaches 300000
      // and ends it.
      await jest.advanceTimersByTimeAsync(299_999);
      expect(provider.busy).toBe(true);
      await jest.advanceTimersByTimeAsync(1);
      expect(await first).toBe('failed');
      expect(provider.busy).toBe(false);
      const second = provider.idToken('b');
      // The first request's pair was never settled; answer() now gives the second's, which shows
      // that the timeout freed the provider to ask again.
      answer().resolve('token-b');
      await expect(second).resolves.toBe('token-b');
    } finally {
      jest.useRealTimers();
    }
  });
});
