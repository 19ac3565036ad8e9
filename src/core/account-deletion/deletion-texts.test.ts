/*
 * Checks the deletion page's wording and intent strings as plain functions of a request or state,
 * with nothing rendered or sent. A small builder supplies requests with one fixed request time,
 * and each case overrides just what it is about. The expected fallback dates rest on the business
 * zone, which is shared state on `Display`, so it is set before each test and cleared after it.
 */
import { DeletionRequest } from '../account/deletion-request';
import { DeletionState } from '../account/deletion-state';
import { CalendarDay } from '../format/calendar-day';
import { Display } from '../format/display';
import { Instant } from '../format/instant';
import { Tone } from '../ui/status-badge';
import { daysText, deletedBy, intentBasis, requestLabel, requestTone, sentMessage } from './deletion-texts';

// 23:30 UTC on 30 Dec is already 31 Dec in Auckland.
const deadline = Instant.utc(2026, 12, 30, 23, 30);

/**
 * Looks for the key with `in` rather than `??`, so an explicit null counts: `{ deadline: null }`
 * gives a request without a deadline, while leaving the key out gives the shared one.
 */
function request(status: string, change: Partial<Record<'label' | 'deadline' | 'day', unknown>> = {}) {
  return new DeletionRequest(
    status,
    'label' in change ? (change.label as string | null) : null,
    Instant.utc(2026, 12, 1, 10),
    'deadline' in change ? (change.deadline as Instant | null) : deadline,
    'day' in change ? (change.day as CalendarDay | null) : null,
    null,
  );
}

beforeEach(() => Display.setBusinessZone('Pacific/Auckland'));
afterEach(() => Display.setBusinessZone(null));

describe('deletedBy', () => {
  // The rows go down the order of precedence: day, date in the text, deadline. The deadline is the
  // same throughout, so "31 Dec 2026" shows that both other sources were passed over. "09 Mar
  // 2027" keeps its leading zero because it is copied from the text; a formatted day has none, as
  // "5 Jan 2027" shows.
  test.each<[string, string | null, CalendarDay | null, string]>([
    [
      'the deadline day wins over a date in the label',
      'Deleted by 2 Feb 2027',
      CalendarDay.of(2027, 1, 5),
      '5 Jan 2027',
    ],
    [
      'a date the site wrote is repeated as written',
      'Accepted, deleted by 09 Mar 2027.',
      null,
      '09 Mar 2027',
    ],
    ['a label without such a date gives the deadline at the business', 'Accepted', null, '31 Dec 2026'],
    ['a month that is not capitalised is no date', 'deleted by 9 mar 2027', null, '31 Dec 2026'],
    ['"by" inside a word is no match', 'nearby 9 Mar 2027', null, '31 Dec 2026'],
    ['no text at all', null, null, '31 Dec 2026'],
  ])('%s', (_, text, day, expected) => {
    expect(deletedBy(deadline, text, day)).toBe(expected);
  });
});

describe('labels and tones', () => {
  // A site label replaces the text but not the tone: "Not now" is still bad because the status is
  // declined.
  test.each<[string, DeletionRequest, string, Tone]>([
    [
      'the site label',
      request('pending_review', { label: 'Waiting for review' }),
      'Waiting for review',
      Tone.attention,
    ],
    ['open without a deadline', request('accepted', { deadline: null }), 'Waiting', Tone.attention],
    [
      'open with a deadline day',
      request('pending_review', { day: CalendarDay.of(2027, 1, 4) }),
      'Waiting — deleted by 4 Jan 2027',
      Tone.attention,
    ],
    ['open with only the deadline', request('accepted'), 'Waiting — deleted by 31 Dec 2026', Tone.attention],
    ['declined', request('declined'), 'Declined', Tone.bad],
    ['declined with a label', request('declined', { label: 'Not now' }), 'Not now', Tone.bad],
    ['finished', request('completed'), 'Deleted', Tone.good],
  ])('%s', (_, made, label, tone) => {
    expect(requestLabel(made)).toBe(label);
    expect(requestTone(made)).toBe(tone);
  });
});

test('the message after a request names the date only when there is a deadline', () => {
  expect(sentMessage(request('pending_review', { deadline: null }))).toBe('Your request is sent.');
  // The label's date wins over the 31 Dec deadline here.
  expect(sentMessage(request('pending_review', { label: 'Deleted by 3 Jan 2027' }))).toBe(
    'Your account will be deleted by 3 Jan 2027.',
  );
});

test.each([
  [1, '1 day'],
  [14, '14 days'],
  [0, '0 days'],
])('%i days read "%s"', (days, text) => {
  expect(daysText(days)).toBe(text);
});

test('the intent of a request follows the latest request that was shown', () => {
  const none = new DeletionState('notice', null, 30, []);
  const declined = new DeletionState('notice', request('declined'), 30, []);
  // Notice, days and notes all differ, yet both states have no latest request and so give the same
  // basis.
  expect(intentBasis(none)).toBe(intentBasis(new DeletionState('other notice', null, null, ['x'])));
  expect(intentBasis(declined)).not.toBe(intentBasis(none));
  // Two separate request objects match because the basis is built from status and request time,
  // not from identity.
  expect(intentBasis(declined)).toBe(intentBasis(new DeletionState('n', request('declined'), 30, [])));
  // The request time is equal on both sides, so the status alone makes this a new intent.
  expect(intentBasis(declined)).not.toBe(intentBasis(new DeletionState('n', request('completed'), 30, [])));
});
