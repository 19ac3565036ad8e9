/** Sizes in logical points. */
export interface Size {
  readonly width: number;
  readonly height: number;
}

export const ticketRadius = 24;
/** The half-round notches at the seam: 20 wide, 10 deep. */
export const notchRadius = 10;
/** The shadow is the outline moved this far down, blurred with this deviation. */
export const shadowDrop = 14;
export const shadowSigma = 15;

/** Where the perforation stops short of the top and bottom edges, and its rhythm. */
const perforationInset = 16;
const perforationDash = 3.5;
const perforationStep = 7;

const n = (value: number): string => String(Math.round(value * 1000) / 1000);

export interface OutlineOptions {
  readonly stubWidth: number;
  readonly radius: number;
  readonly notched: boolean;
}

/**
 * The ticket outline as SVG path data: the rounded rectangle of the size minus two circles of radius 10
 * centred on the top and bottom edges at the stub width. Drawn as one contour, clockwise from the top
 * left; where a notch would not fit on the straight part of its edge the edge stays whole.
 */
export function ticketOutline(
  { width: w, height: h }: Size,
  { stubWidth: s, radius, notched }: OutlineOptions,
) {
  if (!(w > 0 && h > 0)) return '';
  const r = Math.max(0, Math.min(radius, w / 2, h / 2));
  const fits = notched && s - notchRadius >= r && s + notchRadius <= w - r && h >= 2 * notchRadius;
  const left = s - notchRadius;
  const right = s + notchRadius;
  const parts = [`M${n(r)},0`];
  // Each notch bows into the card: the arc runs against the clockwise turn of the contour.
  if (fits) parts.push(`L${n(left)},0`, `A${notchRadius},${notchRadius} 0 0 0 ${n(right)},0`);
  parts.push(`L${n(w - r)},0`, `A${n(r)},${n(r)} 0 0 1 ${n(w)},${n(r)}`);
  parts.push(`L${n(w)},${n(h - r)}`, `A${n(r)},${n(r)} 0 0 1 ${n(w - r)},${n(h)}`);
  if (fits) parts.push(`L${n(right)},${n(h)}`, `A${notchRadius},${notchRadius} 0 0 0 ${n(left)},${n(h)}`);
  parts.push(`L${n(r)},${n(h)}`, `A${n(r)},${n(r)} 0 0 1 0,${n(h - r)}`);
  parts.push(`L0,${n(r)}`, `A${n(r)},${n(r)} 0 0 1 ${n(r)},0`, 'Z');
  return parts.join(' ');
}

/** The dashes of the perforation at the stub width, as [from, to] in y: 3.5 long, 3.5 apart. */
export function perforationDashes(height: number): ReadonlyArray<readonly [number, number]> {
  const end = height - perforationInset;
  const dashes: Array<readonly [number, number]> = [];
  for (let y = perforationInset; y < end; y += perforationStep) {
    dashes.push([y, Math.min(y + perforationDash, end)]);
  }
  return dashes;
}

export interface TicketGradient {
  readonly cx: number;
  readonly cy: number;
  readonly r: number;
  readonly stops: readonly [number, number, number];
}

/** The card's radial gradient: centred on the top right corner, 1.5 times the shorter side in radius. */
export function ticketGradient({ width, height }: Size): TicketGradient {
  return { cx: width, cy: 0, r: 1.5 * Math.min(width, height), stops: [0, 0.52, 1] };
}

/** Room around the card for the blurred shadow: three deviations hold all of the visible blur. */
export const shadowMargin = Math.ceil(3 * shadowSigma);
