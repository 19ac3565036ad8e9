import type {
  AuthorisationStatus,
  FirebaseOptions,
  MessagingPlatform,
  PushMessaging,
} from '../push-messaging';

/** A messaging platform for tests: it counts what it was asked and answers as the test sets. */
export class FakeMessaging implements MessagingPlatform, PushMessaging {
  /** The options of each initialisation, in order. */
  readonly initialisations: FirebaseOptions[] = [];
  permissionRequests = 0;
  tokenRequests = 0;
  status: AuthorisationStatus = 'authorized';
  /** The token that getToken gives. */
  nextToken: string | null = 'fcm-token-1';
  /** Failures by step; a set entry makes that step fail until removed. */
  readonly failing = new Set<'initialised' | 'initialise' | 'permission' | 'token' | 'refresh'>();
  #initialised = false;
  #listeners: Array<(token: string) => void> = [];
  readonly #held: Array<Promise<string | null>> = [];

  constructor(initialised = false) {
    this.#initialised = initialised;
  }

  /** Listeners of the refresh stream that have not stopped. */
  get refreshListeners(): number {
    return this.#listeners.length;
  }

  async initialised(): Promise<boolean> {
    if (this.failing.has('initialised')) throw new Error('initialised failed');
    return this.#initialised;
  }

  async initialise(options: FirebaseOptions): Promise<void> {
    this.initialisations.push(options);
    if (this.failing.has('initialise')) throw new Error('initialise failed');
    this.#initialised = true;
  }

  messaging(): PushMessaging {
    return this;
  }

  async requestPermission(): Promise<AuthorisationStatus> {
    this.permissionRequests++;
    if (this.failing.has('permission')) throw new Error('permission failed');
    return this.status;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests++;
    if (this.failing.has('token')) throw new Error('token failed');
    const held = this.#held.shift();
    if (held !== undefined) return held;
    return this.nextToken;
  }

  /** The next token request waits until the returned function gives its answer. */
  holdToken(): (token: string | null) => void {
    let answer!: (token: string | null) => void;
    this.#held.push(
      new Promise((resolve) => {
        answer = resolve;
      }),
    );
    return answer;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    if (this.failing.has('refresh')) throw new Error('refresh failed');
    this.#listeners.push(listener);
    return () => {
      this.#listeners = this.#listeners.filter((other) => other !== listener);
    };
  }

  /** The phone reports a new token. */
  refresh(token: string): void {
    for (const listener of [...this.#listeners]) listener(token);
  }
}
