/*
 * Pins down how one visit is read from the site's JSON and what is then derived from it. The first
 * group covers decoding: which fields are required, which wrong types read as absent, and which
 * fail the visit with an exact message. The second covers whether a visit is open and which
 * statuses it may move to. Cases start mostly from a complete sample and change a field or two, so
 * an expectation often rests on values the sample supplies.
 */
import { StaffVisit } from './staff-visit';
import { failureOf, type Sample, sampleVisit, visitId, wire } from './testing/staff-samples';

/**
 * Text is accepted besides samples so that a case can send JSON that an object cannot express,
 * such as the number 15.0, which JSON.stringify would write as 15.
 */
const decode = (sample: Sample | string) => StaffVisit.decode(wire(sample));

describe('StaffVisit.decode', () => {
  test('a full visit', () => {
    const visit = decode(sampleVisit());
    expect(visit.id).toBe(visitId);
    expect([visit.reference, visit.status]).toEqual(['K7Q2', 'confirmed']);
    expect([visit.startsAt.toIso(), visit.endsAt.toIso()]).toEqual([
      '2026-03-02T10:00:00Z',
      '2026-03-02T11:00:00Z',
    ]);
    // A title joins service and option, and an item without an option keeps the bare service name.
    // Categories and pictures hold null in an item's place, so they line up with the titles by
    // index; option names leave such items out and do not.
    expect(visit.titles).toEqual(['Cut — Long hair', 'Blow-dry']);
    expect(visit.title).toBe('Cut — Long hair, Blow-dry');
    expect(visit.serviceNames).toEqual(['Cut', 'Blow-dry']);
    expect(visit.optionNames).toEqual(['Long hair']);
    expect(visit.categories).toEqual(['Hair', null]);
    expect(visit.category).toBe('Hair');
    expect(visit.pictures).toEqual([null, null]);
    expect(visit.atAddress).toBe(true);
    expect([visit.areaName, visit.address, visit.unit, visit.accessNotes]).toEqual([
      'Hackney',
      '12 Mare Street, London',
      'Flat 3',
      'Ring twice',
    ]);
    expect([visit.contactName, visit.contactPhone, visit.contactPhoneDisplay]).toEqual([
      'Ada Stone',
      '+447700900222',
      '07700 900222',
    ]);
    expect([visit.siteContactName, visit.siteContactPhone, visit.siteContactPhoneDisplay]).toEqual([
      'Sam Hill',
      '+447700900111',
      '07700 900111',
    ]);
    expect(visit.clientNote).toBe('Fragrance-free, please');
    expect(visit.travelBeforeMinutes).toBe(15);
    expect(visit.reveal?.open).toBe(true);
    expect(visit.reveal?.from?.toIso()).toBe('2026-03-01T00:00:00Z');
    expect(visit.reveal?.hoursAfter).toBe(24);
    expect(visit.marks).toEqual(['arrived', 'no_show']);
    expect(visit.onTheWay).toBe(true);
    expect(visit.history.get('confirmed')?.toIso()).toBe('2026-02-20T09:00:00Z');
  });

  // An optional part of the wrong type reads as absent instead of failing: text for the address
  // details, true for the reveal, an object for the history. Missing marks must come out as null
  // and not as an empty list, because an empty list forbids each move while null falls back to the
  // status.
  test('a bare visit: empty items, no details, no contact, no lists', () => {
    const visit = decode({
      id: visitId,
      reference: 'A',
      status: 'booked',
      starts_at: '2026-03-02T10:00:00Z',
      ends_at: '2026-03-02T11:00:00Z',
      items: [],
      address_details: 'none',
      contact: null,
      history: { to: 'x' },
      marks: 'arrived',
      reveal: true,
    });
    expect([visit.title, visit.picture, visit.category]).toEqual(['', null, null]);
    expect([visit.atAddress, visit.unit, visit.contactName, visit.address]).toEqual([
      false,
      null,
      null,
      null,
    ]);
    expect([visit.reveal, visit.marks, visit.onTheWay, visit.travelBeforeMinutes]).toEqual([
      null,
      null,
      true,
      0,
    ]);
    expect(visit.history.size).toBe(0);
  });

  // The relative address is put on the given site, and a request for width 100 is met by the 320
  // file, the sole one listed. Text in place of the picture object gives null, but an object whose
  // files are not a list fails the visit.
  test('a service picture is read when it is an object', () => {
    const picture = { files: [{ format: 'webp', url: '/media/cut-320.webp', width: 320 }] };
    const visit = decode(sampleVisit({ items: [{ service_name: 'Cut', service_picture: picture }] }));
    expect(visit.picture?.best('https://tamsel.salon', 100)).toBe('https://tamsel.salon/media/cut-320.webp');
    expect(
      decode(sampleVisit({ items: [{ service_name: 'Cut', service_picture: 'x.jpg' }] })).picture,
    ).toBeNull();
  });

  // Nothing but the literal false turns the flag off; other types, even the text "false", leave it
  // on. The replacement needs the sample to contain "on_the_way":true exactly, or the text goes
  // through unchanged.
  test.each([
    ['false', false],
    ['"false"', true],
    ['null', true],
    ['0', true],
  ])('"on_the_way" of %s reads as %p', (json, expected) => {
    const text = JSON.stringify(sampleVisit()).replace('"on_the_way":true', `"on_the_way":${json}`);
    expect(decode(text).onTheWay).toBe(expected);
  });

  // The number must be written as an integer: 15.0 and the text "15" both fall back to 0 without
  // an error. A negative value is kept and not raised to 0.
  test.each([
    ['15.0', 0],
    ['"15"', 0],
    ['-5', -5],
  ])('"travel_before_minutes" of %s reads as %p', (json, expected) => {
    const text = JSON.stringify(sampleVisit()).replace(
      '"travel_before_minutes":15',
      `"travel_before_minutes":${json}`,
    );
    expect(decode(text).travelBeforeMinutes).toBe(expected);
  });

  // History is keyed by status, so two arrivals leave one entry: 09:58 gives way to 10:02.
  test('a later history entry for the same status replaces the earlier time', () => {
    const visit = decode(
      sampleVisit({
        history: [
          { to: 'arrived', at: '2026-03-02T09:58:00Z' },
          { to: 'arrived', at: '2026-03-02T10:02:00Z' },
        ],
      }),
    );
    expect([...visit.history.entries()].map(([to, at]) => [to, at.toIso()])).toEqual([
      ['arrived', '2026-03-02T10:02:00Z'],
    ]);
  });

  // Each row breaks one rule in an otherwise valid visit and expects the message to name the
  // innermost key, so a bad unit reports "unit" and not "address_details". Times need the final Z:
  // an offset, a bare date or a missing zone is refused. Overlong text fails with the same message
  // as a wrong type, as with the 501 characters of the address.
  test.each([
    ['items', { items: null }, 'Expected a list in items'],
    ['an item that is not an object', { items: ['Cut'] }, 'Expected an object'],
    ['id', { id: 'K7Q2' }, 'Expected an id in id'],
    ['reference', { reference: 'K7Q2-LONG1' }, 'Expected text in reference'],
    ['status', { status: null }, 'Expected text in status'],
    ['starts_at', { starts_at: '2026-03-02T10:00:00+01:00' }, 'Expected a UTC time in starts_at'],
    ['service_name without option', { items: [{ service_name: 7 }] }, 'Expected text in service_name'],
    [
      'option_name',
      { items: [{ service_name: 'Cut', option_name: 3 }] },
      'Expected text or null in option_name',
    ],
    ['service_name with option', { items: [{ option_name: 'Long' }] }, 'Expected text in service_name'],
    ['area_name', { area_name: 5 }, 'Expected text or null in area_name'],
    ['address', { address: 'x'.repeat(501) }, 'Expected text or null in address'],
    ['unit', { address_details: { unit: 'x'.repeat(61) } }, 'Expected text or null in unit'],
    ['phone_e164', { contact: { phone_e164: '+4477009002221234' } }, 'Expected text or null in phone_e164'],
    ['client_note', { client_note: false }, 'Expected text or null in client_note'],
    ['category', { items: [{ service_name: 'Cut', category: 1 }] }, 'Expected text or null in category'],
    [
      'a picture',
      { items: [{ service_name: 'Cut', service_picture: { files: 1 } }] },
      'Expected a list in files',
    ],
    ['reveal from', { reveal: { from: 'tomorrow' } }, 'Expected a UTC time in from'],
    ['reveal until', { reveal: { until: '2026-03-03' } }, 'Expected a UTC time in until'],
    ['marks', { marks: ['arrived', 1] }, 'Expected a list of text in marks'],
    ['history element', { history: ['arrived'] }, 'Expected an object'],
    ['history to', { history: [{ to: null, at: '2026-03-02T10:00:00Z' }] }, 'Expected text in to'],
    [
      'history at without Z',
      { history: [{ to: 'arrived', at: '2026-03-02T10:00:00' }] },
      'Expected a UTC time in at',
    ],
  ])('%s that breaks its rule fails the visit', (_, changes, message) => {
    expect(failureOf(() => decode(sampleVisit(changes)))).toBe(message);
  });

  test('the first failing check in reading order decides the error', () => {
    // "items" is read before "id", and the id before the titles.
    expect(failureOf(() => decode(sampleVisit({ id: 'x', items: 1 })))).toBe('Expected a list in items');
    // The list itself passes here, and its empty item would fail for want of a service name, but
    // the id is checked before the items are turned into titles.
    expect(failureOf(() => decode(sampleVisit({ id: 'x', items: [{}] })))).toBe('Expected an id in id');
  });
});

