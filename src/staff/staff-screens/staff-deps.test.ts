/*
 * Tests the bundle that worker pages share: its two reads, its words and its clock. The read tests
 * run on a restored session with a fake transport, and count requests to show that a read starts
 * at its first use and is kept, whether it succeeded or failed. The bundle tests look at what the
 * constructor derives from its input.
 */
import { KeptIntents } from '../../core/api/kept-intents';
import { bytesReply, ok, problem, transportFailure } from '../../core/api/testing/fake-transport';
import { FakeDeviceChannel } from '../../core/device/fake-device-channel';
import { Instant } from '../../core/format/instant';
import { sessionRig, storedRecord, userJson } from '../../core/session/testing/session-fixtures';
import { StaffDeps } from './staff-deps';
import { salonStaffWords } from './testing/staff-words-sample';

/**
 * Gives a session restored from a stored record, with the user's own data already answered.
 */
async function signedIn() {
  const rig = sessionRig({ stored: storedRecord() });
  rig.transport.reply(ok(userJson()), { path: '/me' });
  await rig.session.restore();
  // Clears the `/me` request of the restore, so the request lists in the tests hold only what the
  // bundle sent.
  rig.transport.reset();
  return rig;
}

function depsRig(siteName = 'Tamsel Salon', rig = sessionRig()) {
  const device = new FakeDeviceChannel();
  const links = { open: jest.fn(async () => true) };
  const deps = new StaffDeps({
    session: rig.session,
    siteName,
    photos: device,
    location: device,
    siteOrigin: 'https://tamsel.salon',
    hours: 'Mon–Sat 9–18',
    phone: null,
    words: salonStaffWords,
    hasWorkOrders: true,
    links,
    intents: new KeptIntents(() => null),
  });
  return { ...rig, deps };
}

describe('the shared reads', () => {
  test('two readers share one request of each; a new bundle reads again', async () => {
    const { transport, deps, session } = depsRig('Tamsel Salon', await signedIn());
    transport.always(ok({ categories: [{ name: 'Hair', icon: 'scissors' }] }), { path: '/theme/app' });
    transport.always(ok({ has_picture: true }), { path: '/me/profile' });
    transport.always(bytesReply(200, new Uint8Array([7]), 'image/png'), { path: '/me/avatar' });
    // Building a bundle sends nothing; the first use of a getter does.
    expect(transport.requests).toHaveLength(0);
    // Each access runs the getter again, but the second finds the promise the first one stored, so
    // both give the very same map.
    const [a, b] = await Promise.all([deps.tradeIcons, deps.tradeIcons]);
    expect(a).toBe(b);
    expect([...a]).toEqual([['Hair', 'scissors']]);
    const [p, q] = await Promise.all([deps.ownPhoto, deps.ownPhoto]);
    expect(p).toEqual(new Uint8Array([7]));
    expect(q).toBe(p);
    // The photo takes two requests, the profile and then the picture. Without sharing, these four
    // gets would send six requests instead of three.
    expect(transport.requests.map((r) => r.path)).toEqual(['/theme/app', '/me/profile', '/me/avatar']);

    // The spread copies the public fields but neither the `#` fields nor the getters, so the new
    // bundle makes its own shared reads.
    const next = new StaffDeps({ ...deps, words: salonStaffWords, session });
    await next.tradeIcons;
    expect(transport.requests.filter((r) => r.path === '/theme/app')).toHaveLength(2);
  });

  test.each([
    ['a refusal', problem(403, { code: 'forbidden' })],
    ['an unreadable answer', ok({ categories: 'none' })],
    ['no connection', transportFailure('connect')],
  ])('%s gives an empty map and no photo, and is not asked again', async (_, answer) => {
    const { transport, deps } = depsRig('Tamsel Salon', await signedIn());
    // Given no path, so every request gets this same answer.
    transport.always(answer);
    expect((await deps.tradeIcons).size).toBe(0);
    expect(await deps.ownPhoto).toBeNull();
    // Counted after the first round. `shared` stores the promise with its fallback already
    // applied, so a second round gets the fallback and sends nothing.
    const sent = transport.requests.length;
    await deps.tradeIcons;
    await deps.ownPhoto;
    expect(transport.requests).toHaveLength(sent);
  });
});

describe('the bundle', () => {
  // A name of spaces only counts as no name, and the words fall back to "the business".
  test.each([
    ['Tamsel Salon', 'Stylist at Tamsel Salon'],
    ['   ', 'Stylist at the business'],
  ])('with the site name %p the words read %p', (name, line) => {
    expect(depsRig(name).deps.words.call('account.role')).toBe(line);
  });

  test('tells the time by the system clock unless given another', () => {
    const { session } = sessionRig();
    const device = new FakeDeviceChannel();
    const base = {
      session,
      siteName: '',
      photos: device,
      location: device,
      siteOrigin: 'https://tamsel.salon',
      hours: '',
      phone: null,
      words: salonStaffWords,
      hasWorkOrders: false,
      links: { open: async () => false },
      intents: new KeptIntents(() => null),
    };
    const before = Date.now();
    const now = new StaffDeps(base).clock().epochMs;
    // The exact moment cannot be known, so the reading is held between one taken before and one
    // taken after.
    expect(now).toBeGreaterThanOrEqual(before);
    expect(now).toBeLessThanOrEqual(Date.now());
    const fixed = Instant.utc(2026, 3, 2, 9, 30);
    expect(new StaffDeps({ ...base, clock: () => fixed }).clock()).toBe(fixed);
  });
});
