/*
 * Pins how the JSON of a visit is decoded and what the resulting record shows. Most cases start
 * from the visitJson fixture, change one key through set, and hand the result to visit for
 * decoding. Lenient keys fall back to a default, strict ones must fail with an exact message, and
 * when two keys are faulty the order of reads in Visit.decode settles which message comes out. The
 * last parts cover the title, status word and tone, and the line that OnTheWay gives for a trip.
 */
import { Instant } from '../../core/format/instant';
import { Tone } from '../../core/ui/tone';
import { OnTheWay } from './on-the-way';
import { ids, type Plain, read, visitJson, withKey } from './testing/booking-json';
import { Visit } from './visit';

/**
 * The replace pairs swap pieces of the JSON text. That is needed for forms a JavaScript value
 * cannot carry: 3.0 and 3 are the same number, so only the text can hold a revision written as
 * 3.0.
 */
function visit(value: Plain, replace: ReadonlyArray<[string, string]> = []): Visit {
  return Visit.decode(read(value, replace));
}

/**
 * An empty path addresses the visit itself and 'items.0' its first item. A value of undefined
 * stands for a missing key.
 */
const set = (path: string, key: string, value: unknown) => withKey(visitJson(), path, key, value);
/**
 * Expected times go through Date.parse rather than the decoder's own reader, so a misread time
 * cannot match itself.
 */
const at = (text: string) => Instant.ofEpochMs(Date.parse(text));

