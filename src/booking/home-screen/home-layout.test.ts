/*
 * Checks the pure layout and text helpers with fixed inputs and worked results, without rendering
 * anything. Tables cover the edges where a helper changes its answer, such as a width just under
 * the limit for five tiles. Only the ticket tests depend on set-up, as their day and time texts go
 * through `Display`.
 */
import { Display } from '../../core/format/display';
import { read, visitJson } from '../booking-api/testing/booking-json';
import { Visit } from '../booking-api/visit';
import { HomeTile } from '../home-api/home-tile';
import { HomeWords } from '../words/home-words';
import {
  BannerFit,
  categoryLayout,
  initials,
  markedSpans,
  monogram,
  shownTiles,
  ticketText,
  tilesPerRow,
  tintIndices,
} from './home-layout';

/**
 * The kind doubles as the label, and the cast drops the null that the type of `decode` may allow.
 */
const tile = (kind: string) => HomeTile.decode(read({ kind, label: kind, icon: null })) as HomeTile;

describe('BannerFit.place', () => {
  const image = { width: 1000, height: 2000 };

  it('covers the box and puts the focal point at the band middle', () => {
    // The scale is the larger of 400 / 1000 and 400 / 2000, so 0.4, which gives an image of 400 by
    // 800.
    const rect = BannerFit.place({ width: 400, height: 400 }, { x: 0.5, y: 0.5 }, image, 300, 100);
    expect(rect.width).toBe(400);
    expect(rect.height).toBe(800);
    expect(rect.left).toBe(0);
    // The focal point (400 down the image) lands at 200, mid-band.
    expect(rect.top).toBe(-200);
  });

  // On the right edge the image is 800 wide at scale 1. Centring the focal point would ask for 200
  // - 800 = -600, which is held at 400 - 800 = -400.
  it.each([
    ['left edge', { x: 0, y: 0.5 }, { width: 400, height: 100 }, { width: 800, height: 200 }, 0],
    ['right edge', { x: 1, y: 0.5 }, { width: 400, height: 100 }, { width: 800, height: 100 }, -400],
  ])('holds the image at the %s', (_, focal, box, size, left) => {
    expect(BannerFit.place(box, focal, size, 100, 0).left).toBe(left);
  });

  it('leaves no gap at the bottom', () => {
    // The wanted top is 200 - 800 = -600, but anything above -400 in that direction would uncover
    // the box's lower edge.
    const rect = BannerFit.place({ width: 400, height: 400 }, { x: 0.5, y: 1 }, image, 400, 0);
    expect(rect.top).toBe(400 - 800);
  });

  it('starts no lower than the band top, nor below 0 for a band top above the box', () => {
    // The focal point alone would put the top at 200, the band middle; the band top of 100 is the
    // limit.
    const low = BannerFit.place(
      { width: 400, height: 400 },
      { x: 0.5, y: 0 },
      { width: 400, height: 400 },
      300,
      100,
    );
    expect(low.top).toBe(100);
    const wide = { width: 4000, height: 1000 };
    expect(BannerFit.place({ width: 400, height: 400 }, { x: 0.5, y: 0 }, wide, 300, 60).top).toBe(60);
    // The scale of 1.5 makes the image exactly as high as the box, so 0 is the one top without a
    // gap.
    expect(
      BannerFit.place({ width: 400, height: 300 }, { x: 0.5, y: 0 }, { width: 400, height: 200 }, 300, -50)
        .top,
    ).toBe(0);
  });
});

describe('tiles', () => {
  // The columns are count, width, label lines and result. Five a row needs all conditions at once:
  // 351 is one short of the minimum, one label of 3 lines is enough to refuse, and null means not
  // measured yet.
  it.each([
    [5, 360, [1, 1, 2, 1, 1], 5],
    [5, 351, [1, 1, 1, 1, 1], 4],
    [5, 400, [1, 3, 1, 1, 1], 4],
    [5, 400, null, 4],
    [6, 400, [1, 1, 1, 1, 1, 1], 4],
    [4, 400, [1, 1, 1, 1], 4],
  ])('%i tiles on %i: label lines %j give %i a row', (count, width, lines, perRow) => {
    expect(tilesPerRow(count, width, lines)).toBe(perRow);
  });

  it('drops the book tiles while booking is closed and tints only the others', () => {
    const tiles = [tile('services'), tile('book'), tile('shop'), tile('book'), tile('bookings')];
    // A "book" tile takes no number, so the other tiles keep their tints when booking closes and
    // the "book" tiles go.
    expect(tintIndices(tiles)).toEqual([0, null, 1, null, 2]);
    const closed = shownTiles(tiles, false);
    expect(closed.map((t) => t.kind)).toEqual(['services', 'shop', 'bookings']);
    expect(tintIndices(closed)).toEqual([0, 1, 2]);
    expect(shownTiles([tile('book')], false)).toEqual([]);
  });
});

describe('texts', () => {
  // In the second case "cut" moves the cursor to the end of the text, so "Colour" is no longer
  // found and stays plain. In the last, the repeated word marks the next occurrence.
  it.each([
    [
      'Ana, ready for your next look?',
      ['Ana'],
      [
        ['Ana', true],
        [', ready for your next look?', false],
      ],
    ],
    [
      'Colour and cut',
      ['cut', 'Colour'],
      [
        ['Colour and ', false],
        ['cut', true],
      ],
    ],
    [
      'Spring glow',
      ['', 'none', 'glow'],
      [
        ['Spring ', false],
        ['glow', true],
      ],
    ],
    [
      'a b a',
      ['a', 'a'],
      [
        ['a', true],
        [' b ', false],
        ['a', true],
      ],
    ],
  ])('marks %j with %j', (text, words, spans) => {
    expect(markedSpans(text, words).map((s) => [s.text, s.marked])).toEqual(spans);
  });

  // The double space yields an empty part, which must not count as one of the two.
  it.each([
    ['Ana  Lee', 'AL'],
    [' mia ', 'M'],
    ['Jo Ann Smith', 'JA'],
    ['', ''],
  ])('initials of %j', (name, text) => {
    expect(initials(name)).toBe(text);
  });

  it('writes the monogram in capitals, empty for an empty name', () => {
    expect(monogram('tamsel Salon')).toBe('T');
    expect(monogram('')).toBe('');
  });

  // Counts above five are treated as five, so 9 gives the same shape as 5.
  it.each([
    [1, false, 1],
    [2, false, 2],
    [3, true, 0],
    [4, true, 1],
    [5, true, 2],
    [9, true, 2],
  ])('lays out %i categories', (count, bento, below) => {
    expect(categoryLayout(count)).toEqual({ bento, below });
  });
});

describe('ticketText', () => {
  // `ticketText` formats through `Display`, so this must run before the tests. The visit below is
  // decoded earlier, while the `describe` body itself runs.
  beforeAll(() => Display.initialise());
  const visit = Visit.decode(read(visitJson()));

  it('labels the ticket with day, time, title, provider and status', () => {
    const text = ticketText(visit, HomeWords, false);
    expect(text.day).toEqual(['Sat', '14', 'Jun']);
    expect(text.time).toBe('10:30 AM');
    expect(text.label).toBe('Up next: Saturday 14 Jun, 10:30 AM, Cut with Ana. Booked.');
    expect(ticketText(visit, HomeWords, true).time).toBe('10:30');
  });

  it('leaves the missing parts of a short day text empty', () => {
    // The replaced day text has a single part, so the other two fall back to empty strings rather
    // than undefined.
    expect(ticketText(visit, HomeWords, true, () => 'Sat').day).toEqual(['Sat', '', '']);
  });
});
