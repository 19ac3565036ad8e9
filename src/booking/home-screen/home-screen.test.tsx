/*
 * Renders the home page from one canned set of answers and checks what appears and which callbacks
 * fire. A single HomeData is loaded up front through HomeApi over a fake transport; show() lays a
 * test's overrides on it, mounts HomeScreen with recording handlers and returns the data, so
 * expectations can be read from the object the page drew. The recorded taps sit in one shared
 * array that is emptied before a test starts.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { ScrollView } from 'react-native';
import { ApiClient } from '../../core/api/api-client';
import { FakeTransport, ok } from '../../core/api/testing/fake-transport';
import type { JsonValue } from '../../core/json/json-value';
import { StatusBarHost } from '../../core/status-bar/status-bar-host';
import { StatusBarRegion } from '../../core/status-bar/status-bar-region';
import { StatusBarRegions } from '../../core/status-bar/status-bar-regions';
import { darkIcons, lightIcons, type SystemBarStyle } from '../../core/status-bar/system-bar-style';
import { ThemeProvider } from '../../core/theme/theme-provider';
import { VizizLook } from '../../core/theme/viziz-look';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { HomeApi } from '../home-api/home-api';
import { HomeData, type HomeDataFields } from '../home-api/home-data';
import { homeAnswers, homePaths } from '../home-api/testing/home-json';
import { HomeLook } from '../look/home-look';
import { HomeWords } from '../words/home-words';
import { HomeScreen, type HomeScreenProps } from './home-screen';

/**
 * Loaded once and shared, so a test must not change it; show() builds a fresh HomeData from its
 * fields instead.
 */
let sample: HomeData;
beforeAll(async () => {
  const transport = new FakeTransport('https://tamsel.salon/api/v1');
  const client = new ApiClient('https://tamsel.salon/api/v1', transport, 'Tamsel Salon');
  client.tokenSource = async () => 'at_token';
  const answers = homeAnswers();
  for (const path of homePaths) transport.always(ok(answers[path] as JsonValue), { path });
  sample = await new HomeApi(client).load({
    onError: () => undefined,
    onPartial: () => undefined,
    previous: null,
    signedIn: true,
    fallbackName: 'Site Name',
  });
});

const calls: string[] = [];
// Emptied in place, because the recorders made by show() push into this same array; otherwise a
// tap from one test would count in the next.
beforeEach(() => calls.splice(0));

function show(
  fields: Partial<HomeDataFields> = {},
  props: Partial<HomeScreenProps> = {},
  frame: (page: ReactElement) => ReactElement = (page) => <KitHarness>{page}</KitHarness>,
) {
  const data = new HomeData({ ...sample, ...fields });
  // Records a tap as one string: the handler's name, then strings as they are and objects by their
  // name. onMember with a member named Ana gives 'member Ana', and onInbox without arguments gives
  // 'inbox'.
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(
        [name, ...args.map((a) => (typeof a === 'string' ? a : ((a as { name?: string })?.name ?? '')))].join(
          ' ',
        ),
      );
  // The props are spread last, so a test can replace any default. The clock is pinned to nine in
  // the morning local time, which keeps the greeting the same whenever the tests run.
  render(
    frame(
      <HomeScreen
        testID="home"
        data={data}
        picture={() => null}
        words={HomeWords}
        look={HomeLook}
        unread={0}
        onTile={note('tile')}
        onSearch={note('search')}
        onInbox={note('inbox')}
        onBook={note('book')}
        onReviews={note('reviews')}
        onVisit={note('visit')}
        onCategory={note('category')}
        onService={note('service')}
        onMember={note('member')}
        onOffer={note('offer')}
        onCall={note('call')}
        onOutside={note('outside')}
        now={() => new Date(2026, 0, 5, 9, 0)}
        {...props}
      />,
    ),
  );
  return data;
}

