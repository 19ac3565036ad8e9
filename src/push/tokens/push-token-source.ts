/** Where the registrar gets this phone's push token from. */
export interface PushTokenSource {
  /** The current push token, or null when there is none now. Never fails. */
  token(): Promise<string | null>;
  /** The platform word sent with a registration. */
  readonly platform: string;
}
