/*
 * Renders the service page over a fake transport, makes choices by pressing, and checks both the
 * page and the search that the choices lead to. The show helper sets a standing answer for the
 * paths read here and on the times page; a test that needs a held or failing answer puts it on its
 * own rig first and passes that in. chooseTime goes on to the times page and returns the body of
 * its slots request, which shows what the choices carried along.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { problem, settle } from '../../core/api/testing/fake-transport';
import { pageStack } from '../../core/navigation/testing/page-stack';
import { KitHarness } from '../../core/ui/testing/kit-harness';
import { homeVisitsJson, ids, type Plain } from '../booking-api/testing/booking-json';
import { answer, bookingRig, service } from '../booking-shared/testing/booking-rig';
import { ServiceScreen } from './service-screen';
import { slotsWire } from './testing/times-json';

type Rig = ReturnType<typeof bookingRig>;

const hackney = { id: '3c714099-371a-419b-b922-b2ff450b6f6c', name: 'Hackney' };
/**
 * Islington comes first and is therefore the default area; Hackney is index 1, as in
 * "service.area.1".
 */
const areas = [{ id: ids.area, name: 'Islington' }, hackney];
/**
 * Ben stands before Ana here and after her in the services below, so the order of the chips tells
 * which list they follow.
 */
const team = [
  { id: ids.ben, display_name: 'Ben', services: [] },
  { id: '8c1f2d3e-4a5b-4c6d-8e7f-9a0b1c2d3e4f', display_name: 'Cara', services: [] },
  { id: ids.ana, display_name: 'Ana', services: [] },
];
const options = [
  {
    id: 101,
    name: 'Short hair',
    duration_minutes: 45,
    price_minor: '4800',
    price_is_from: false,
    currency: 'GBP',
  },
  {
    id: 102,
    name: 'Long hair',
    duration_minutes: 75,
    price_minor: '6500',
    price_is_from: true,
    currency: 'GBP',
  },
];

/**
 * Leaving visits out and giving null differ: a destructuring default applies only to undefined, so
 * null gets through and becomes a failed read.
 */
interface Show {
  readonly service?: Plain;
  /** The address-visit settings; a read that fails when null. */
  readonly visits?: Plain | null;
  readonly rig?: Rig;
}

/**
 * The answers are set before the render, because the page starts reading when it mounts. Tests
 * that pass a rig rely on an answer held or queued there earlier being used ahead of these
 * standing ones.
 */
function show({
  service: fields = {},
  visits = { ...homeVisitsJson(), areas },
  rig = bookingRig(),
}: Show = {}) {
  const shown = service({ name: 'Cut and blow-dry', ...fields });
  rig.transport.always(answer({ items: team }), { path: '/availability/providers' });
  rig.transport.always(visits === null ? problem(500) : answer(visits), {
    path: '/availability/address-visits',
  });
  rig.transport.always(answer({ prices_include_tax: true }), { path: '/booking/online/pricing' });
  rig.transport.always(answer({ open: true }), { path: '/booking/online/status' });
  // No free times: the tests look at the request, not at the answer.
  rig.transport.always(answer(slotsWire([])), { path: '/availability/slots' });
  const { element } = pageStack(() => <ServiceScreen service={shown} deps={rig.deps} />);
  render(<KitHarness>{element}</KitHarness>);
  return rig;
}

/** The element keys of the "With" chips, in order. */
const chipKeys = () =>
  screen
    .getAllByRole('radio')
    .map((chip) => chip.props.testID as string | undefined)
    .filter((key) => key === 'service.anyone' || key?.startsWith('service.provider.'));
/**
 * Matches the beginning of the name only, since a row's accessible name can go on with its
 * duration and price. The text becomes a pattern, so it must not contain characters special to
 * regular expressions.
 */
const radio = (name: string) => screen.getByRole('radio', { name: new RegExp(`^${name}`) });
const checked = (name: string) => radio(name).props.accessibilityState?.checked;
/**
 * The body of the latest slots request, or undefined when none was sent.
 */
const lastSearch = (rig: Rig) =>
  rig.transport.requests
    .filter((request) => request.path === '/availability/slots')
    .at(-1)
    ?.json();
const reads = (rig: Rig, path: string) =>
  rig.transport.requests.filter((request) => request.path === path).length;

/**
 * The count is taken before the press and must grow by one, so the body returned belongs to this
 * press and not to an earlier search.
 */
async function chooseTime(rig: Rig) {
  const before = reads(rig, '/availability/slots');
  fireEvent.press(screen.getByTestId('service.times'));
  await screen.findByRole('header', { name: 'Choose a time' });
  await waitFor(() => expect(reads(rig, '/availability/slots')).toBe(before + 1));
  return lastSearch(rig) as Plain;
}

