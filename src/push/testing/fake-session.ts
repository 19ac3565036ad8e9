import { ApiClient } from '../../core/api/api-client';
import { FakeTransport } from '../../core/api/testing/fake-transport';
import { Notifier } from '../../core/notifier/notifier';

export interface FakeUser {
  readonly id: string;
  readonly name: string;
}

export const mira: FakeUser = { id: '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11', name: 'Mira Lane' };
export const jonah: FakeUser = { id: '9d2e7a40-1c6b-4f3a-8e5d-7b9c0a1f2e33', name: 'Jonah Reyes' };

/**
 * A session for tests of its listeners: signing in runs the after-sign-in hooks before it tells the
 * listeners; signing out tells them, runs the before-sign-out hooks with the tokens still held, then
 * forgets tokens and user and tells them again.
 */
export class FakeSession extends Notifier {
  readonly transport = new FakeTransport();
  readonly api = new ApiClient('https://tamsel.salon/api/v1', this.transport, 'Tamsel Salon');
  tokens: { readonly access: string } | null = null;
  user: FakeUser | null = null;
  readonly afterSignIn: Array<(user: FakeUser) => Promise<unknown>> = [];
  readonly beforeSignOut: Array<() => Promise<unknown>> = [];

  constructor() {
    super();
    this.api.tokenSource = async () => this.tokens?.access ?? null;
  }

  async signIn(user: FakeUser = mira): Promise<void> {
    this.tokens = { access: `at_${user.id}` };
    this.user = user;
    for (const hook of this.afterSignIn) await hook(user).catch(() => undefined);
    this.notify();
  }

  async signOut(): Promise<void> {
    this.notify();
    for (const hook of this.beforeSignOut) await hook().catch(() => undefined);
    this.tokens = null;
    this.user = null;
    this.notify();
  }

  /** A change that leaves the signed-in state as it is, such as a renewed token. */
  touch(): void {
    if (this.tokens !== null) this.tokens = { access: `${this.tokens.access}+` };
    this.notify();
  }
}
