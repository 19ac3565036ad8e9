/*
 * Checks how StaffWords turns keys into texts: slots filled from nouns and values, singular and
 * plural, status words, overrides and the business name. Most cases share one set built from the
 * salon's nouns. That works because withBusiness and withStatusWords leave the set they are called
 * on as it was, which some of the tests also check. The expected strings pin the wording itself,
 * so a changed text in the table fails here too.
 */
import { salonStaffNouns } from './salon-staff-nouns';
import { StaffWords } from './staff-words';

const salonNouns = salonStaffNouns;

const salon = new StaffWords(salonNouns);

describe('StaffWords.call', () => {
  // A capitalised slot raises the noun's first letter, so "the salon manager" opens a sentence as
  // "The salon manager". A slot without a value stays as written, null fills it with nothing, and
  // a number is turned into text. A passed value also beats the noun of the same name, as the Job
  // case shows.
  test.each([
    ['job.title', { reference: 'K7Q2' }, 'Appointment K7Q2'],
    ['job.title', {}, 'Appointment {reference}'],
    ['account.role', {}, 'Stylist at the business'],
    ['job.cantdo.done', {}, 'Sent to the salon manager.'],
    ['cantdo.text', {}, 'The salon manager is alerted; the appointment stays yours until they reassign it.'],
    ['notes.by.office', {}, 'The office'],
    ['where.address', {}, "At the client's address"],
    ['role.continue.worker', {}, 'Continue as a stylist'],
    ['today.headline', { count: '1 appointment' }, 'You have 1 appointment today'],
    ['otw.line.manual', {}, ' (your estimate)'],
    ['job.cantdo.sent.reason', { reason: 'Unwell' }, ' (Unwell)'],
    // A slot filled from the values keeps what they hold, braces included.
    ['job.title', { Job: '{job}', reference: '{Job}' }, '{job} {Job}'],
    ['ratings.reply', { reply: null }, 'Reply from the business: '],
    ['today.travel.minutes', { n: 45 }, '45m'],
  ])('%s with %p', (key, args, text) => {
    expect(salon.call(key, args)).toBe(text);
  });

  test('a key without a text gives the key itself, its slots filled', () => {
    expect(salon.call('today.title')).toBe('today.title');
    expect(salon.call('no.such.{Worker}')).toBe('no.such.Stylist');
  });

  test('the texts the shell and the inbox show', () => {
    expect(salon.call('alerts.title')).toBe('Alerts');
    expect(salon.call('alerts.note.private')).toBe(
      "An alert never shows a client's address or phone: open the appointment for them.",
    );
    // Pins the opening and one later phrase, leaving the wording between them free to change.
    expect(salon.call('account.delete.text')).toMatch(/^Your sign-in account, .* The business keeps its own/);
    expect(['today', 'schedule', 'alerts', 'pay', 'account'].map((t) => salon.call(`tab.${t}`))).toEqual([
      'Today',
      'Schedule',
      'Alerts',
      'Pay',
      'Account',
    ]);
  });

  test('overrides win over the table; an empty noun stays empty under a capital slot', () => {
    // Raising the first letter of an empty noun must give an empty string, so "{Job}#{reference}"
    // becomes "#A1". The spaces on either side of an empty noun both stay, hence the double space
    // in the second text.
    const words = new StaffWords({ ...salonNouns, job: '', overrides: { 'job.title': '{Job}#{reference}' } });
    expect(words.call('job.title', { reference: 'A1' })).toBe('#A1');
    expect(words.call('today.now')).toBe('Your  now');
  });
});

describe('StaffWords.count', () => {
  // Of these counts only 1 takes the singular; 0 goes with the plural.
  test.each([
    [1, '1 appointment'],
    [0, '0 appointments'],
    [2, '2 appointments'],
  ])('today.count with %i', (n, text) => {
    expect(salon.count('today.count', n)).toBe(text);
  });

  test('other values fill their slots; a given n wins', () => {
    // The count picks the form, not the other values: n is 1, so "photo" stays singular although m
    // is 2.
    expect(salon.count('today.ticket.proof', 1, { m: 2 })).toBe('1 of 2 proof photo sent');
    // The given n changes just the printed number; the count of 1 still picks "review".
    expect(salon.count('ratings.count', 1, { n: 'one' })).toBe('from one published review');
  });
});

