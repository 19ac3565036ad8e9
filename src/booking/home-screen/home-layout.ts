import { Display } from '../../core/format/display';
import type { Visit } from '../booking-api/visit';
import type { HomeTile } from '../home-api/home-tile';

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Where the hero's photo lies so that its focal point sits mid-band without gaps at the sides or bottom. */
export const BannerFit = {
  /**
   * `focal` as fractions 0 to 1; `bandTop` and `bandBottom` measured from the box's top. The image never
   * starts above the box's top nor below the band's top.
   */
  place(
    box: { readonly width: number; readonly height: number },
    focal: { readonly x: number; readonly y: number },
    image: { readonly width: number; readonly height: number },
    bandBottom: number,
    bandTop: number,
  ): Rect {
    const scale = Math.max(box.width / image.width, box.height / image.height);
    const width = image.width * scale;
    const height = image.height * scale;
    const hold = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));
    const left = hold(box.width / 2 - focal.x * width, box.width - width, 0);
    const top = hold(
      (bandTop + bandBottom) / 2 - focal.y * height,
      box.height - height,
      Math.max(0, bandTop),
    );
    return { left: left + 0, top: top + 0, width, height };
  },
} as const;

/** The tiles to show: the "book" ones only while booking is open. */
export function shownTiles(tiles: readonly HomeTile[], bookingOpen: boolean): readonly HomeTile[] {
  return bookingOpen ? tiles : tiles.filter((tile) => tile.kind !== 'book');
}

/** Each tile's tint index, counting only the tiles that are not "book"; null for a "book" tile. */
export function tintIndices(tiles: readonly HomeTile[]): readonly (number | null)[] {
  let next = 0;
  return tiles.map((tile) => (tile.kind === 'book' ? null : next++));
}

const minWidthForFive = 352;

/**
 * Tiles per row: 5 only for exactly 5 tiles on a wide enough row whose labels each fit in 2 lines
 * (`labelLines` null while they are not measured yet).
 */
export function tilesPerRow(count: number, width: number, labelLines: readonly number[] | null): 4 | 5 {
  if (count !== 5 || width < minWidthForFive || labelLines === null) return 4;
  return labelLines.every((lines) => lines <= 2) ? 5 : 4;
}

/** The width of one tile when `perRow` share a row of `width`. */
export const tileWidth = (width: number, perRow: number) => (width - 8 * (perRow - 1)) / perRow;

export interface Span {
  readonly text: string;
  readonly marked: boolean;
}

/**
 * Splits `text` into plain and marked spans. Each word marks its first occurrence after the previous
 * mark; an empty word, one not found, or one out of order is skipped.
 */
export function markedSpans(text: string, words: readonly string[]): readonly Span[] {
  const spans: Span[] = [];
  let cursor = 0;
  for (const word of words) {
    if (word === '') continue;
    const at = text.indexOf(word, cursor);
    if (at < 0) continue;
    if (at > cursor) spans.push({ text: text.slice(cursor, at), marked: false });
    spans.push({ text: word, marked: true });
    cursor = at + word.length;
  }
  if (cursor < text.length) spans.push({ text: text.slice(cursor), marked: false });
  return spans;
}

/** The first characters of the first two non-empty parts of a name, in capitals. */
export function initials(name: string): string {
  return name
    .split(' ')
    .filter((part) => part !== '')
    .slice(0, 2)
    .map((part) => [...part][0])
    .join('')
    .toUpperCase();
}

/** The name's first character in capitals; empty for an empty name. */
export const monogram = (name: string) => ([...name][0] ?? '').toUpperCase();

/**
 * The category block's shape for the first five categories: "row" of one or two 124-high cards, or "bento"
 * (a large card beside a column of two) with the cards left for a row below.
 */
export function categoryLayout(count: number): { readonly bento: boolean; readonly below: number } {
  const shown = Math.min(count, 5);
  if (shown < 3) return { bento: false, below: shown };
  return { bento: true, below: shown - 3 };
}

/** What the next-visit ticket shows and says. */
export interface TicketText {
  /** Weekday, day and month; a missing part is empty. */
  readonly day: readonly [string, string, string];
  readonly time: string;
  readonly title: string;
  readonly provider: string | null;
  readonly status: string;
  readonly label: string;
}

export function ticketText(
  visit: Visit,
  words: { readonly upNext: string; withWhom(name: string): string },
  use24: boolean,
  dayText: (visit: Visit) => string = (v) => Display.day(Display.local(v.startsAt, v.timeZone)),
): TicketText {
  const at = Display.local(visit.startsAt, visit.timeZone);
  const parts = dayText(visit).split(' ');
  const day: [string, string, string] = [parts[0] ?? '', parts[1] ?? '', parts[2] ?? ''];
  const time = Display.time(at, use24);
  const title = visit.title;
  const first = visit.items[0] ?? null;
  const provider = first === null ? null : first.provider;
  const status = visit.statusIn(new Map());
  const withWhom = provider === null ? '' : ` ${words.withWhom(provider)}`;
  const label = `${words.upNext}: ${Display.longDay(at)}, ${time}, ${title}${withWhom}. ${status}.`;
  return { day, time, title, provider, status, label };
}