describe('StaffVisit derived values', () => {
  test.each([
    ['booked', true],
    ['confirmed', true],
    ['arrived', true],
    ['in_service', true],
    ['completed', false],
    ['no_show', false],
    ['cancelled', false],
  ])('%s is open: %p', (status, open) => {
    expect(decode(sampleVisit({ status })).open).toBe(open);
  });

  // The list overrides the status in both directions. By status alone a booked visit could go to
  // arrived but not to in_service; with this list the answers are reversed.
  test('with marks, exactly the marks decide; an empty list allows nothing', () => {
    const listed = decode(sampleVisit({ status: 'booked', marks: ['in_service'] }));
    expect([listed.may('in_service'), listed.may('arrived')]).toEqual([true, false]);
    const none = decode(sampleVisit({ marks: [] }));
    expect(['arrived', 'in_service', 'completed', 'no_show'].some((s) => none.may(s))).toBe(false);
  });

  // Cancelled is asked for in each row and allowed in none, so the fallback never offers it as a
  // move.
  const asked = ['arrived', 'in_service', 'completed', 'no_show', 'cancelled'];
  test.each([
    ['booked', ['arrived', 'no_show']],
    ['confirmed', ['arrived', 'no_show']],
    ['arrived', ['in_service', 'completed', 'no_show']],
    ['in_service', ['completed']],
    ['completed', []],
    ['cancelled', []],
  ])('without marks, a %s visit may go to %p', (status, allowed) => {
    // Clearing the marks is what reaches the fallback by status; otherwise the sample's own list,
    // arrived and no_show, would answer for each row.
    const visit = decode(sampleVisit({ status, marks: undefined }));
    expect(asked.filter((s) => visit.may(s))).toEqual(allowed);
  });
});
