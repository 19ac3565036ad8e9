/*
 * Runs the contact page against a fake transport and a fake launcher, with the real API client,
 * card reader and link launcher in between. Each test queues the replies of the contact path,
 * renders through show, lets pending work settle, and then checks the page, the addresses launched
 * or the snack bar. The launcher's recorded addresses show how the card's raw values are turned
 * into links.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { ApiClient } from '../../core/api/api-client';
import { FakeTransport, ok, problem, settle, transportFailure } from '../../core/api/testing/fake-transport';
import { FakeOutsideLauncher } from '../../core/hosted-page/fake-page-launchers';
import { LinkLauncher } from '../../core/hosted-page/link-launcher';
import type { OutsideLauncher } from '../../core/hosted-page/page-launchers';
import type { JsonObject } from '../../core/json/json-value';
import { SnackBar } from '../../core/ui/snack-bar';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { FindSalonScreen } from './find-salon-screen';
import { SalonContactApi } from './salon-contact-api';

/**
 * Spelled out instead of imported from the screen, so that a change of wording there fails a test.
 */
const noApp = 'No app on this phone can open it.';

/**
 * The phone carries spaces and brackets, and the e-mail a question mark and a second at sign, so
 * that the test of the opened addresses can show what is removed and what is encoded. The null
 * phone_display makes the page show the phone as written.
 */
const fullCard: JsonObject = {
  business: {
    organization_name: 'Tamsel Studio',
    address: '12 Rue des Lilas',
    city: 'Lyon',
    postal_code: '69003',
    country: 'FR',
    phone: '+33 (4) 72 00 00 00',
    phone_display: null,
    contact_email: 'hello@tamsel.salon?cc=x@evil.test',
    support_hours: 'Tue-Sat 9:00-19:00',
    map: { url: 'https://maps.example/tamsel' },
  },
};

let transport: FakeTransport;
let apps: FakeOutsideLauncher;
let snackBar: SnackBar;

// Fresh fakes for each test keep queued replies, recorded addresses and messages from reaching the
// next one.
beforeEach(() => {
  transport = new FakeTransport();
  apps = new FakeOutsideLauncher();
  snackBar = new SnackBar();
});

/**
 * A null card queues no reply, for tests that set up their own before calling. Leaving the
 * argument out is different: it queues the full card.
 */
async function show(card: JsonObject | null = fullCard, launcher: OutsideLauncher = apps) {
  if (card !== null) transport.reply(ok(card), { path: '/cms/contact' });
  const client = new ApiClient('https://tamsel.salon/api/v1', transport, 'Tamsel Salon');
  const view = render(
    <KitHarness snackBar={snackBar}>
      <FindSalonScreen api={new SalonContactApi(client, 'Tamsel Salon')} links={new LinkLauncher(launcher)} />
    </KitHarness>,
  );
  // The read finishes after the first render, so its state change is awaited inside act before a
  // test looks at the page.
  await act(() => settle());
  return view;
}

/** Every text of a rendered tree, in reading order. */
function textsOf(node: unknown): string[] {
  // Strings are the leaves, and other nodes give way to their children. A node with the children
  // 'a' and a nested node holding 'b' yields 'a', 'b'; a node without children yields nothing.
  if (typeof node === 'string') return [node];
  if (Array.isArray(node)) return node.flatMap(textsOf);
  if (node === null || typeof node !== 'object') return [];
  return textsOf((node as { children?: unknown }).children ?? null);
}

/**
 * Opening an address is asynchronous, so the tap waits for the launcher's answer and any message
 * that follows it.
 */
const tap = async (testID: string) => {
  fireEvent.press(screen.getByTestId(testID));
  await act(() => settle());
};

