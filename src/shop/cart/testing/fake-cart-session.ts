import { ApiClient } from '../../../core/api/api-client';
import { FakeTransport } from '../../../core/api/testing/fake-transport';
import { Notifier } from '../../../core/notifier/notifier';
import type { CartSession } from '../cart-session';

/** A session that tests sign in and out by hand, over a scripted transport. */
export class FakeCartSession extends Notifier implements CartSession {
  readonly transport = new FakeTransport();
  readonly api = new ApiClient('https://tamsel.salon/api/v1', this.transport, 'Tamsel Salon');
  tokens: object | null = null;
  user: { readonly id: string } | null = null;
  signingOut: Promise<void> | null = null;

  constructor() {
    super();
    this.api.tokenSource = async () => (this.tokens === null ? null : `at_${this.user?.id ?? ''}`);
  }

  signIn(id: string): void {
    this.tokens = {};
    this.user = { id };
    this.notify();
  }

  signOut(): void {
    this.tokens = null;
    this.user = null;
    this.notify();
  }

  /** A change that is not one of the signed-in state, such as the cannot-reach message. */
  nudge(): void {
    this.notify();
  }
}