describe('StaffWords.status and step', () => {
  // Two statuses, booked and confirmed, share one word unless status words tell them apart.
  test.each([
    ['booked', 'Booked'],
    ['confirmed', 'Booked'],
    ['arrived', 'Arrived'],
    ['in_service', 'Started'],
    ['completed', 'Completed'],
    ['no_show', 'No-show'],
    ['cancelled', 'Cancelled'],
    // Outside the list: unchanged, never looked up.
    ['', ''],
    ['seen', 'seen'],
    ['unseen', 'unseen'],
  ])('status %p', (status, text) => {
    expect(salon.status(status)).toBe(text);
  });

  // Unlike a status, "seen" is a known step with a word of its own. An unknown step is looked up
  // under "track." and, having no text there, comes back as that key.
  test.each([
    ['in_service', 'Started'],
    ['arrived', 'Arrived'],
    ['completed', 'Completed'],
    ['seen', 'Seen'],
    ['odd', 'track.odd'],
  ])('step %p', (step, text) => {
    expect(salon.step(step)).toBe(text);
  });

  test('status words come first, for statuses and steps alike', () => {
    // The map is partial: booked is not in it and falls back to the usual word, and texts fetched
    // by key are unaffected.
    const words = salon.withStatusWords({ confirmed: 'Confirmed', in_service: 'Working' });
    expect(words.status('confirmed')).toBe('Confirmed');
    expect(words.status('booked')).toBe('Booked');
    expect(words.step('in_service')).toBe('Working');
    expect(words.call('job.title', { reference: 'X' })).toBe('Appointment X');
  });
});

// The arrays are compared in order, so this pins the sequence of the reasons as well as their
// wording.
test('the five reasons for not doing a job', () => {
  expect(salon.cantDoReasons()).toEqual([
    'Not enough time between appointments',
    'Missing tools or parts',
    'Not my kind of work',
    'Unwell or unavailable',
    'Something else',
  ]);
});

describe('StaffWords.withBusiness', () => {
  test('puts the trimmed site name in as the business', () => {
    const words = salon.withBusiness('  Tamsel Salon ');
    expect(words.business).toBe('Tamsel Salon');
    expect(words.call('account.role')).toBe('Stylist at Tamsel Salon');
    expect(words.call('ratings.consent.off')).toBe(
      'Customers do not see your rating. Tamsel Salon always sees it.',
    );
    // The shared set still has its own noun, so the name went into a copy.
    expect(salon.business).toBe('the business');
  });

  test('a blank name keeps "the business"', () => {
    const words = salon.withBusiness('   ');
    // toBe checks identity: a blank name returns the same set, not an equal copy.
    expect(words).toBe(salon);
    expect(words.call('ratings.consent.off')).toBe(
      'Customers do not see your rating. The business always sees it.',
    );
  });

  test('a build that names its business keeps its name', () => {
    // The noun here is no longer "the business", so the site name is not taken and the same object
    // comes back.
    const own = new StaffWords({ ...salonNouns, business: 'the salon' });
    expect(own.withBusiness('Tamsel Salon')).toBe(own);
  });

  test('copies keep the other nouns, the overrides and the status words', () => {
    // One value is read from each source, an override, a status word and a noun, so a copy that
    // dropped any of the three would fail.
    const words = new StaffWords({
      ...salonNouns,
      overrides: { 'tab.today': 'My day' },
      statusWords: { booked: 'Planned' },
    }).withBusiness('Tamsel');
    expect([words.call('tab.today'), words.status('booked'), words.owner]).toEqual([
      'My day',
      'Planned',
      'the salon manager',
    ]);
  });

  test("later changes to the caller's maps do not reach the set", () => {
    // The map is changed after the set is built but before it is copied, so "Earnings" can only
    // come from a copy taken by the constructor.
    const overrides: Record<string, string> = { 'tab.pay': 'Earnings' };
    const words = new StaffWords({ ...salonNouns, overrides });
    overrides['tab.pay'] = 'Changed';
    expect(words.withBusiness('Tamsel').call('tab.pay')).toBe('Earnings');
  });
});