describe('Visit.decode', () => {
  test('reads every kept field', () => {
    // This local read is the decoded Visit and hides the imported read helper inside the test.
    const read = visit(visitJson());
    // toMatchObject compares just the fields listed; times, items and steps follow below. Amounts
    // are texts in the JSON and numbers here.
    expect(read).toMatchObject({
      id: ids.visit,
      reference: 'TS4K7Q2M',
      timeZone: 'Europe/London',
      status: 'booked',
      currency: 'GBP',
      cancelOutcome: 'full',
      onTheWay: null,
      atAddress: false,
      address: null,
      area: null,
      holdExpiresAt: null,
      totalMinor: 4500,
      depositDueMinor: 0,
      depositPaidMinor: 1000,
      balanceMinor: 3500,
      revision: 3,
      canCancel: true,
      canMove: true,
    });
    expect(read.startsAt).toEqual(at('2025-06-14T09:30:00Z'));
    expect(read.endsAt).toEqual(at('2025-06-14T10:15:00Z'));
    expect(read.policyDeadlineAt).toEqual(at('2025-06-13T09:30:00Z'));
    expect(read.items).toEqual([
      {
        service: 'Cut',
        serviceId: ids.cut,
        option: null,
        optionId: null,
        provider: 'Ana',
        providerId: ids.ana,
      },
    ]);
    // Spreading the Map into pairs compares its entries as a plain list, so an extra step would
    // show up too.
    expect([...read.steps]).toEqual([['booked', at('2025-06-01T12:00:00Z')]]);
  });

  test('an address visit: its line, unit first, lines joined, and its area', () => {
    const json = set('', 'address', {
      text: '12 Main St\nFlat 3',
      unit: 'B',
      area: ids.area,
      area_name: 'Islington',
    });
    // The place decides atAddress, not the presence of an address; decode reads the two
    // independently.
    json.place = 'address';
    const read = visit(json);
    expect(read.atAddress).toBe(true);
    // The line break in the text becomes a comma and the unit goes in front. The area_name is
    // checked for length but not kept.
    expect(read.address).toBe('B, 12 Main St, Flat 3');
    expect(read.area).toBe(ids.area);
  });

  // Without a text there is no line even when a unit is given, because addressLine returns null
  // before it looks at the unit. A unit of the wrong type is passed over instead of failing the
  // visit, since its type is tested before it is read, and a blank one is left out so that the
  // line does not start with a stray comma.
  test.each<[string, unknown, string | null]>([
    ['a unit and no text', { unit: 'B' }, null],
    ['a unit that is not a text', { text: '12 Main St', unit: 4 }, '12 Main St'],
    ['a unit of blanks', { text: '12 Main St', unit: '  ' }, '12 Main St'],
    ['Windows line breaks', { text: '12 Main St\r\nLeeds' }, '12 Main St, Leeds'],
    ['null', null, null],
    ['a text instead of an object', '12 Main St', null],
  ])('address line of %s', (_, address, line) => {
    const read = visit(set('', 'address', address));
    expect(read.address).toBe(line);
    // None of these addresses holds an area, so it stays null. An area that is a text but no id
    // fails the visit instead.
    expect(read.area).toBeNull();
  });

  // With these values the visit still decodes. The two permissions count only when exactly true,
  // so 'true' and 1 leave the action off. Any text is kept as cancel_outcome, even an unfamiliar
  // one, and anything else becomes 'none'. The place must match 'address' to the letter, capitals
  // included.
  test.each<[string, unknown, unknown]>([
    ['cancel_outcome', null, { cancelOutcome: 'none' }],
    ['cancel_outcome', 7, { cancelOutcome: 'none' }],
    ['cancel_outcome', 'kept', { cancelOutcome: 'kept' }],
    ['can_cancel', 'true', { canCancel: false }],
    ['can_cancel', undefined, { canCancel: false }],
    ['can_move', 1, { canMove: false }],
    ['place', 'Address', { atAddress: false }],
    ['on_the_way', 'on_the_way', { onTheWay: null }],
    ['on_the_way', { state: 'arrived' }, { onTheWay: null }],
  ])('%s of %j gives %j', (key, value, fields) => {
    expect(visit(set('', key, value))).toMatchObject(fields as object);
  });

  // The list test comes before any entry is read, so steps of another shape give an empty map.
  // Inside a list the rules turn strict, as the failing step cases below show.
  test.each([[undefined], [null], [{ status: 'booked' }], ['booked']])(
    'steps of %j give no steps',
    (steps) => {
      expect(visit(set('', 'steps', steps)).steps.size).toBe(0);
    },
  );

  // Steps are set into a Map in list order, so the last entry for a status wins by its position,
  // not by its time.
  test('a later step of the same status replaces the earlier one', () => {
    const read = visit(
      set('', 'steps', [
        { status: 'booked', at: '2025-06-01T12:00:00Z' },
        { status: 'confirmed', at: '2025-06-02T12:00:00Z' },
        { status: 'booked', at: '2025-06-03T12:00:00Z' },
      ]),
    );
    expect(read.steps.get('booked')).toEqual(at('2025-06-03T12:00:00Z'));
    expect(read.steps.get('confirmed')).toEqual(at('2025-06-02T12:00:00Z'));
  });

  test('the trip to the customer', () => {
    const read = visit(set('', 'on_the_way', { state: 'running_late', eta_at: '2025-06-14T09:40:00Z' }));
    expect(read.onTheWay?.state).toBe('running_late');
    expect(read.onTheWay?.etaAt).toEqual(at('2025-06-14T09:40:00Z'));
  });

  // The second item is a separate object that copies the first, so it carries the same tax keys
  // until a test changes them on one of the two.
  const twoItems = () => {
    const json = visitJson();
    const [first] = json.items as Plain[];
    json.items = [first, { ...first, service_name: 'Colour', option: 4, option_name: 'Full' }];
    return json;
  };

  // Each row breaks one key and names the exact message. Lengths go one past the limit: 25
  // characters against 24 for payment_status, 9 against 8 for the reference, 161 against 160 for
  // the area name. Some of these keys, such as payment_status, the item amounts and the charges,
  // are not kept on the Visit but still fail it when malformed.
  test.each<[string, Plain, ReadonlyArray<[string, string]>, string]>([
    ['a missing payment_status', set('', 'payment_status', undefined), [], 'Expected text in payment_status'],
    [
      'a payment_status too long',
      set('', 'payment_status', 'x'.repeat(25)),
      [],
      'Expected text in payment_status',
    ],
    ['missing charges', set('', 'charges', undefined), [], 'Expected a list in charges'],
    ['a reference too long', set('', 'reference', 'TS4K7Q2MX'), [], 'Expected text in reference'],
    ['an id that is no id', set('', 'id', 'visit-1'), [], 'Expected an id in id'],
    [
      'a real revision',
      visitJson(),
      [['"revision":3', '"revision":3.0']],
      'Expected a whole number in revision',
    ],
    ['an amount as a number', set('', 'total_minor', 4500), [], 'Expected text in total_minor'],
    [
      'an amount with a fraction',
      set('', 'balance_minor', '35.00'),
      [],
      'Expected an amount in balance_minor',
    ],
    [
      'a start with an offset',
      set('', 'starts_at', '2025-06-14T09:30:00+00:00'),
      [],
      'Expected a UTC time in starts_at',
    ],
    ['an item without provider', set('items.0', 'provider', undefined), [], 'Expected text in provider'],
    ['a real option id', set('items.0', 'option', 1.5), [], 'Expected a whole number in option'],
    [
      'an item amount that is no amount',
      set('items.0', 'gross_minor', '-5'),
      [],
      'Expected an amount in gross_minor',
    ],
    [
      'a tax amount that is no amount',
      set('items.0', 'tax_minor', 'x'),
      [],
      'Expected an amount in tax_minor',
    ],
    [
      'an area that is no id',
      set('', 'address', { text: '1 Rose Lane', area: 'islington' }),
      [],
      'Expected an id in area',
    ],
    [
      'an area name too long',
      set('', 'address', { text: '1 Rose Lane', area_name: 'x'.repeat(161) }),
      [],
      'Expected text or null in area_name',
    ],
    [
      'an address text too long',
      set('', 'address', { text: 'x'.repeat(2001) }),
      [],
      'Expected text or null in text',
    ],
    ['a charge without label', set('', 'charges', [{ gross_minor: '500' }]), [], 'Expected text in label'],
    [
      'a charge amount as a number',
      set('', 'charges', [{ label: 'Travel', gross_minor: 5 }]),
      [],
      'Expected text in gross_minor',
    ],
    ['a step that is no object', set('', 'steps', ['booked']), [], 'Expected an object'],
    [
      'a step without status',
      set('', 'steps', [{ at: '2025-06-01T12:00:00Z' }]),
      [],
      'Expected text in status',
    ],
    [
      'a step time with an offset',
      set('', 'steps', [{ status: 'booked', at: '2025-06-01T12:00:00+01:00' }]),
      [],
      'Expected a UTC time in at',
    ],
    [
      'a step time that is a number',
      set('', 'steps', [{ status: 'booked', at: 5 }]),
      [],
      'Expected a UTC time in at',
    ],
    [
      'an arrival time that is no time',
      set('', 'on_the_way', { state: 'on_the_way', eta_at: 'soon' }),
      [],
      'Expected a UTC time in eta_at',
    ],
  ])('%s fails', (_, json, replace, message) => {
    // For steps, decodeSteps catches whatever the time reader throws and reports its own message,
    // which is why an offset and a plain number end in the same words.
    expect(() => visit(json, replace)).toFailWith(message);
  });

  test('tax amounts are read only up to the first item that holds tax', () => {
    const json = twoItems();
    (json.items as Plain[])[1].tax_minor = 'x';
    // The first item has a tax of at least 1, so checkAmounts stops there and the 'x' of the
    // second is not read.
    expect(() => visit(json)).not.toThrow();
    (json.items as Plain[])[0].tax_minor = '0';
    // A tax of 0 does not end the search, so the loop goes on to the second item and fails on it.
    expect(() => visit(json)).toFailWith('Expected an amount in tax_minor');
    (json.items as Plain[])[1].prices_include_tax = false;
    // An item whose prices do not include tax is skipped before its tax_minor is read.
    expect(() => visit(json)).not.toThrow();
  });

  /** The visit with several faults at once. */
  const faults = (...changes: Array<[string, string, unknown]>) =>
    changes.reduce((json, [path, key, value]) => withKey(json, path, key, value), visitJson());

  // Each row holds two faults with different messages, so moving a read within Visit.decode shows
  // up here. Items are read in two passes, names and ids before the address and amounts after it,
  // which is why the second and third rows seem to point opposite ways.
  test.each<[string, Plain, string]>([
    [
      'payment_status before starts_at',
      faults(['', 'payment_status', undefined], ['', 'starts_at', 'x']),
      'Expected text in payment_status',
    ],
    [
      'the items before the address',
      faults(['items.0', 'service', 'x'], ['', 'address', { text: 'x', area: 'no id' }]),
      'Expected an id in service',
    ],
    [
      'the address before the amounts of the items',
      faults(['', 'address', { text: 'x', area: 'no id' }], ['items.0', 'gross_minor', 'x']),
      'Expected an id in area',
    ],
    [
      'the amounts of the items before the charges',
      faults(['items.0', 'gross_minor', 'x'], ['', 'charges', [{}]]),
      'Expected an amount in gross_minor',
    ],
    [
      'the charges before the steps',
      faults(['', 'charges', [{}]], ['', 'steps', [{}]]),
      'Expected text in label',
    ],
  ])('the first key that fails decides: %s', (_, json, message) => {
    expect(() => visit(json)).toFailWith(message);
  });
});

