import { ApiError } from '../../core/api/api-error';
import { isPublicId } from '../../core/json/readers';
import type { AppLifecycle, LifecycleState } from '../../core/lifecycle/app-lifecycle';
import type { Session } from '../../core/session/session';
import type { SecureStorage } from '../../core/storage/secure-storage';
import { SerialQueue } from '../../core/storage/serial-queue';
import { PushApi } from '../push-api/push-api';
import type { PushDevice } from '../push-api/push-device';
import type { PushTokenSource } from '../tokens/push-token-source';

/** Where the id of this phone's registration is kept, so that exactly that one can be removed. */
export const deviceIdKey = 'zazur.ovoz.ovidov';

/** Seconds before each retry while the push messaging gives no token; the last one repeats. */
export const retryDelays: readonly number[] = [2, 5, 10, 30, 60, 300];

/** Retry timers at most between a token (or a removal) and the next. */
export const maxRetryTimers = 16;

/** What the registrar uses of the session. */
export type RegistrarSession = Pick<Session, 'api' | 'tokens' | 'user' | 'afterSignIn' | 'beforeSignOut'>;

/** What the registrar stands on of the platform; the service container hands in the app's own. */
export interface RegistrarPlatform {
  /** The phone's secure storage, with its default options. */
  readonly storage: SecureStorage;
  /** The app's lifecycle: a return to the app makes a waiting registration try again. */
  readonly lifecycle: AppLifecycle;
}

/**
 * Keeps the site's push devices in step with the signed-in user on this phone: registers after every
 * sign-in and at every token refresh, asks again on a schedule while there is no token yet, and removes
 * the registration before sign-out. All of it runs through one chain, one step at a time.
 */
export class PushRegistrar {
  readonly label = 'Android app';
  readonly api: PushApi;
  readonly #session: RegistrarSession;
  readonly #source: PushTokenSource;
  readonly #storage: SecureStorage;
  readonly #lifecycle: AppLifecycle;
  readonly #chain = new SerialQueue();
  // Stays set after it fires, so a later return to the app still makes an attempt.
  #retryTimer: ReturnType<typeof setTimeout> | null = null;
  #attempts = 0;
  #attached = false;

  constructor(session: RegistrarSession, source: PushTokenSource, platform: RegistrarPlatform) {
    this.#session = session;
    this.#source = source;
    this.#storage = platform.storage;
    this.#lifecycle = platform.lifecycle;
    this.api = new PushApi(session.api);
  }

  get source(): PushTokenSource {
    return this.#source;
  }

  /** Retry timers set since the last token or removal. */
  get attempts(): number {
    return this.#attempts;
  }

  /** Whether the registrar waits for a token (a retry timer was set and not cleared since). */
  get waitingForToken(): boolean {
    return this.#retryTimer !== null;
  }

  /** Hooks into the session, the token refreshes and the lifecycle; called once at start. */
  attach(): void {
    // A second call would register and remove twice per sign-in and sign-out.
    if (this.#attached) return;
    this.#attached = true;
    this.#session.afterSignIn.push(async () => {
      await this.register();
    });
    this.#session.beforeSignOut.push(() => this.remove());
    // Only a source that reports new tokens is listened to.
    if (this.#source.refreshes !== undefined) {
      this.#source.refreshes(() => {
        if (!this.#signedIn) return;
        this.#chain
          .run(() => this.#registerAgain())
          .catch(() => {
            // Nobody awaits a refresh: a failed registration waits for the next refresh, sign-in or retry
            // instead of ending as an unhandled rejection.
          });
      });
    }
    this.#lifecycle.observe((state) => this.didChangeAppLifecycleState(state));
  }

  /** Registers the phone's token for the signed-in user; null when nothing was registered. */
  register(): Promise<PushDevice | null> {
    return this.#chain.run(() => this.#register());
  }

  /** Removes this phone's registration; the stored id is gone afterwards, whatever the site answered. */
  remove(): Promise<void> {
    return this.#chain.run(() => this.#remove());
  }

  didChangeAppLifecycleState(state: LifecycleState): void {
    if (state === 'resumed' && this.#retryTimer !== null && this.#signedIn) this.#retry();
  }

  get #signedIn(): boolean {
    return this.#session.tokens !== null && this.#session.user !== null;
  }

  async #register(): Promise<PushDevice | null> {
    if (!this.#signedIn) return null;
    const token = await this.#source.token();
    if (token === null) {
      // A source that reports new tokens may have one later; any other never will.
      if (this.#source.refreshes !== undefined) this.#awaitToken();
      return null;
    }
    this.#stopRetries();
    // Signed out while the token was asked for: the removal queued behind this step follows.
    if (!this.#signedIn) return null;
    const device = await this.api.register(token, this.#source.platform, this.label);
    await this.#storage.write(deviceIdKey, device.id);
    return device;
  }

  #awaitToken(): void {
    if (this.#attempts >= maxRetryTimers) return;
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    const delay = retryDelays[Math.min(this.#attempts, retryDelays.length - 1)];
    this.#retryTimer = setTimeout(() => this.#retry(), delay * 1000);
    this.#attempts++;
  }

  #retry(): void {
    this.register().catch(() => undefined);
  }

  #stopRetries(): void {
    if (this.#retryTimer !== null) clearTimeout(this.#retryTimer);
    this.#retryTimer = null;
    this.#attempts = 0;
  }

  async #registerAgain(): Promise<void> {
    const previous = await this.#storedId();
    const device = await this.#register();
    if (device === null || previous === null || previous === device.id) return;
    try {
      await this.api.remove(previous);
    } catch (error) {
      if (!(error instanceof ApiError && error.status === 404)) throw error;
    }
  }

  async #remove(): Promise<void> {
    this.#stopRetries();
    const stored = await this.#storage.read(deviceIdKey);
    if (stored === null) return;
    // Only a registration id goes into the path; anything else in the key is simply forgotten.
    if (!isPublicId(stored)) return this.#storage.delete(deviceIdKey);
    try {
      await this.api.remove(stored);
    } catch (error) {
      await this.#storage.delete(deviceIdKey);
      if (error instanceof ApiError && error.status === 404) return;
      throw error;
    }
    await this.#storage.delete(deviceIdKey);
  }

  /** The stored registration id, or null when none (or no id) is stored. */
  async #storedId(): Promise<string | null> {
    const stored = await this.#storage.read(deviceIdKey);
    return stored !== null && isPublicId(stored) ? stored : null;
  }
}
