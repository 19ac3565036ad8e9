/**
 * A line limit as a text takes it: a whole number of at least one, or none. A text given 0 lines would
 * wrap freely anyway, and a negative or fractional count is not a number of lines.
 */
export function lineLimit(lines: number | undefined): number | undefined {
  return lines === undefined || !Number.isFinite(lines) || lines < 1 ? undefined : Math.floor(lines);
}
