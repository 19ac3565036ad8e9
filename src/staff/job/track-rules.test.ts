/*
 * Pins the texts and step counts of the job track with fixed instants, zones and sample visits and
 * orders. The first group checks how whenText shortens a time by its distance from now in the
 * given zone. The second drives trackPlan through the statuses of a job, with and without a work
 * order, and checks which source each text comes from: the history, the visit's start or a
 * fallback wording.
 */
import { Instant } from '../../core/format/instant';
import { sampleOrder, wire } from '../staff-api/testing/staff-samples';
import { WorkOrder } from '../staff-api/work-order';
import { salonStaffWords } from '../staff-screens/testing/staff-words-sample';
import { visitOf } from '../today/testing/today-samples';
import { trackPlan, whenText } from './track-rules';

/**
 * The texts end in Z, so parsing does not depend on the zone of the machine that runs the tests.
 */
const at = (text: string) => Instant.ofEpochMs(Date.parse(text));
/**
 * Goes through the wire form and the real decoder, so the changes use the site's field names, such
 * as worker_ack, not the decoded ones.
 */
const order = (changes: Record<string, unknown> = {}) => WorkOrder.decode(wire(sampleOrder(changes)));

describe('when a step happened', () => {
  // London in March: the first is a Sunday; winter time, so local times are the UTC ones.
  const now = at('2026-03-01T09:00:00Z');
  // The Tokyo case shows why dates are compared in the zone: 23:30 UTC on 28 February is 08:30 on
  // 1 March there, the same local day as now, which is 18:00. Compared in UTC it would count as
  // yesterday.
  test.each([
    ['today: the time alone', 'Europe/London', '2026-03-01T07:15:00Z', '07:15'],
    [
      'the day before, across a month: weekday and time',
      'Europe/London',
      '2026-02-28T21:30:00Z',
      'Sat 21:30',
    ],
    ['three days ago: the short day', 'Europe/London', '2026-02-26T21:30:00Z', 'Thu 26 Feb'],
    ['by the zone, not UTC: already today in Tokyo', 'Asia/Tokyo', '2026-02-28T23:30:00Z', '08:30'],
  ])('%s', (_what, zone, when, text) => {
    expect(whenText(at(when), now, zone, true)).toBe(text);
  });

  test('with the 12-hour setting, and nothing for no time', () => {
    expect(whenText(at('2026-02-28T21:30:00Z'), now, 'Europe/London', false)).toBe('Sat 9:30 PM');
    // A step that has not happened has no time, and the empty string makes the track leave its
    // text out.
    expect(whenText(null, now, 'Europe/London', true)).toBe('');
  });
});

describe('the plan of the four steps', () => {
  // A Monday in winter time, so the London times expected below equal the UTC ones and yesterday
  // is Sunday 1 March.
  const now = at('2026-03-02T09:00:00Z');
  // The visit's start is left to the sample, which falls on the same day as now; that is why the
  // arrival reads "From 10:00" when the history has none.
  const plan = (status: string, orderOf: WorkOrder | null, history: unknown[] = []) =>
    trackPlan(visitOf(1, status, { history }), orderOf, salonStaffWords, now, 'Europe/London', true);

  test('a booked job not yet answered waits for the answer; the arrival is from its start', () => {
    expect(plan('booked', order({ worker_ack: 'none' }))).toEqual({
      done: 0,
      running: null,
      times: ['Your answer', 'From 10:00', '', ''],
    });
  });

  test('once seen the answer time shows and the first step is done', () => {
    const seen = order({ worker_ack: 'seen', ack_at: '2026-03-02T08:40:00Z' });
    expect(plan('confirmed', seen)).toMatchObject({ done: 1, times: ['08:40', 'From 10:00', '', ''] });
  });

  test('without work orders the first step counts as done and shows nothing', () => {
    expect(plan('confirmed', null)).toMatchObject({ done: 1, times: ['', 'From 10:00', '', ''] });
  });

  // Two days ahead, the start is given as a day without a time, since only a start on today's date
  // shows the hour.
  test('a job on another day shows that day as its start', () => {
    const visit = visitOf(1, 'booked', {
      starts_at: '2026-03-04T10:00:00Z',
      ends_at: '2026-03-04T11:00:00Z',
    });
    expect(trackPlan(visit, null, salonStaffWords, now, 'Europe/London', true).times[1]).toBe(
      'From Wed 4 Mar',
    );
  });

  test.each([
    ['fewer photos than needed: "Photo first"', { proof_required: 2 }, 'Photo first'],
    ['enough photos: "Ready"', { proof_required: 1 }, 'Ready'],
  ])('in service with %s under Completed', (_what, changes, last) => {
    // With both times recorded, the arrival text is the recorded 08:05 and no longer the planned
    // start.
    const history = [
      { to: 'arrived', at: '2026-03-02T08:05:00Z' },
      { to: 'in_service', at: '2026-03-02T08:20:00Z' },
    ];
    // Being in service sets done to 2 even though the worker never answered, while the first text
    // still asks for the answer. The step count and the texts are worked out separately.
    expect(plan('in_service', order({ worker_ack: 'none', ...changes }), history)).toEqual({
      done: 2,
      running: 2,
      times: ['Your answer', '08:05', '08:20', last],
    });
  });

  test('a completed job has all four steps done and its completion time', () => {
    // The history holds the completion alone, so the arrival falls back to the planned start and
    // the service step stays empty.
    const history = [{ to: 'completed', at: '2026-03-01T17:45:00Z' }];
    // Three photos are required here and the order has fewer, yet the completion time shows: a
    // recorded completion is tested before the photo wording.
    expect(plan('completed', order({ worker_ack: 'seen', proof_required: 3 }), history)).toMatchObject({
      done: 4,
      running: null,
      times: ['', 'From 10:00', '', 'Sun 17:45'],
    });
  });
});
