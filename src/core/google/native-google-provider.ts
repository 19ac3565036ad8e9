import { type MethodChannel, MissingHandler, PlatformError } from '../device/method-channel';
import { ProductionProfile } from '../profile/production-profile';
import { type GoogleFailureKind, type GoogleProvider, GoogleProviderFailure } from './google-provider';

/** How long the phone's Google dialog may take. */
const answerLimitMs = 300_000;
const longestToken = 16_000;

/** Google identity through the app's own phone code; one request at a time. */
export class NativeGoogleProvider implements GoogleProvider {
  /** The Google web client id for which tokens are issued; may be empty. */
  readonly serverClientId: string;
  readonly #channel: MethodChannel;
  #busy = false;

  constructor(serverClientId: string, channel: MethodChannel) {
    this.serverClientId = serverClientId;
    this.#channel = channel;
  }

  get available(): boolean {
    return ProductionProfile.googleClientIdFormat(this.serverClientId);
  }

  /** A request runs. */
  get busy(): boolean {
    return this.#busy;
  }

  async idToken(nonce: string): Promise<string> {
    if (!this.available) throw new GoogleProviderFailure('unavailable');
    // Never queued: a second request while one runs fails and leaves the first alone.
    if (this.#busy) throw new GoogleProviderFailure('failed');
    this.#busy = true;
    let answer: unknown;
    try {
      answer = await answerWithin(
        this.#channel.invoke('idToken', { serverClientId: this.serverClientId, nonce }),
        answerLimitMs,
      );
    } catch (error) {
      throw new GoogleProviderFailure(kindOf(error));
    } finally {
      this.#busy = false;
    }
    if (typeof answer !== 'string' || answer.length === 0 || answer.length > longestToken) {
      throw new GoogleProviderFailure('failed');
    }
    return answer;
  }
}

function kindOf(error: unknown): GoogleFailureKind {
  if (error instanceof MissingHandler) return 'unavailable';
  if (error instanceof PlatformError && (error.code === 'canceled' || error.code === 'unavailable')) {
    return error.code;
  }
  return 'failed';
}

class TimeLimit extends Error {}

function answerWithin<T>(call: Promise<T>, ms: number): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new TimeLimit('No answer in time')), ms);
    call.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
