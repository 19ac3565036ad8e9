/*
 * Checks how `HomeApi.load` merges its reads into one frozen `HomeData`, using a fake transport in
 * place of the site. `rig` builds the client and collects the errors and partial results that the
 * load reports. Tests of the final result use `answerAll`, which answers at once, while tests of
 * order and partial results use `holdAll`, which ends one read at a time. Both start from the same
 * full sample answers and replace single ones, so a difference in the result comes from the
 * replaced answer.
 */
import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import {
  FakeTransport,
  type Held,
  ok,
  problem,
  settle,
  transportFailure,
} from '../../core/api/testing/fake-transport';
import { throughPromise } from '../../core/api/testing/through-promise';
import type { JsonValue } from '../../core/json/json-value';
import { type Plain, visitJson, withKey } from '../booking-api/testing/booking-json';
import { HomeApi, type HomeLoad } from './home-api';
import type { HomeData } from './home-data';
import { type HomePath, homeAnswers, homePaths, memberIds, pictureJson } from './testing/home-json';

const base = 'https://tamsel.salon/api/v1';
const answer = (data: unknown) => ok(data as JsonValue);
/**
 * Limited to the known home paths, so a mistyped path fails the type check and does not silently
 * leave the sample answer in place.
 */
type Replace = Partial<Record<HomePath, Plain | null>>;

/**
 * Signing in sets two things that must agree: the client's token source and the flag given to the
 * load. `errors` and `partials` fill up while a load runs, so a test can look at them before the
 * load ends.
 */
function rig(options: { signedIn?: boolean } = {}) {
  const signedIn = options.signedIn ?? false;
  const transport = new FakeTransport(base);
  const client = new ApiClient(base, transport, 'Tamsel Salon');
  if (signedIn) client.tokenSource = async () => 'at_token';
  const errors: unknown[] = [];
  const partials: HomeData[] = [];
  // Null stands for a first load. Passing earlier data makes it a reload, which publishes partial
  // results by other rules.
  const load = (previous: HomeData | null = null) =>
    new HomeApi(client).load({
      onError: (failure) => errors.push(failure),
      onPartial: (data) => partials.push(data),
      previous,
      signedIn,
      fallbackName: 'Site Name',
    });
  return { transport, client, errors, partials, load };
}

/** Answers every home read, with some answers replaced (null: a 404). */
function answerAll(transport: FakeTransport, replace: Replace = {}) {
  // The replacements are spread last and therefore win. A null survives the spread as a value,
  // which is what the check below turns into a 404.
  const answers = { ...homeAnswers(), ...replace };
  for (const path of homePaths) {
    const value = answers[path];
    transport.always(value === null ? problem(404) : answer(value), { path });
  }
}

/** The merged data of one signed-in load over the sample answers with some replaced. */
async function loaded(replace: Replace = {}): Promise<HomeData> {
  // Signed in, so the visits are read as well and `nextVisit` can be tested.
  const { transport, load } = rig({ signedIn: true });
  answerAll(transport, replace);
  return load();
}

/** Holds every read until the test releases it by path. */
function holdAll(transport: FakeTransport, replace: Replace = {}) {
  const answers = { ...homeAnswers(), ...replace };
  const held = new Map<string, Held>();
  for (const path of homePaths) {
    const value = answers[path];
    held.set(path, transport.hold(value === null ? problem(404) : answer(value), { path }));
  }
  // Ends one read, with its answer or with a connection failure, and then lets the work that
  // follows finish. A partial result caused by that read is thus already in `partials` when the
  // call returns.
  return async (path: HomePath, failure?: 'connect'): Promise<void> => {
    const hold = held.get(path);
    // A wrong path fails loudly here and does not leave a test waiting for a read that never ends.
    if (hold === undefined) throw new Error(`${path} is not held`);
    if (failure === undefined) hold.release();
    else hold.fail(failure);
    await settle(80);
  };
}

