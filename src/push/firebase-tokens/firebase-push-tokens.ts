import type { PushTokenSource } from '../tokens/push-token-source';
import type { FirebaseOptions, MessagingPlatform, PushMessaging } from './push-messaging';

/** Gives the phone's messaging platform, or null when there is none. */
export type MessagingLoader = () => MessagingPlatform | null;

/** The phone's own messaging; required on first use only, so that a build without push never evaluates it. */
export const loadNativeMessaging: MessagingLoader = () =>
  (require('./native-messaging') as typeof import('./native-messaging')).nativeMessaging();

const keys = {
  apiKey: 'FIREBASE_API_KEY',
  appId: 'FIREBASE_APP_ID',
  messagingSenderId: 'FIREBASE_SENDER_ID',
  projectId: 'FIREBASE_PROJECT_ID',
} as const;

/** The push token source over the phone's push messaging, for a build whose push source is "firebase". */
export class FirebasePushTokens implements PushTokenSource {
  readonly platform = 'android';
  readonly #load: MessagingLoader;
  #initialising: Promise<void> | null = null;

  constructor(
    readonly options: FirebaseOptions,
    load: MessagingLoader,
  ) {
    this.#load = load;
  }

  /** The options when all four values are there (a key missing from the map counts as empty), else null. */
  static fromDefines(defines: ReadonlyMap<string, string>): FirebaseOptions | null {
    const read = (key: string) => defines.get(key) ?? '';
    const options: FirebaseOptions = {
      apiKey: read(keys.apiKey),
      appId: read(keys.appId),
      messagingSenderId: read(keys.messagingSenderId),
      projectId: read(keys.projectId),
    };
    return Object.values(options).some((value) => value === '') ? null : Object.freeze(options);
  }

  /** Asks for permission every time; a denied permission or any failure gives null. */
  async token(): Promise<string | null> {
    const messaging = await this.#messaging();
    if (messaging === null) return null;
    try {
      if ((await messaging.requestPermission()) === 'denied') return null;
      const token = await messaging.getToken();
      return token === '' ? null : token;
    } catch {
      return null;
    }
  }

  /**
   * Hears every token refresh from the first call on; without messaging it hears nothing. The returned
   * function stops listening.
   */
  refreshes(listener: (token: string) => void): () => void {
    let stopped = false;
    let stop: (() => void) | null = null;
    void this.#messaging().then((messaging) => {
      if (messaging === null || stopped) return;
      try {
        stop = messaging.onTokenRefresh((token) => {
          if (!stopped) listener(token);
        });
      } catch {
        // A refresh stream that cannot be opened stays empty.
      }
    });
    return () => {
      stopped = true;
      stop?.();
    };
  }

  /** The messaging instance, initialising the default app first when nothing has yet; null on any failure. */
  async #messaging(): Promise<PushMessaging | null> {
    try {
      const platform = this.#load();
      if (platform === null) return null;
      this.#initialising ??= initialise(platform, this.options);
      try {
        await this.#initialising;
      } catch (error) {
        // The next call tries again.
        this.#initialising = null;
        throw error;
      }
      return platform.messaging();
    } catch {
      return null;
    }
  }
}

async function initialise(platform: MessagingPlatform, options: FirebaseOptions): Promise<void> {
  if (!(await platform.initialised())) await platform.initialise(options);
}
