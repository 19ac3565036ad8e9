import { FormatError } from '../json/format-error';
import { isPublicId } from '../json/readers';

/** A path value that must pass a check before it is sent; else the path fails with a `FormatError`. */
export class CheckedSegment {
  constructor(
    readonly text: string,
    readonly valid: (text: string) => boolean,
    /** The message of the `FormatError`. */
    readonly failure: string,
  ) {}
}

/** An id that must be a public id: "Expected an id in <field>", or "Expected an id" without a field. */
export function publicId(id: string, field?: string): CheckedSegment {
  return new CheckedSegment(
    id,
    isPublicId,
    field === undefined ? 'Expected an id' : `Expected an id in ${field}`,
  );
}

/** A site's own id that must have the given shape: "Expected an id in <field>" otherwise. */
export function shapedId(id: string, shape: RegExp, field: string): CheckedSegment {
  return new CheckedSegment(id, (text) => shape.test(text), `Expected an id in ${field}`);
}

export type PathValue = string | number | CheckedSegment;

/**
 * A request path below the API base address, with each value inserted as exactly one path segment:
 * ``sitePath`/booking/visits/${publicId(id, 'visit')}/cancel` ``. A checked value that fails its check
 * fails the path with a `FormatError`; an empty value, which would name another resource, is refused.
 */
export function sitePath(parts: TemplateStringsArray, ...values: readonly PathValue[]): string {
  let path = parts[0];
  values.forEach((value, at) => {
    path += segmentOf(value) + parts[at + 1];
  });
  return path;
}

function segmentOf(value: PathValue): string {
  if (value instanceof CheckedSegment) {
    if (typeof value.text !== 'string' || !value.valid(value.text)) throw new FormatError(value.failure);
    return segmentOf(value.text);
  }
  if (typeof value === 'number') {
    if (!Number.isSafeInteger(value)) throw new Error(`Bad request path value ${value}`);
    return String(value);
  }
  if (typeof value !== 'string') throw new Error('Bad request path value');
  if (value === '') throw new Error('Bad request path: an empty segment');
  return encodeURIComponent(value);
}