describe('HomeApi.load', () => {
  test('merges every part of a full answer', async () => {
    const { transport, load, errors, partials } = rig({ signedIn: true });
    answerAll(transport);
    const data = await load();
    expect(errors).toEqual([]);
    // Only their presence matters here. The exact number depends on the order in which the reads
    // end, which the tests with held reads control.
    expect(partials.length).toBeGreaterThan(0);
    expect(data).toMatchObject({
      lookName: 'luxe',
      themeMode: 'dark',
      name: 'Tamsel Salon',
      address: '27 Upper Street, London',
      shortAddress: '27 Upper Street, London',
      hours: 'Tue to Sat, 9 to 7',
      phone: '+442079460123',
      phoneDisplay: '020 7946 0123',
      mapUri: 'https://maps.example.org/?q=27+Upper+Street',
      timeZone: 'Europe/London',
      bookingOpen: true,
    });
    const [slide] = data.slides;
    expect(slide).toMatchObject({ title: 'Hair that feels like you', marks: ['feels'], cutout: null });
    expect(slide.picture).toMatchObject({ focalX: 40, focalY: 60, width: 1600, height: 1067 });
    expect(slide.narrow).toMatchObject({ focalX: 25, focalY: 100 });
    // The file path is relative in the data and is completed with the origin passed to `best`.
    expect(slide.narrow?.files.best('https://tamsel.salon', 1080)).toBe(
      'https://tamsel.salon/media/salon-narrow-1600.webp',
    );
    expect(data.tiles.map((tile) => [tile.kind, tile.label, tile.url])).toEqual([
      ['book', 'Book now', null],
      ['link', 'Gift cards', '/gift'],
    ]);
    expect([...data.categoryIcons]).toEqual([
      ['Hair', 'scissors'],
      ['Nails', 'nail'],
    ]);
    expect(data.categories.map((c) => [c.name, c.picture?.focalX, c.picture?.focalY])).toEqual([
      ['Hair', 10, 20],
    ]);
    expect(data.services.map((s) => s.name)).toEqual(['Cut']);
    // Missing details have different empty values: a role becomes an empty string, while a
    // resource and a photo become null.
    expect(data.team.map((m) => [m.name, m.role, m.resource, m.photo !== null])).toEqual([
      ['Ana Lopez', 'Stylist', 'ana-resource', true],
      ['Ben', '', null, false],
    ]);
    // The lookup goes by the member's resource, and an unknown one gives null.
    expect(data.memberFor('ana-resource')?.firstName).toBe('Ana');
    expect(data.memberFor('nobody')).toBeNull();
    expect(data.team[1].firstName).toBe('Ben');
    expect(data.offer).toMatchObject({ title: 'Spring glow', text: '20% off colour', url: '/offers/spring' });
    expect(data.rating).toMatchObject({ rating: '4.8', count: 212, demo: false });
    expect(data.nextVisit?.reference).toBe('TS4K7Q2M');
    expect(data.placePhoto).toMatchObject({ focalX: 50, focalY: 30 });
    // A reload passes parts of earlier data on by reference, so nobody may change a result once it
    // has been handed out.
    expect(Object.isFrozen(data)).toBe(true);
  });

  test('sends each read to its path with its query; only the visits and the catalogue carry the token', async () => {
    const { transport, load } = rig({ signedIn: true });
    answerAll(transport);
    await load();
    const sent = transport.requests.map((r) => [r.path, r.query, r.header('Authorization') !== null]);
    // Both lists are sorted because the order of sending is not the subject here. The default sort
    // compares the rows as text, and the paths at their start are all different, so the order is
    // stable.
    expect(sent.sort()).toEqual(
      [
        ['/availability/categories', {}, true],
        ['/availability/services', {}, true],
        ['/booking/my-visits', { when: 'upcoming' }, true],
        ['/booking/online/status', {}, false],
        ['/cms/contact', {}, false],
        ['/cms/homepage', {}, false],
        ['/people/team', {}, false],
        ['/reviews/summary', { subject: 'business' }, false],
        ['/theme/app', {}, false],
      ].sort(),
    );
  });

  test('signed out, the visits are never asked for and nothing carries a token', async () => {
    const { transport, load, errors } = rig();
    answerAll(transport);
    const data = await load();
    // Nine reads are made when signed in. Without the visits, eight are left.
    expect(transport.requests).toHaveLength(8);
    expect(transport.requests.map((r) => r.path)).not.toContain('/booking/my-visits');
    expect(transport.requests.every((r) => r.header('Authorization') === null)).toBe(true);
    expect(data.nextVisit).toBeNull();
    expect(errors).toEqual([]);
  });

  test('a signed-in reload waits one zero delay, so the visits read holds a slot before the six fill', async () => {
    // Loaded before the fake timers are switched on, so that this first load runs on real ones.
    const previous = await loaded();
    // Fake timers stop the zero delay until the test advances them, which makes the moment before
    // it visible.
    jest.useFakeTimers();
    try {
      const { transport, load, client } = rig({ signedIn: true });
      const release = holdAll(transport);
      const running = load(previous);
      await settle(80);
      // Before the delay has fired, the visits are the only read that has gone out.
      expect(transport.requests.map((r) => r.path)).toEqual(['/booking/my-visits']);
      // Fires the zero delay, after which the other reads start.
      await jest.advanceTimersByTimeAsync(0);
      await settle(80);
      // The visits and five more reads fill the six slots, so the remaining three of the nine wait
      // until one ends.
      expect(client.inFlight).toBe(6);
      expect(transport.requests.map((r) => r.path)).toEqual([
        '/booking/my-visits',
        '/theme/app',
        '/cms/homepage',
        '/cms/contact',
        '/people/team',
        '/reviews/summary',
      ]);
      // Each ended read frees a slot for a waiting one, so the load can finish.
      for (const path of homePaths) await release(path);
      await expect(running).resolves.toMatchObject({ lookName: 'luxe' });
    } finally {
      // Runs even when an assertion above fails. Otherwise the fake timers would stay on for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  test('each failed read goes to onError once and leaves its parts at their defaults', async () => {
    const { transport, load, errors } = rig({ signedIn: true });
    answerAll(transport);
    // These single replies are used ahead of the standing answers from `answerAll`, although they
    // are registered later.
    transport.reply(transportFailure('connect'), { path: '/theme/app' });
    transport.reply(problem(500), { path: '/cms/contact' });
    transport.reply(problem(403), { path: '/booking/online/status' });
    // This answer arrives well but its content has the wrong shape. Four reads are spoiled, yet
    // only three errors are expected below, so such content gives the default value without a call
    // to `onError`.
    transport.reply(answer({ visits: 'none' }), { path: '/booking/my-visits' });
    const data = await load();
    // A connection failure has no HTTP status and is reported as 0.
    expect((errors as ApiError[]).map((e) => e.status).sort()).toEqual([0, 403, 500]);
    expect(errors.every((e) => e instanceof ApiError)).toBe(true);
    // Most parts fall back to something empty, but `bookingOpen` falls back to true, so a failed
    // status read does not close booking. The name comes from `fallbackName`.
    expect(data).toMatchObject({
      lookName: 'studio',
      themeMode: 'theme',
      offer: null,
      timeZone: null,
      name: 'Site Name',
      phone: null,
      address: '',
      hours: '',
      mapUri: null,
      placePhoto: null,
      bookingOpen: true,
      nextVisit: null,
    });
    expect(data.tiles).toEqual([]);
    expect(data.categoryIcons.size).toBe(0);
    // The homepage read did not fail, so its slide is kept beside the defaults of the others.
    expect(data.slides).toHaveLength(1);
  });
});

describe('partial results', () => {
  test('a first load publishes nothing before the theme, then one result per end but the last', async () => {
    const { transport, load, partials } = rig({ signedIn: true });
    const release = holdAll(transport);
    const running = load();
    await settle(80);
    await release('/people/team');
    await release('/cms/contact');
    // Two reads have ended, but on a first load nothing is published until the look is known.
    expect(partials).toHaveLength(0);
    await release('/theme/app');
    expect(partials).toHaveLength(1);
    // The first partial result already holds the contact and the team, which ended before the
    // theme. Reads still open show as null or empty.
    expect(partials[0]).toMatchObject({ lookName: 'luxe', name: 'Tamsel Salon', rating: null, slides: [] });
    expect(partials[0].team).toHaveLength(2);
    const rest: HomePath[] = [
      '/cms/homepage',
      '/availability/categories',
      '/availability/services',
      '/reviews/summary',
      '/booking/my-visits',
    ];
    for (const path of rest) await release(path);
    // One result for the theme and one for each of the five reads after it makes six.
    expect(partials).toHaveLength(6);
    expect(partials[5].nextVisit?.reference).toBe('TS4K7Q2M');
    await release('/booking/online/status');
    // The last read adds no partial result. Its data comes with the promise instead.
    expect(partials).toHaveLength(6);
    await expect(running).resolves.toMatchObject({ bookingOpen: true, lookName: 'luxe' });
  });

  test('a reload keeps the previous data for every read that has not ended, and a failed read clears its part', async () => {
    const previous = await loaded();
    const { transport, load, partials, errors } = rig({ signedIn: true });
    // These answers differ from the previous data, which makes it visible in each partial result
    // whether a part is old or new.
    const release = holdAll(transport, {
      '/reviews/summary': { rating: '3.9', count: 7, demo: true },
      '/theme/app': { theme: { id: 'vivid' } },
    });
    // Fake timers are needed only to get past the zero delay at the start of a signed-in reload.
    // Real ones are back before the reads are released.
    jest.useFakeTimers();
    let running: Promise<HomeData>;
    try {
      running = load(previous);
      await jest.advanceTimersByTimeAsync(0);
    } finally {
      jest.useRealTimers();
    }
    await settle(80);
    await release('/reviews/summary');
    // Unlike a first load, a reload does not wait for the theme, because the previous data already
    // has a look.
    expect(partials).toHaveLength(1);
    expect(partials[0].rating).toMatchObject({ rating: '3.9', demo: true });
    expect(partials[0].lookName).toBe('luxe');
    // Compared by identity: an unfinished read passes on the previous object itself, not a copy.
    expect(partials[0].team).toBe(previous.team);
    expect(partials[0].nextVisit).toBe(previous.nextVisit);
    await release('/people/team', 'connect');
    expect(errors).toHaveLength(1);
    // A failure replaces the old team with an empty one, so outdated members do not stay on the
    // page.
    expect(partials[1].team).toEqual([]);
    await release('/theme/app');
    // The new theme replaces the old one as a whole. It names no mode and no offer, so these
    // return to their defaults and do not keep the previous "dark" and "Spring glow".
    expect(partials[2]).toMatchObject({ lookName: 'vivid', themeMode: 'theme', offer: null });
    // The cleared team stays cleared in later results and does not come back from the previous
    // data.
    expect(partials[2].team).toEqual([]);
    // Three reads have already ended, so only the other six are released.
    for (const path of homePaths.filter(
      (p) => !['/reviews/summary', '/people/team', '/theme/app'].includes(p),
    )) {
      await release(path);
    }
    const data = await running;
    expect(data.team).toEqual([]);
    expect(data.lookName).toBe('vivid');
  });

  test('a signed-out reload publishes at once a result without the next visit', async () => {
    // This data comes from a signed-in load, so it holds a visit that must not outlive signing
    // out.
    const previous = await loaded();
    expect(previous.nextVisit).not.toBeNull();
    const { transport, load, partials } = rig();
    const release = holdAll(transport);
    const running = load(previous);
    await settle(80);
    // No read has been released yet, so this result is built from the previous data alone, with
    // the visit taken out.
    expect(partials).toHaveLength(1);
    expect(partials[0].nextVisit).toBeNull();
    expect(partials[0].lookName).toBe('luxe');
    // A signed-out load never asks for the visits, so there is nothing to release for that path.
    for (const path of homePaths.filter((p) => p !== '/booking/my-visits')) await release(path);
    expect((await running).nextVisit).toBeNull();
  });
});

describe('decoding the home answers', () => {
  const contact = homeAnswers()['/cms/contact'];
  // Replaces the whole business object, so a field not given is missing and not taken from the
  // sample. The map and the rest of the contact stay.
  const business = (fields: Plain) => ({ ...contact, business: fields });

  // In the first row only the first address line is used, then the city, and the empty region adds
  // nothing: "1 High St, Leeds". In the second the line is trimmed and the region joins the full
  // address but not the short one. A value of the wrong type, such as the name 42, counts as
  // missing without harming its neighbours.
  test.each<[string, Plain, Partial<HomeData>]>([
    [
      'two address lines and an empty region',
      business({ organization_name: 'Salon', address: '1 High St\r\nBack door', city: 'Leeds', region: '' }),
      { address: '1 High St, Leeds', shortAddress: '1 High St, Leeds' },
    ],
    [
      'a region and no city',
      business({ address: ' 1 High St ', region: 'Yorkshire' }),
      { address: '1 High St, Yorkshire', shortAddress: '1 High St' },
    ],
    [
      'no organization name, an empty phone and support hours',
      business({ phone: '', phone_display: '', hours: '', support_hours: 'Weekdays' }),
      { name: 'Site Name', phone: null, phoneDisplay: null, hours: 'Weekdays' },
    ],
    [
      'a business field of the wrong type reads as empty, the others stay',
      business({ organization_name: 42, city: 'Leeds' }),
      { name: 'Site Name', address: 'Leeds' },
    ],
    ['no business at all', { map: null }, { name: 'Site Name', address: '', mapUri: null }],
    ['a map text that is no address', { ...contact, map: { url: 'http://exa mple' } }, { mapUri: null }],
  ])('contact: %s', async (_, value, expected) => {
    expect(await loaded({ '/cms/contact': value })).toMatchObject(expected);
  });

  // Each field is decoded by itself. A look name of 33 characters falls back to "studio" while the
  // mode beside it stays "light". An empty time zone is kept as an empty string, whereas a failed
  // theme read gives null.
  test.each<[string, Plain, Partial<HomeData>]>([
    [
      'no theme object',
      { time_zone: 'Europe/Paris' },
      { lookName: 'studio', themeMode: 'theme', timeZone: 'Europe/Paris' },
    ],
    [
      'a look name that is too long',
      { theme: { id: 'x'.repeat(33), mode: 'light' } },
      { lookName: 'studio', themeMode: 'light' },
    ],
    ['an empty time zone', { time_zone: '' }, { timeZone: '' }],
    ['an offer without a title', { offer: { text: 'Half price' } }, { offer: null }],
  ])('theme: %s', async (_, value, expected) => {
    expect(await loaded({ '/theme/app': value })).toMatchObject(expected);
  });

  // Only an exact false closes booking. The text "false", a null and a 404 all leave it open.
  test.each<[Plain | null, boolean]>([
    [{ open: true }, true],
    [{ open: null }, true],
    [{ open: 'false' }, true],
    [{ open: false }, false],
    [null, true],
  ])('status %j keeps booking open: %s', async (value, open) => {
    expect((await loaded({ '/booking/online/status': value })).bookingOpen).toBe(open);
  });

  // The rating must be text and the count a whole number: "4.8" is accepted elsewhere, while the
  // number 4.8 and the five characters of "4.855" are not. One bad field drops the rating as a
  // whole.
  test.each<[string, Plain | null]>([
    ['no rating', { count: 3 }],
    ['a rating that is a number', { rating: 4.8, count: 3 }],
    ['a rating of five characters', { rating: '4.855', count: 3 }],
    ['a count that is not whole', { rating: '4.8', count: 3.5 }],
    ['no summary', null],
  ])('reviews with %s give no rating', async (_, value) => {
    expect((await loaded({ '/reviews/summary': value })).rating).toBeNull();
  });

  test('only an exact true marks the reviews as samples', async () => {
    // The text "yes" would count as true in a plain condition, yet `demo` must stay false. The bad
    // flag does not drop the rating itself.
    const data = await loaded({ '/reviews/summary': { rating: '5', count: 1, demo: 'yes' } });
    expect(data.rating).toMatchObject({ rating: '5', demo: false });
  });

  test('tiles: a link with a screen stays, one leading nowhere and one without a label drop only themselves', async () => {
    // Of the five tiles two remain. The second has neither screen nor address, the third has no
    // label and the fourth is a link without an id. The fifth is a call tile, which needs no id
    // and whose screen and address are not taken over.
    const data = await loaded({
      '/theme/app': {
        tiles: [
          { kind: 'link', id: 'a', label: 'Shop', icon: null, picture: null, screen: 'shop', url: null },
          { kind: 'link', id: 'b', label: 'Nowhere', icon: null, picture: null, screen: null, url: null },
          { kind: 'book', icon: 'calendar', picture: null },
          { kind: 'link', label: 'No id', icon: null, picture: null, screen: 'shop' },
          { kind: 'call', label: 'Call us', icon: 'phone', picture: null, screen: 'ignored', url: 'tel:1' },
        ],
      },
    });
    expect(data.tiles.map((t) => [t.kind, t.label, t.screen, t.url])).toEqual([
      ['link', 'Shop', 'shop', null],
      ['call', 'Call us', null, null],
    ]);
  });

  test('a list that is not a list of objects is empty; two icons for one category keep the second', async () => {
    // "Nails" has no icon and drops out alone, while the second "Hair" overwrites the first. The
    // team list holds an array and a text in place of objects, so it counts as no list at all.
    const data = await loaded({
      '/theme/app': {
        tiles: 'none',
        categories: [{ name: 'Hair', icon: 'one' }, { name: 'Nails' }, { name: 'Hair', icon: 'two' }],
      },
      '/people/team': { items: [homeAnswers()['/people/team'].items, 'x'] },
    });
    expect(data.tiles).toEqual([]);
    expect([...data.categoryIcons]).toEqual([['Hair', 'two']]);
    expect(data.team).toEqual([]);
  });

  const baseSlide = (homeAnswers()['/cms/homepage'].slides as Plain[])[0];
  // Puts the changed slide in front of an untouched one, so the length of the result tells whether
  // the changed slide was kept or dropped.
  const slides = (slide: Plain) => ({ slides: [slide, baseSlide] });

  test('slides: the focal point is clamped, and a focal point that is not whole numbers drops the slide', async () => {
    // 140 becomes 100 and -3 becomes 0. Without a narrow focal point of its own, the narrow
    // picture takes over the clamped point of the wide one.
    const clamped = await loaded({
      '/cms/homepage': { slides: [{ ...baseSlide, focal: { x: 140, y: -3 }, focal_narrow: null }] },
    });
    expect(clamped.slides[0].picture).toMatchObject({ focalX: 100, focalY: 0 });
    expect(clamped.slides[0].narrow).toMatchObject({ focalX: 100, focalY: 0 });
    // The text "40" is not converted to a number. The slide holding it is lost, and the one after
    // it stays.
    const dropped = await loaded({
      '/cms/homepage': {
        slides: [
          { ...baseSlide, focal: { x: '40', y: 60 } },
          { ...baseSlide, title_plain: 'Kept' },
        ],
      },
    });
    expect(dropped.slides.map((s) => s.title)).toEqual(['Kept']);
  });

  // Faults inside a slide cost only the part they touch. A width given as text becomes 0 and 30000
  // is cut to 20000, while a picture without files or a broken cut-out becomes null. The title is
  // taken from `title_plain`, then from `title`, and is empty when both are missing.
  test.each<[string, Plain, Partial<{ title: string; width: number; cutout: boolean; picture: boolean }>]>([
    ['a width given as text', { image: { ...pictureJson('a'), width: '1080' } }, { width: 0 }],
    ['a width beyond the limit', { image: { ...pictureJson('a'), width: 30000 } }, { width: 20000 }],
    ['a picture without files', { image: { files: [] } }, { picture: false }],
    ['no plain title', { title_plain: null, title: 'Plain' }, { title: 'Plain' }],
    ['no title at all', { title_plain: null }, { title: '' }],
    [
      'a cut-out that is broken',
      { cutout_image: { files: 'x' } },
      { cutout: false, title: 'Hair that feels like you' },
    ],
    ['a cut-out', { cutout_image: pictureJson('figure') }, { cutout: true }],
  ])('slides: %s', async (_, change, expected) => {
    const data = await loaded({ '/cms/homepage': slides({ ...baseSlide, ...change }) });
    const slide = data.slides[0];
    // Flattens the slide to plain values, so each row needs to name only the ones it is about.
    const seen = {
      title: slide.title,
      width: slide.picture?.width,
      cutout: slide.cutout !== null,
      picture: slide.picture !== null,
    };
    expect(seen).toMatchObject(expected);
    // Both slides are still there, so none of these changes dropped the slide it was made in.
    expect(data.slides).toHaveLength(2);
  });

  test('team: a member with a bad id or photo drops only itself', async () => {
    const [ana, ben] = homeAnswers()['/people/team'].items as Plain[];
    // Of the four entries the first has an id that is no valid one and the third a photo file that
    // cannot be read. Ben and the unchanged last entry remain, in the order of the answer.
    const data = await loaded({
      '/people/team': {
        items: [withKey(ana, '', 'id', 'ana'), ben, { ...ana, photo: { files: [{ url: '/a.jpg' }] } }, ana],
      },
    });
    expect(data.team.map((m) => m.name)).toEqual(['Ben', 'Ana Lopez']);
    expect(data.team[1].resource).toBe('ana-resource');
    // Ties the sample entry to the id that `memberIds` lists for it.
    expect(memberIds.ana).toBe(ana.id);
  });

  test('categories: the service count is checked but not kept', async () => {
    // A count given as the text "3" drops "Hair", although the count is not part of the result.
    // The whole number 2 lets "Nails" through.
    const data = await loaded({
      '/availability/categories': {
        items: [
          { name: 'Hair', picture: null, services: '3' },
          { name: 'Nails', picture: null, services: 2 },
        ],
      },
    });
    expect(data.categories.map((c) => [c.name, c.picture])).toEqual([['Nails', null]]);
  });

  test('visits: only the first is read; when it cannot be read there is no next visit', async () => {
    const good = visitJson();
    // The reference must be text, so the number 42 makes this visit unreadable.
    const bad = withKey(good, '', 'reference', 42);
    const second = await loaded({ '/booking/my-visits': { visits: [good, bad] } });
    expect(second.nextVisit?.reference).toBe('TS4K7Q2M');
    // A readable visit in second place does not step in for an unreadable first one, so the page
    // never shows a later visit as the next.
    const first = await loaded({ '/booking/my-visits': { visits: [bad, good] } });
    expect(first.nextVisit).toBeNull();
    const none = await loaded({ '/booking/my-visits': { visits: [] } });
    expect(none.nextVisit).toBeNull();
  });
});

describe('every call completes through its promise', () => {
  // Throws from inside the error callback, which the load calls when a read fails. The load must
  // then reject with this very error and must not hang or swallow it.
  const failingHandler: HomeLoad = {
    onError: () => {
      throw new Error('handler failed');
    },
    onPartial: () => {},
    previous: null,
    signedIn: false,
    fallbackName: 'Site Name',
  };
  // Bad input: no options at all, or an error handler that itself fails on a site that never answers.
  test.each<[string, HomeLoad, RegExp | (new (...args: never[]) => Error)]>([
    ['no options', null as never, TypeError],
    ['a failing error handler', failingHandler, /^handler failed$/],
  ])('load with %s', async (_, options, failure) => {
    // No answers are registered on this rig, so the reads cannot succeed and the failing handler
    // is called.
    const { client } = rig();
    const api = new HomeApi(client);
    // The call is passed as a function, so even an immediate throw, as with the missing options,
    // happens inside the helper and not in the test itself.
    await expect(throughPromise(() => api.load(options))).rejects.toThrow(failure);
  });
});
