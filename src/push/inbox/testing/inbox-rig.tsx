import { act, render } from '@testing-library/react-native';
import { type Held, ok, type Responder, settle } from '../../../core/api/testing/fake-transport';
import type { JsonObject } from '../../../core/json/json-value';
import { FakeAppLifecycle } from '../../../core/lifecycle/fake-app-lifecycle';
import { SnackBar } from '../../../core/ui/snack-bar';
import { KitHarness } from '../../../core/ui/testing/kit-harness';
import type { Notice } from '../../push-api/notice';
import { pushSession } from '../../testing/push-session';
import { InboxController } from '../inbox-controller';
import { InboxScreen, type InboxScreenProps } from '../inbox-screen';

export const inboxRead = { method: 'GET', path: '/me/inbox' } as const;
export const readAllPath = { method: 'POST', path: '/me/inbox/read-all' } as const;

/** Lets the answers in flight arrive and the screen follow. */
export const arrive = () => act(() => settle(100));

/** The inbox screen over a real controller and session on the scripted transport. */
export function inboxRig(options: { attached?: boolean } = {}) {
  const push = pushSession();
  const controller = new InboxController(push.session, { lifecycle: new FakeAppLifecycle() });
  // A controller left unattached does not follow the session: it keeps what it read.
  if (options.attached !== false) controller.attach();
  const snackBar = new SnackBar();
  const onSignIn = jest.fn();
  const onOpen = jest.fn<void, [Notice]>();
  return {
    ...push,
    controller,
    snackBar,
    onSignIn,
    onOpen,
    /** Shows the screen; the look and words as given. */
    show(props: Partial<Pick<InboxScreenProps, 'look' | 'words'>> & { mode?: 'light' | 'dark' } = {}) {
      const { mode, ...rest } = props;
      render(
        <KitHarness snackBar={snackBar} mode={mode}>
          <InboxScreen controller={controller} onSignIn={onSignIn} onOpen={onOpen} {...rest} />
        </KitHarness>,
      );
    },
    /** Signs in with the first read answered by `first`, and waits for it. */
    async signInWith(first: Responder): Promise<void> {
      push.transport.reply(first, inboxRead);
      await act(() => push.signIn());
      await arrive();
    },
    /** Signs in with the first read held open. */
    async signInHeld(page: JsonObject): Promise<Held> {
      const held = push.transport.hold(ok(page), inboxRead);
      await act(() => push.signIn());
      return held;
    },
    /** The message at the foot of the app, if any. */
    told: () => snackBar.current?.text ?? null,
  };
}