describe('FindSalonScreen', () => {
  test('shows "Loading" while it reads, then the whole card in order', async () => {
    // The held reply keeps the page in its loading state until release, which makes that state
    // visible to the test.
    const held = transport.hold(ok(fullCard), { path: '/cms/contact' });
    const view = await show(null);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    held.release();
    await act(() => settle());
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const page = textsOf(view.toJSON());
    const order = [
      'Tamsel Studio',
      '12 Rue des Lilas',
      'Lyon, 69003',
      'Get directions',
      "Directions open in your phone's map app. This app does not use your location.",
      'CONTACT',
      '+33 (4) 72 00 00 00',
      'Call the salon',
      'hello@tamsel.salon?cc=x@evil.test',
      'Write to the salon',
      'HOURS',
      'Tue-Sat 9:00-19:00',
    ].map((text) => page.indexOf(text));
    // A missing text has the index -1, and a missing first entry would still leave the list
    // ascending, so absence is checked before the order.
    expect(order).not.toContain(-1);
    // The list is copied because sort works in place; sorting the original would compare it with
    // itself. The comparator is needed because the default order is by text, which puts 10 before
    // 9.
    expect([...order].sort((x, y) => x - y)).toEqual(order);
    // The card holds a country, but the page does not print it.
    expect(screen.queryByText('FR')).toBeNull();
    expect(screen.getByTestId('salon.hours')).toHaveTextContent('Tue-Sat 9:00-19:00');
    expect(screen.getByRole('header', { name: 'Tamsel Studio' })).toBeTruthy();
    expect(screen.queryByText('The salon has not added its address yet')).toBeNull();
    // The contact card is read without a sign-in header.
    expect(transport.last.header('Authorization')).toBeNull();
  });

  test('each row opens its address: map and phone as they are, the e-mail encoded', async () => {
    await show();
    await tap('salon.directions');
    await tap('salon.call');
    await tap('salon.email');
    // The phone keeps its plus and digits only. In the e-mail, '?' becomes %3F and '=' becomes
    // %3D, so the part after the address is not taken for mail fields.
    expect(apps.addresses).toEqual([
      'https://maps.example/tamsel',
      'tel:+33472000000',
      'mailto:hello@tamsel.salon%3Fcc%3Dx@evil.test',
    ]);
    expect(snackBar.current).toBeNull();
  });

  test("without a map address, directions search the address lines in the phone's map app", async () => {
    // The map address is plain http and is passed over. The two lines are joined as '1 Main St,
    // Lyon' and encoded, each space as %20 and the comma as %2C.
    await show({ business: { address: '1 Main St', city: 'Lyon', map: { url: 'http://maps.example/x' } } });
    await tap('salon.directions');
    expect(apps.addresses).toEqual(['geo:0,0?q=1%20Main%20St%2C%20Lyon']);
  });

  test('a card with nothing to reach shows the site name, the empty state and the hours', async () => {
    // Hours do not count as a way to reach the salon, so the empty state appears beside them. The
    // blank organisation name gives way to the site name.
    await show({ business: { organization_name: '', support_hours: 'By appointment' } });
    expect(screen.getByText('Tamsel Salon')).toBeTruthy();
    expect(screen.getByText('The salon has not added its address yet')).toBeTruthy();
    expect(screen.getByTestId('salon.hours')).toHaveTextContent('By appointment');
    for (const id of ['salon.directions', 'salon.call', 'salon.email'])
      expect(screen.queryByTestId(id)).toBeNull();
    expect(screen.queryByText('CONTACT')).toBeNull();
  });

  test('shows only the parts the card has', async () => {
    await show({ business: { contact_email: 'hello@tamsel.salon' } });
    expect(screen.getByTestId('salon.email')).toBeTruthy();
    expect(screen.queryByTestId('salon.call')).toBeNull();
    expect(screen.queryByTestId('salon.directions')).toBeNull();
    expect(screen.queryByText('HOURS')).toBeNull();
    expect(screen.queryByText('The salon has not added its address yet')).toBeNull();
  });

  test('a failed read offers "Try again"; it and a pull read the card afresh', async () => {
    // The first reply answers the opening read and the second answers "Try again", so the page has
    // to survive two different failures in a row.
    transport.reply(transportFailure('connect'), { path: '/cms/contact' });
    transport.reply(problem(503), { path: '/cms/contact' });
    await show(null);
    expect(screen.getByText('Try again')).toBeTruthy();
    fireEvent.press(screen.getByText('Try again'));
    await act(() => settle());
    expect(screen.getByText('Try again')).toBeTruthy();

    transport.reply(ok({ business: { city: 'Lyon' } }), { path: '/cms/contact' });
    // The pull is made by calling the refresh control's handler directly, with the next reply
    // already queued.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(() => settle());
    expect(screen.getByText('Lyon')).toBeTruthy();

    transport.reply(ok({ business: { city: 'Lyon', postal_code: '69003' } }), { path: '/cms/contact' });
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await act(() => settle());
    expect(screen.getByText('Lyon, 69003')).toBeTruthy();
    // The opening read, "Try again" and two pulls make four requests, so no read was repeated or
    // answered from a store.
    expect(transport.requests).toHaveLength(4);
  });

  // A refusal and an error must end in the same message.
  test.each<[string, string, boolean | Error]>([
    ['no app takes the map address', 'salon.directions', false],
    ['the dialler fails to start', 'salon.call', new Error('no dialler')],
    ['no mail app', 'salon.email', false],
    ['the mail launch fails', 'salon.email', new Error('no activity')],
  ])('says "No app on this phone can open it." when %s, and the page stays', async (_case, id, answer) => {
    await show();
    apps.answer = answer;
    await tap(id);
    expect(await screen.findByText(noApp)).toBeTruthy();
    expect(screen.getByTestId(id)).toBeTruthy();
  });

  test('a map address without a host is not used; a card without lines then has no directions', async () => {
    // The phone alone gives the card a contact row but no address line, and the directions button
    // is drawn only along with address lines.
    await show({ business: { phone: '+1', map: { url: 'https://' } } });
    expect(screen.queryByTestId('salon.directions')).toBeNull();
  });

  test('an answer of the launcher after the page is gone tells nothing', async () => {
    // The resolver is kept outside the promise so that the test can choose when the launcher
    // answers. It is assigned only once the tap has called open, hence the definite assignment
    // mark.
    let answer!: (opened: boolean) => void;
    const slow: OutsideLauncher = {
      open: () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    };
    const view = await show(fullCard, slow);
    await tap('salon.email');
    // The page must go before the answer comes: the answer of false would otherwise bring up the
    // message.
    view.unmount();
    await act(async () => answer(false));
    expect(snackBar.current).toBeNull();
  });
});