describe('options and the title line', () => {
  test('optional options start on the service row with its full price; an option changes the line', async () => {
    // The null address keeps the place part off the page, leaving the options as the choice under
    // test.
    show({ service: { duration_minutes: 60, price_minor: '5500', options, address: null } });
    await screen.findByText('CHOOSE AN OPTION');
    expect(screen.getByText('1 h · £55.00')).toBeTruthy();
    expect(checked('Cut and blow-dry')).toBe(true);
    // A string matches the whole text, so this finds the service's row and not the title line "1 h
    // · £55.00".
    expect(screen.getByText('£55.00')).toBeTruthy();
    expect(screen.getByText('1 h 15 min · from £65')).toBeTruthy();
    fireEvent.press(radio('Long hair'));
    expect(checked('Long hair')).toBe(true);
    expect(checked('Cut and blow-dry')).toBe(false);
    // Twice now: in the option's row and in the title line, which follows the choice. Before the
    // press it stood only in the row.
    expect(screen.getAllByText('1 h 15 min · from £65')).toHaveLength(2);
    fireEvent.press(radio('Cut and blow-dry'));
    expect(screen.getByText('1 h · £55.00')).toBeTruthy();
  });

  test('required options start on the first and have no service row', async () => {
    show({ service: { options, option_required: true, address: null } });
    await screen.findByText('CHOOSE AN OPTION');
    expect(checked('Short hair')).toBe(true);
    expect(screen.queryByRole('radio', { name: /^Cut and blow-dry/ })).toBeNull();
    // Both the title line and the first row, with nothing pressed yet.
    expect(screen.getAllByText('45 min · £48.00')).toHaveLength(2);
  });

  test('without options there is no option list; a blank description is not shown', async () => {
    show({ service: { options: [], description: '   ' } });
    await screen.findByText('WITH');
    expect(screen.queryByText('CHOOSE AN OPTION')).toBeNull();
    expect(screen.queryByText('   ')).toBeNull();
  });

  test('the picture is the file for 720 with its alt text; without a variant, no picture at all', async () => {
    // Neither width is 720: the page takes the 1080 file, not the smaller 640 one, and its
    // relative path is completed with the site's origin.
    const picture = {
      files: [
        { format: 'webp', url: '/media/cut-640.webp', width: 640 },
        { format: 'webp', url: '/media/cut-1080.webp', width: 1080 },
      ],
      alt: 'A fresh cut',
    };
    show({ service: { picture } });
    const image = await screen.findByLabelText('A fresh cut');
    expect(image.props.source).toEqual({ uri: 'https://tamsel.salon/media/cut-1080.webp' });
    // The first page has to go before the second render, or its picture would still be on screen.
    screen.unmount();
    // The width fits exactly, but avif is the only format on offer, and then neither the picture
    // nor its alt text appears.
    show({
      service: { picture: { files: [{ format: 'avif', url: '/media/cut.avif', width: 720 }], alt: 'x' } },
    });
    await screen.findByText('WITH');
    expect(screen.queryByLabelText('x')).toBeNull();
  });
});

describe('who does it', () => {
  test('only "Anyone free" while the read runs; then those who do the service, in the answer\'s order', async () => {
    const rig = bookingRig();
    // Held before show, so the page is caught while the providers are still being read.
    const held = rig.transport.hold(answer({ items: team }), { path: '/availability/providers' });
    show({ rig, service: { providers: [ids.ana, ids.ben] } });
    await held.request;
    expect(screen.getAllByRole('radio').map((chip) => chip.props.testID)).toEqual(['service.anyone']);
    held.release();
    await screen.findByText('Ana');
    // Ben before Ana, as in the answer, although the service names Ana first; Cara does not do
    // this service and has no chip.
    expect(chipKeys()).toEqual([
      'service.anyone',
      `service.provider.${ids.ben}`,
      `service.provider.${ids.ana}`,
    ]);
    expect(checked('Anyone free')).toBe(true);
    // Pressing a chosen provider again keeps the choice; it does not fall back to "Anyone free".
    fireEvent.press(screen.getByText('Ana'));
    fireEvent.press(screen.getByText('Ana'));
    expect(checked('Ana')).toBe(true);
    expect(checked('Anyone free')).toBe(false);
    expect((await chooseTime(rig)).items).toEqual([{ service: expect.any(String), provider: ids.ana }]);
  });

  test('a failed read leaves only "Anyone free"', async () => {
    const rig = bookingRig();
    rig.transport.reply(problem(500), { path: '/availability/providers' });
    show({ rig, service: { providers: [ids.ana] } });
    // "Anyone free" is there from the start, so the check would pass too early without waiting for
    // the request and then letting its failure settle.
    await waitFor(() => expect(reads(rig, '/availability/providers')).toBe(1));
    await settle();
    expect(chipKeys()).toEqual(['service.anyone']);
  });
});

