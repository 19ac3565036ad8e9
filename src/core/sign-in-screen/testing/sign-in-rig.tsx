import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import type { Answer } from '../../api/testing/fake-transport';
import type { GoogleProvider } from '../../google/google-provider';
import type { JsonObject } from '../../json/json-value';
import { usePage } from '../../navigation/push-for-result';
import { pageStack } from '../../navigation/testing/page-stack';
import { sessionRig } from '../../session/testing/session-fixtures';
import { KitHarness } from '../../ui/testing/kit-harness';
import { SignInScreen } from '../sign-in-screen';
import { SignInWords } from '../sign-in-words';
import { siteAnswer } from './sign-in-answers';

function Opener({ open }: { readonly open: (page: ReturnType<typeof usePage<never>>) => void }) {
  const page = usePage<never>();
  return <Pressable testID="home.open" onPress={() => open(page)} />;
}

export interface SignInRigOptions {
  readonly google?: GoogleProvider | null;
  readonly subtitle?: string;
  readonly siteName?: string;
  /** The sign-up pages of the standing "/cms/site" answer; none unless given. */
  readonly pages?: readonly JsonObject[];
  /** The answer to the page's first read of "/cms/site", when it is not the standing one. */
  readonly firstRead?: Answer;
  /** Mount the page as the only page of its stack instead of pushing it. */
  readonly alone?: boolean;
}

/**
 * The sign-in page over a real session and a scripted transport, pushed on a stack from a first page
 * (or alone), so a test sees how it completes.
 */
export async function openSignInPage(options: SignInRigOptions = {}) {
  const rig = sessionRig();
  rig.transport.always(siteAnswer(options.pages), { path: '/cms/site' });
  if (options.firstRead !== undefined) rig.transport.reply(options.firstRead, { path: '/cms/site' });
  const results: Array<boolean | undefined> = [];
  const page = (
    <SignInScreen
      session={rig.session}
      siteName={options.siteName ?? 'Tamsel Salon'}
      google={options.google ?? null}
      subtitle={options.subtitle}
    />
  );
  const { element, navigation } = pageStack(() =>
    options.alone ? (
      page
    ) : (
      <Opener open={(opener) => opener.push<boolean>(page).then((r) => results.push(r))} />
    ),
  );
  const view = render(<KitHarness>{element}</KitHarness>);
  if (!options.alone) fireEvent.press(screen.getByTestId('home.open'));
  await screen.findByTestId('signin.email');
  await act(async () => undefined);
  return { ...rig, results, navigation, view };
}

/** Types into a field. */
export function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

/** Presses a button and lets the requests it starts run. */
export async function press(testID: string) {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** The page's general message, or null. */
export function shownError(): string | null {
  const line = screen.queryByTestId('signin.error');
  return line === null ? null : String(line.props.children);
}

/** Whether a button or box is disabled now. */
export function disabled(testID: string): boolean {
  return screen.getByTestId(testID).props.accessibilityState?.disabled === true;
}

/** Back to the statics that the service container has not set yet. */
export function resetSignInStatics() {
  SignInScreen.demo = false;
  SignInScreen.password = false;
  SignInScreen.apple = null;
  SignInWords.current = SignInWords.standard;
}
