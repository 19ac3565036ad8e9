import { generatedDefines } from './generated-defines';

export type DefineTable = Readonly<Record<string, string>>;

/** The defines that are set, in table order, values trimmed and blank ones dropped. */
export function presentDefines(table: DefineTable): Map<string, string> {
  const present = new Map<string, string>();
  for (const [key, raw] of Object.entries(table)) {
    const value = raw.trim();
    if (value !== '') present.set(key, value);
  }
  return present;
}

/** The build's 24 compile-time defines, written from its profile before every build. */
export const BuildDefines = {
  get present(): Map<string, string> {
    return presentDefines(generatedDefines);
  },
};
