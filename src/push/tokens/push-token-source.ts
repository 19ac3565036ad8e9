/** Where the registrar gets this phone's push token from. */
export interface PushTokenSource {
  /** The current push token, or null when there is none now. Never fails. */
  token(): Promise<string | null>;
  /** The platform word sent with a registration. */
  readonly platform: string;
  /**
   * Hears every new token of this phone; the returned function stops that. Only a source that can
   * report one has it: its missing token may still come, so the registrar asks again later. A source
   * without it has no token for ever.
   */
  refreshes?(listener: (token: string) => void): () => void;
}