describe('what a visit shows', () => {
  test('the title names every item, an option after a dash', () => {
    const json = visitJson();
    const [first] = json.items as Plain[];
    json.items = [first, { ...first, service_name: 'Colour', option: 4, option_name: 'Full' }];
    // The first item has no option name and stands alone; the second joins 'Colour' and 'Full'
    // with the dash.
    expect(visit(json).title).toBe('Cut, Colour — Full');
  });

  // The unlisted 'on_hold' shows as itself in the neutral tone. The arrived and in_service
  // statuses have a word but no entry among the tones, so they are neutral through the same
  // fallback.
  test.each([
    ['held', 'Waiting for the deposit', Tone.attention],
    ['booked', 'Booked', Tone.good],
    ['confirmed', 'Booked', Tone.good],
    ['arrived', 'In progress', Tone.neutral],
    ['in_service', 'In progress', Tone.neutral],
    ['completed', 'Completed', Tone.good],
    ['no_show', 'Missed', Tone.bad],
    ['cancelled', 'Cancelled', Tone.bad],
    ['expired', 'Not completed', Tone.bad],
    ['on_hold', 'on_hold', Tone.neutral],
  ])('status %s reads %s', (status, word, tone) => {
    const read = visit(set('', 'status', status));
    expect(read.statusWord).toBe(word);
    expect(read.tone).toBe(tone);
  });

  test('the bundle words come first, the built-in word otherwise', () => {
    const booked = visit(visitJson());
    expect(booked.statusIn(new Map([['booked', 'Confirmed']]))).toBe('Confirmed');
    // A map that holds words for other statuses only counts as having none for this one.
    expect(booked.statusIn(new Map([['held', 'Unpaid']]))).toBe('Booked');
    expect(booked.statusIn(new Map())).toBe('Booked');
  });
});

