import type { ApiClient } from '../../core/api/api-client';
import type { Listener } from '../../core/notifier/notifier';

/** What the cart needs of the session: its client, whether someone is signed in, and its changes. */
export interface CartSession {
  readonly api: ApiClient;
  readonly tokens: object | null;
  readonly user: { readonly id: string } | null;
  /** The sign-out that runs, if one does; the session tells of it before it lets the tokens go. */
  readonly signingOut: Promise<void> | null;
  addListener(listener: Listener): void;
}
