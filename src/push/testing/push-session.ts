import { noContent, ok, problem } from '../../core/api/testing/fake-transport';
import {
  customerId,
  otherUserId,
  sessionRig,
  tokensJson,
  userJson,
} from '../../core/session/testing/session-fixtures';

export interface TestUser {
  readonly id: string;
  readonly name: string;
  readonly email: string;
}

export const mira: TestUser = { id: customerId, name: 'Mira Lane', email: 'client@tamsel.salon' };
export const jonah: TestUser = { id: otherUserId, name: 'Jonah Reyes', email: 'stylist@tamsel.salon' };

/** The app's session over a scripted transport, with the few moves that push and inbox tests make. */
export function pushSession() {
  const rig = sessionRig();
  const { session, transport } = rig;
  return {
    ...rig,
    /** A sign-in: the after-sign-in hooks run, then the listeners hear of it. */
    async signIn(user: TestUser = mira): Promise<void> {
      // Long-lived tokens, so that tests that move the clock by hours renew nothing.
      const tokens = tokensJson({ accessIn: 7 * 86400 });
      await session.acceptLogin({
        tokens,
        user: userJson({ id: user.id, name: user.name, email: user.email }),
      });
    },
    /** A sign-out: listeners, the before-sign-out hooks with the tokens held, the logout, then forgotten. */
    signOut(): Promise<void> {
      transport.reply(noContent(), { method: 'POST', path: '/auth/logout' });
      return session.signOut();
    },
    /** The site ends the session (its renewal refused): it is forgotten without any hook. */
    async end(): Promise<void> {
      transport.reply(problem(401), { method: 'GET', path: '/me' });
      transport.reply(problem(401), { method: 'POST', path: '/auth/refresh' });
      await session.retry();
    },
    /** A change that leaves the user signed in: the user is read again. */
    async touch(): Promise<void> {
      const user = session.user;
      if (user === null) throw new Error('touch needs a signed-in user');
      transport.reply(ok(userJson({ id: user.id, name: user.name })), { method: 'GET', path: '/me' });
      await session.reloadUser();
    },
    /** Requests to the push and inbox paths, as "GET /me/inbox". */
    pushCalls(): string[] {
      return rig.sent().filter((line) => / \/me\/(devices|inbox)/.test(line));
    },
  };
}

export type PushSession = ReturnType<typeof pushSession>;
