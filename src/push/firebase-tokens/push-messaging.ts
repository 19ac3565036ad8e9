/** The four options that the push messaging app of this build is initialised with. */
export interface FirebaseOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
}

/** The answer of the notification permission request; any other text counts as not denied. */
export type AuthorisationStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional' | string;

/** The phone's push messaging instance, as far as the token source uses it. */
export interface PushMessaging {
  /** Asks the user for permission to show notifications, with the default options. */
  requestPermission(): Promise<AuthorisationStatus>;
  /** The device token; null when the library has none. */
  getToken(): Promise<string | null>;
  /** Hears every new token; the returned function stops that. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}

/** The phone's push messaging library: its default app and the messaging instance of that app. */
export interface MessagingPlatform {
  /** Whether the default app has been initialised in this process. */
  initialised(): Promise<boolean>;
  /** Initialises the default app with the options. */
  initialise(options: FirebaseOptions): Promise<void>;
  messaging(): PushMessaging;
}
