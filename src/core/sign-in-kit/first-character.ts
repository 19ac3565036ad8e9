interface Segmenter {
  segment(text: string): Iterable<{ readonly segment: string }>;
}

type SegmenterClass = new (locale: string, options: { granularity: 'grapheme' }) => Segmenter;

/** The platform's grapheme segmenter, where it has one. */
function platformSegmenter(): Segmenter | null {
  const found = (Intl as unknown as { Segmenter?: SegmenterClass }).Segmenter;
  return found === undefined ? null : new found('en', { granularity: 'grapheme' });
}

const zeroWidthJoiner = 0x200d;

/** Code points that join the one before them into one character. */
function joins(codePoint: number): boolean {
  return (
    (codePoint >= 0x0300 && codePoint <= 0x036f) || // combining marks
    (codePoint >= 0x1ab0 && codePoint <= 0x1aff) ||
    (codePoint >= 0x1dc0 && codePoint <= 0x1dff) ||
    (codePoint >= 0x20d0 && codePoint <= 0x20ff) ||
    (codePoint >= 0xfe20 && codePoint <= 0xfe2f) ||
    (codePoint >= 0xfe00 && codePoint <= 0xfe0f) || // variation selectors
    (codePoint >= 0x1f3fb && codePoint <= 0x1f3ff) || // skin tones
    (codePoint >= 0xe0020 && codePoint <= 0xe007f) // tags
  );
}

/** Without a segmenter: the first code point with the marks, selectors and joined code points after it. */
function firstByCodePoints(text: string): string {
  const points = Array.from(text);
  if (points.length === 0) return '';
  let end = 1;
  while (end < points.length) {
    const point = points[end].codePointAt(0) ?? 0;
    if (point === zeroWidthJoiner && end + 1 < points.length) end += 2;
    else if (joins(point)) end += 1;
    else break;
  }
  return points.slice(0, end).join('');
}

/** The first user-perceived character of a text; empty for an empty text. */
export function firstCharacter(text: string, segmenter: Segmenter | null = platformSegmenter()): string {
  if (segmenter === null) return firstByCodePoints(text);
  for (const { segment } of segmenter.segment(text)) return segment;
  return '';
}

/** The letter on the brand tile: the first character of the trimmed name in upper case, or "?". */
export function brandInitial(siteName: string, segmenter?: Segmenter | null): string {
  const first = firstCharacter(siteName.trim(), segmenter);
  return first === '' ? '?' : first.toUpperCase();
}