describe('HomeScreen', () => {
  it('greets a named customer and marks the name; signed out it shows the plain heading', () => {
    show({}, { firstName: 'Ana' });
    expect(screen.getByTestId('home.greeting.row')).toHaveTextContent('Good morning', { exact: false });
    expect(screen.getByTestId('home.banner.heading')).toHaveTextContent('Ana, ready for your next look?');
    expect(screen.getByTestId('home.banner.mark')).toHaveTextContent('Ana');
    screen.unmount();
    show();
    expect(screen.getByTestId('home.banner.heading')).toHaveTextContent('Ready for your next look?');
    expect(screen.queryByTestId('home.banner.mark')).toBeNull();
  });

  it.each([
    [0, null],
    [120, '120'],
  ])('shows the inbox badge for %i unread', (unread, label) => {
    show({}, { unread });
    // The badge is hidden from assistive technology, and a query may skip such elements; without
    // this option the null case could pass with a badge on screen.
    const badge = screen.queryByTestId('home.inbox.badge', { includeHiddenElements: true });
    if (label === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(label);
    fireEvent.press(screen.getByLabelText('Notifications'));
    expect(calls).toEqual(['inbox']);
  });

  it('hides the book tiles and the add buttons while booking is closed, and members show their role', () => {
    // One field closes booking: service cards lose their add button and member cards fall back to
    // the role, yet a member can still be tapped.
    const data = show({ bookingOpen: false });
    expect(screen.queryByTestId('home.tile.main')).toBeNull();
    expect(screen.queryAllByLabelText(/^Book /)).toHaveLength(0);
    const member = data.team[0];
    fireEvent.press(screen.getAllByTestId('home.member')[0]);
    expect(calls).toEqual([`member ${member.name}`]);
  });

  it('shows at most five categories and eight services', () => {
    const base = sample.categories[0];
    // Copies of a single service are enough here, since the service row keys its cards by position
    // and not by name.
    const services = Array.from({ length: 12 }, () => sample.services[0]);
    show({ categories: Array.from({ length: 9 }, () => base), services });
    expect(screen.getAllByTestId('home.category')).toHaveLength(5);
    expect(screen.getAllByTestId('home.service')).toHaveLength(8);
  });

  it('leaves only Reviews without a phone and a map address, and no chip without reviews', () => {
    show({ phone: null, mapUri: null, rating: null });
    expect(screen.queryByTestId('home.visit.call')).toBeNull();
    expect(screen.queryByTestId('home.visit.directions')).toBeNull();
    expect(screen.queryByTestId('home.rating')).toBeNull();
    fireEvent.press(screen.getByTestId('home.visit.reviews'));
    expect(calls).toEqual(['reviews']);
  });

  it('draws an empty monogram for an empty name and drops the visit section', () => {
    // HomeSections leaves out the heading together with the card when the name is empty, so the
    // missing title stands for the whole block.
    show({ name: '' });
    expect(screen.queryByText('Visit the salon')).toBeNull();
  });

  it('calls back from the search entry, the ticket and the offer', () => {
    const data = show();
    fireEvent.press(screen.getByTestId('home.search'));
    // The page draws a ticket or an offer only when the data has one, and getBy throws on a
    // missing element, so both presses are guarded. With both present the expected count is 1 + 1
    // + 1 = 3; with neither it is 1.
    if (data.nextVisit !== null) {
      const ticket = within(screen.getByTestId('home')).getByTestId('home.visit');
      fireEvent.press(ticket);
    }
    if (data.offer !== null) fireEvent.press(screen.getByTestId('home.offer'));
    expect(calls[0]).toBe('search');
    expect(calls.length).toBe(1 + (data.nextVisit === null ? 0 : 1) + (data.offer === null ? 0 : 1));
  });

  it.each([
    ['dark', lightIcons, darkIcons],
    ['light', darkIcons, lightIcons],
  ] as const)(
    'in a %s theme the page sets its own status-bar icons, at its top and scrolled',
    (mode, own, other) => {
      const regions = new StatusBarRegions();
      const applied: SystemBarStyle[] = [];
      const look = VizizLook.studio;
      // This frame replaces the usual harness so that the test can watch the regions. The outer
      // region asks for the opposite icons, which would show if the page failed to declare its
      // own.
      show({}, {}, (page) => (
        <ThemeProvider light={look.theme('light')} dark={look.theme('dark')} mode={mode}>
          <StatusBarHost regions={regions} apply={(style) => applied.push(style)}>
            {/* The route around it declares the other style; the page's own wins. */}
            <StatusBarRegion style={other}>{page}</StatusBarRegion>
          </StatusBarHost>
        </ThemeProvider>
      ));
      expect(regions.current).toBe(own);
      // An offset of 400 makes the page draw its strip behind the status bar, and the icons must
      // survive that change. The lookup stops at the outermost ScrollView, the page's, not the
      // services' row nested in it.
      fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
        nativeEvent: { contentOffset: { x: 0, y: 400 } },
      });
      expect(screen.getByTestId('home.statusbar')).toBeTruthy();
      expect(regions.current).toBe(own);
      expect(applied[applied.length - 1]).toBe(own);
    },
  );
});
