export interface DashStyle {
  readonly radius: number;
  readonly strokeWidth: number;
  readonly dash: number;
  readonly gap: number;
}

interface Point {
  readonly x: number;
  readonly y: number;
}

type Segment =
  | { readonly kind: 'line'; readonly from: Point; readonly to: Point; readonly length: number }
  | {
      readonly kind: 'arc';
      readonly centre: Point;
      readonly radius: number;
      /** Start angle in radians, y pointing down; every corner turns a quarter, clockwise. */
      readonly start: number;
      readonly length: number;
    };

const quarter = Math.PI / 2;

function line(from: Point, to: Point): Segment {
  return { kind: 'line', from, to, length: Math.hypot(to.x - from.x, to.y - from.y) };
}

function arc(centre: Point, radius: number, start: number): Segment {
  return { kind: 'arc', centre, radius, start, length: radius * quarter };
}

function pointAt(segment: Segment, distance: number): Point {
  const t = segment.length === 0 ? 0 : distance / segment.length;
  if (segment.kind === 'line') {
    return {
      x: segment.from.x + (segment.to.x - segment.from.x) * t,
      y: segment.from.y + (segment.to.y - segment.from.y) * t,
    };
  }
  const angle = segment.start + quarter * t;
  return {
    x: segment.centre.x + segment.radius * Math.cos(angle),
    y: segment.centre.y + segment.radius * Math.sin(angle),
  };
}

/** One closed contour, as lines and quarter arcs, with its length. */
export interface Contour {
  readonly segments: readonly Segment[];
  readonly length: number;
}

/**
 * The rounded rectangle of the area shrunk by half the stroke on every side, its corner radius shrunk by
 * the same (never below 0), so the stroke stays inside. The contour starts at the foot of the left side
 * and runs clockwise, as the standard rounded-rectangle path does.
 */
export function borderContour(width: number, height: number, radius: number, strokeWidth: number): Contour {
  const half = strokeWidth / 2;
  const x0 = half;
  const y0 = half;
  const x1 = width - half;
  const y1 = height - half;
  if (!(x1 > x0 && y1 > y0)) return { segments: [], length: 0 };
  const r = Math.max(0, Math.min(radius - half, (x1 - x0) / 2, (y1 - y0) / 2));
  const all = [
    line({ x: x0, y: y1 - r }, { x: x0, y: y0 + r }),
    arc({ x: x0 + r, y: y0 + r }, r, Math.PI),
    line({ x: x0 + r, y: y0 }, { x: x1 - r, y: y0 }),
    arc({ x: x1 - r, y: y0 + r }, r, -quarter),
    line({ x: x1, y: y0 + r }, { x: x1, y: y1 - r }),
    arc({ x: x1 - r, y: y1 - r }, r, 0),
    line({ x: x1 - r, y: y1 }, { x: x0 + r, y: y1 }),
    arc({ x: x0 + r, y: y1 - r }, r, quarter),
  ];
  const segments = all.filter((segment) => segment.length > 0);
  return { segments, length: segments.reduce((sum, segment) => sum + segment.length, 0) };
}

/**
 * The stretches of a contour of that length that carry a dash: from 0, a dash, a gap, a dash ... while
 * the start is inside; the last dash may be shorter. A dash that is not positive draws nothing, and a
 * negative gap counts as none, so the walk always moves on.
 */
export function dashRanges(
  length: number,
  dash: number,
  gap: number,
): ReadonlyArray<readonly [number, number]> {
  if (!(dash > 0) || !(length > 0)) return [];
  // A gap of no number counts as none too.
  const step = dash + Math.max(gap || 0, 0);
  const ranges: Array<readonly [number, number]> = [];
  for (let d = 0; d < length; d += step) ranges.push([d, Math.min(d + dash, length)]);
  return ranges;
}

const n = (value: number): string => String(Math.round(value * 1000) / 1000);

/** SVG path data of the part of a contour from one distance to another; its own sub-path. */
export function subPath(contour: Contour, from: number, to: number): string {
  const parts: string[] = [];
  let offset = 0;
  for (const segment of contour.segments) {
    const start = Math.max(from, offset);
    const end = Math.min(to, offset + segment.length);
    if (end > start) {
      if (parts.length === 0) {
        const p = pointAt(segment, start - offset);
        parts.push(`M${n(p.x)},${n(p.y)}`);
      }
      const q = pointAt(segment, end - offset);
      parts.push(
        segment.kind === 'line'
          ? `L${n(q.x)},${n(q.y)}`
          : `A${n(segment.radius)},${n(segment.radius)} 0 0 1 ${n(q.x)},${n(q.y)}`,
      );
    }
    offset += segment.length;
    if (offset >= to) break;
  }
  return parts.join(' ');
}

/** The dashes of a dashed border over an area, each as its own path. */
export function dashedBorderPaths(width: number, height: number, style: DashStyle): readonly string[] {
  const contour = borderContour(width, height, style.radius, style.strokeWidth);
  return dashRanges(contour.length, style.dash, style.gap)
    .map(([from, to]) => subPath(contour, from, to))
    .filter((path) => path !== '');
}