describe('where', () => {
  test('offered: the salon or the address with its costs; the address brings the area, and the choice carries it', async () => {
    const rig = show({ service: { address: { extra_minor: '1000' }, options: [] } });
    await screen.findByText('WHERE');
    expect(checked('At Tamsel Salon')).toBe(true);
    expect(screen.getByText('+£10.00 at your address · travel fee £5.00')).toBeTruthy();
    // The area belongs to a visit at the address, so it appears only after that choice.
    expect(screen.queryByTestId('service.area')).toBeNull();
    fireEvent.press(screen.getByTestId('service.where.address'));
    expect(checked('At your address')).toBe(true);
    const field = screen.getByTestId('service.area');
    expect(field.props.accessibilityLabel).toBe('Your area: Islington');
    fireEvent.press(field);
    fireEvent.press(await screen.findByTestId('service.area.1'));
    // The list of areas has to close before the field behind it is read again.
    await waitFor(() => expect(screen.queryByTestId('service.area.1')).toBeNull());
    expect(screen.getByTestId('service.area').props.accessibilityLabel).toBe('Your area: Hackney');
    const search = await chooseTime(rig);
    expect([search.place, search.area]).toEqual(['address', hackney.id]);
    expect(screen.getByText('With anyone free · at your address')).toBeTruthy();
  });

  // The page stays mounted under the times page, which is why its choices survive and both reads
  // still count one.
  test('coming back from the times finds every choice as it was, with nothing read again', async () => {
    const rig = show({ service: { address: { extra_minor: '1000' }, options, providers: [ids.ana] } });
    await screen.findByText('Ana');
    fireEvent.press(radio('Long hair'));
    fireEvent.press(screen.getByText('Ana'));
    fireEvent.press(screen.getByTestId('service.where.address'));
    await chooseTime(rig);
    // Both pages can be in the tree at once, each with a back button; the last one belongs to the
    // page on top.
    fireEvent.press(screen.getAllByTestId('page.back').at(-1) ?? screen.getByTestId('page.back'));
    await waitFor(() => expect(screen.queryByRole('header', { name: 'Choose a time' })).toBeNull());
    expect([checked('Long hair'), checked('Ana'), checked('At your address')]).toEqual([true, true, true]);
    expect(screen.getByTestId('service.area').props.accessibilityLabel).toBe('Your area: Islington');
    expect([reads(rig, '/availability/providers'), reads(rig, '/availability/address-visits')]).toEqual([
      1, 1,
    ]);
  });

  // With at_location false there is no salon to choose, so the first area is in force without a
  // press and goes into the search.
  test('only at the address: the note, the area at once, and the choice at the address', async () => {
    const rig = show({
      service: { address: { extra_minor: '1000' } },
      visits: { ...homeVisitsJson(), areas, at_location: false },
    });
    await screen.findByText('We come to your address.');
    expect(screen.queryByTestId('service.where.location')).toBeNull();
    expect(screen.getByTestId('service.area').props.accessibilityLabel).toBe('Your area: Islington');
    const search = await chooseTime(rig);
    expect([search.place, search.area]).toEqual(['address', ids.area]);
  });

  test('only at the address and no extra: the unavailable note and no way to a time', async () => {
    const rig = show({ service: { address: null }, visits: { ...homeVisitsJson(), at_location: false } });
    await screen.findByText('This service is not offered at your address.');
    expect(screen.queryByText('WHERE')).toBeNull();
    // The press must lead nowhere. Settling first gives a wrongly sent request the time to show up
    // in the count.
    fireEvent.press(screen.getByTestId('service.times'));
    await settle();
    expect(reads(rig, '/availability/slots')).toBe(0);
  });

  // Three ways to the same result: no area to choose, settings that could not be read, and a
  // service without an extra for the address.
  test.each<[string, Plain, Plain | null]>([
    ['no areas', { address: { extra_minor: '1000' } }, { ...homeVisitsJson(), areas: [] }],
    ['a failed read', { address: { extra_minor: '1000' } }, null],
    ['a service without an extra', { address: null }, { ...homeVisitsJson(), areas }],
  ])('%s: no place part, and the booking at the salon', async (_, fields, visits) => {
    const rig = show({ service: fields, visits });
    await waitFor(() => expect(reads(rig, '/availability/address-visits')).toBe(1));
    await settle();
    expect(screen.queryByText('WHERE')).toBeNull();
    const search = await chooseTime(rig);
    // A search at the salon leaves the place out altogether instead of naming it.
    expect(search.place).toBeUndefined();
  });

  test('a tap before the settings are in goes ahead at the salon', async () => {
    const rig = bookingRig();
    // Never released, so the settings stay unread for the whole test. They would allow visits at
    // the address only, yet until they arrive the page treats the address as not offered and the
    // tap goes through without a place.
    rig.transport.hold(answer({ ...homeVisitsJson(), areas, at_location: false }), {
      path: '/availability/address-visits',
    });
    show({ rig, service: { address: { extra_minor: '1000' } } });
    const search = await chooseTime(rig);
    expect(search.place).toBeUndefined();
  });
});
