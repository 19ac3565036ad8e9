import { createHash } from 'node:crypto';

// A demo site may hold many times its seeded data, for measuring how pages grow with it. Copies are
// made the same way every time, so the site answers the same on every run.

const uuid = /^[0-9a-fA-F]{8}-(?:[0-9a-fA-F]{4}-){3}[0-9a-fA-F]{12}$/;

export interface ScaleRules {
  /** Keys whose ids stay as they are in every copy (the account a record belongs to). */
  readonly keep?: readonly string[];
  /** Keys whose texts take the copy's number, so that they stay unique where a page keys on them. */
  readonly numbered?: readonly string[];
}

/**
 * The copy's own id, made from the id and the copy's number: the same id gives the same copy in every
 * record, so each copy's links stay inside it, and ids that differ only in their last digits stay apart.
 */
function copiedId(id: string, copy: number): string {
  const hex = createHash('sha256').update(`${id.toLowerCase()}/${copy}`).digest('hex');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-a${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

function copyOf<T>(value: T, copy: number, rules: ScaleRules, key?: string): T {
  if (typeof value === 'string') {
    if (key !== undefined && rules.numbered?.includes(key)) return `${value}-${copy + 1}` as T;
    if (uuid.test(value) && !(key !== undefined && rules.keep?.includes(key))) {
      return copiedId(value, copy) as T;
    }
    return value;
  }
  if (Array.isArray(value)) return value.map((item) => copyOf(item, copy, rules)) as T;
  if (value !== null && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [name, inner] of Object.entries(value)) out[name] = copyOf(inner, copy, rules, name);
    return out as T;
  }
  return value;
}

/** The seeds and, for a scale above 1, that many times them in all: each copy with ids of its own. */
export function scaled<T>(seeds: readonly T[], scale: number, rules: ScaleRules = {}): T[] {
  const times = Math.max(1, Math.min(1000, Math.floor(scale)));
  const out = [...seeds];
  for (let copy = 1; copy < times; copy++) {
    for (const seed of seeds) out.push(copyOf(seed, copy, rules));
  }
  return out;
}
