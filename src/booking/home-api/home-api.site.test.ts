/** @jest-environment ./src/core/api/testing/node-fetch-environment.ts */
import salon from '../../../demo-site/fixtures/salon.json';
import { type DemoSite, startDemoSite } from '../../../demo-site/server';
import { demoSiteClient } from '../../core/api/testing/demo-site-client';
import { HomeApi } from './home-api';
import type { HomeData } from './home-data';

// The home reads against the demo site, over real HTTP: nothing of the seeded home is dropped.

const customerId = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';

/**
 * One server serves both tests, which only read from it.
 */
let site: DemoSite;
beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the client and the expected picture address take
  // theirs from `site`.
  site = await startDemoSite({ port: 0 });
});
// An open server would keep the test process alive after the last test.
afterAll(() => site.close());

/**
 * Runs one first load. Signing in has to be said twice: the client gets the customer id and the
 * load gets the flag. Failed reads are collected and not thrown, so a test must check `errors`
 * itself.
 */
async function load(signedIn: boolean): Promise<{ data: HomeData; errors: unknown[] }> {
  const client = demoSiteClient(site, signedIn ? customerId : null);
  const errors: unknown[] = [];
  const data = await new HomeApi(client).load({
    onError: (failure) => errors.push(failure),
    onPartial: () => undefined,
    previous: null,
    signedIn,
    fallbackName: 'Fallback',
  });
  return { data, errors };
}

test('the seeded home reads whole, with the customer next visit once signed in', async () => {
  const { data, errors } = await load(true);
  // Checked first, because a failed read leaves default values and would otherwise show up only as
  // a puzzling difference further down.
  expect(errors).toEqual([]);
  expect(data).toMatchObject({
    lookName: 'studio',
    name: 'Tamsel Salon',
    address: '27 Upper Street, London',
    phone: '+442079460123',
    phoneDisplay: '020 7946 0123',
    timeZone: 'Europe/London',
    bookingOpen: true,
    hours: 'Mon 10:00–18:00, Tue–Wed 09:00–19:00, Thu 09:00–20:00, Fri 09:00–19:00, Sat 09:00–17:00',
  });
  expect(data.mapUri).toMatch(/^https:\/\//);
  expect(data.slides).toHaveLength(2);
  // The stored path is relative and is completed with the origin of the running site.
  expect(data.slides[0].narrow?.files.best(site.origin, 1080)).toBe(
    `${site.origin}/media/home/hero-salon-narrow-1080.webp`,
  );
  expect(data.tiles.map((tile) => tile.kind)).toEqual([
    'book',
    'bookings',
    'shop',
    'call',
    'directions',
    'reviews',
  ]);
  expect(data.categories.map((c) => c.name)).toEqual(['Hair', 'Colour', 'Nails', 'Occasions']);
  expect(data.categoryIcons.get('Nails')).toBe('nail_polish');
  // Compared with the fixture itself, so the expected count follows when services are added there.
  expect(data.services).toHaveLength(salon.services.length);
  expect(data.team.map((m) => m.name)).toEqual(salon.team.map((m) => m.name));
  expect(data.memberFor(salon.team[0].id)?.firstName).toBe('Jonah');
  expect(data.offer?.title).toBe('Spring colour');
  expect(data.rating).toMatchObject({ rating: '4.9', count: 128, demo: true });
  expect(data.placePhoto).not.toBeNull();
  expect(data.nextVisit).not.toBeNull();
  // Only the order of start and end is checked, so no fixed date is needed.
  expect(data.nextVisit?.startsAt.isBefore(data.nextVisit.endsAt)).toBe(true);
});

test('signed out there is no next visit and nothing fails', async () => {
  const { data, errors } = await load(false);
  expect(errors).toEqual([]);
  expect(data.nextVisit).toBeNull();
  expect(data.services).toHaveLength(salon.services.length);
});
