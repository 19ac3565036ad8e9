import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';
import { type Answer, ok } from '../../api/testing/fake-transport';
import type { GoogleProvider } from '../../google/google-provider';
import type { JsonObject } from '../../json/json-value';
import { usePage } from '../../navigation/push-for-result';
import { pageStack } from '../../navigation/testing/page-stack';
import { sessionRig } from '../../session/testing/session-fixtures';
import { KitHarness } from '../../ui/testing/kit-harness';
import { SignInScreen } from '../sign-in-screen';
import { SignInWords } from '../sign-in-words';

export const challenge = 'c1a2b3c4-d5e6-4f70-8a9b-0c1d2e3f4a5b';

/** The site's two sign-up pages: one on the site, one elsewhere. */
export const signUpPages: JsonObject[] = [
  {
    page_id: 'a0000000-0000-4000-8000-000000000001',
    title: 'Terms of service',
    url: '/legal/terms',
    revision_id: 'b0000000-0000-4000-8000-000000000001',
  },
  {
    page_id: 'a0000000-0000-4000-8000-000000000002',
    title: 'Privacy notice',
    url: 'https://privacy.example.org/notice',
    revision_id: 'b0000000-0000-4000-8000-000000000002',
  },
];

/** The "/cms/site" answer with these sign-up pages. */
export function siteAnswer(pages: readonly JsonObject[] = []) {
  return ok({ name: 'Tamsel Salon', required_consent: { signup: [...pages] } });
}

/** A code answer, with a demo code unless it is null. */
export function codeAnswer(options: { demo?: string | null; resendAfter?: number; challenge?: string } = {}) {
  const data: JsonObject = {
    challenge: options.challenge ?? challenge,
    destination: 'c***@tamsel.salon',
    resend_after: options.resendAfter ?? 30,
    expires_at: '2026-12-01T10:10:00Z',
  };
  return ok(options.demo === null ? data : { ...data, demo_code: options.demo ?? '123456' }, { status: 201 });
}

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
