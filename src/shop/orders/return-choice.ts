import type { OrderLine } from '../shop-api/shop-order';

export const chooseAndSay = 'Choose what to return and say why.';

/**
 * How many pieces of each line the customer sends back. A line keeps its place from its first change
 * on, also back at 0, so the request lists lines in the order they were chosen. Immutable.
 */
export class ReturnChoice {
  readonly #counts: ReadonlyMap<number, number>;

  constructor(counts: ReadonlyMap<number, number> = new Map()) {
    this.#counts = counts;
  }

  count(line: OrderLine): number {
    return this.#counts.get(line.id) ?? 0;
  }

  canLower(line: OrderLine): boolean {
    return this.count(line) >= 1;
  }

  canRaise(line: OrderLine): boolean {
    return this.count(line) < line.quantity;
  }

  /** The choice with the line one lower, or this one when it is at 0. */
  lower(line: OrderLine): ReturnChoice {
    return this.canLower(line) ? this.#with(line, this.count(line) - 1) : this;
  }

  /** The choice with the line one higher, or this one when it is at the line's quantity. */
  raise(line: OrderLine): ReturnChoice {
    return this.canRaise(line) ? this.#with(line, this.count(line) + 1) : this;
  }

  /** The lines to send with their counts above 0, in the order they were first changed. */
  get chosen(): ReadonlyMap<number, number> {
    return new Map([...this.#counts].filter(([, count]) => count > 0));
  }

  #with(line: OrderLine, count: number): ReturnChoice {
    const counts = new Map(this.#counts);
    counts.set(line.id, count);
    return new ReturnChoice(counts);
  }
}

/** The request to send, or null when nothing is chosen or no reason is given. */
export function returnRequest(
  choice: ReturnChoice,
  reason: string,
): { readonly lines: ReadonlyMap<number, number>; readonly reason: string } | null {
  const lines = choice.chosen;
  const trimmed = reason.trim();
  return lines.size === 0 || trimmed === '' ? null : { lines, reason: trimmed };
}