describe('OnTheWay', () => {
  const trip = (value: Plain) => OnTheWay.decode(read(value));

  // A missing or null eta_at gives the words alone. With a time, the zone passed to line sets the
  // hour and the flag picks the 12-hour or 24-hour form.
  test.each<[Plain, boolean, string]>([
    [{ state: 'running_late', eta_at: null }, false, 'Running late'],
    [{ state: 'on_the_way' }, true, 'On the way'],
    // 13:40 UTC is 14:40 in London in summer
    [{ state: 'on_the_way', eta_at: '2025-06-14T13:40:00Z' }, false, 'On the way, arriving about 2:40 PM'],
    [{ state: 'running_late', eta_at: '2025-06-14T13:40:00Z' }, true, 'Running late, arriving about 14:40'],
  ])('%j, 24-hour %s, gives %s', (value, use24, line) => {
    expect(trip(value)?.line('Europe/London', use24)).toBe(line);
  });

  test.each([[null], [[]], ['on_the_way'], [{ state: 'arrived', eta_at: '2025-06-14T13:40:00Z' }], [{}]])(
    '%j is no trip',
    (value) => {
      // The value goes in without the read helper, since it need not be an object. An unlisted
      // state is no trip even when its eta_at is well formed.
      expect(OnTheWay.decode(value as never)).toBeNull();
    },
  );
});
