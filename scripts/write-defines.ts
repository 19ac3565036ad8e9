import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { defineKeys, profileName, readProfile } from './profile';

export const definesModule = join(__dirname, '..', 'src', 'app', 'defines', 'generated-defines.ts');

export function definesSource(name: string): string {
  const profile = readProfile(name);
  const lines = defineKeys.map((key) => `  ${key}: ${JSON.stringify(profile[key])},`);
  return [
    `// Written by scripts/write-defines.ts from profiles/${name}.json; do not edit.`,
    'export const generatedDefines = {',
    ...lines,
    '} as const;',
    '',
  ].join('\n');
}

/** Writes the defines module for a profile; rewrites only when the text changes, so bundlers keep their caches. */
export function writeDefines(name: string = profileName()): void {
  const text = definesSource(name);
  let current = '';
  try {
    current = readFileSync(definesModule, 'utf8');
  } catch {
    // not written yet
  }
  if (current === text) return;
  mkdirSync(dirname(definesModule), { recursive: true });
  writeFileSync(definesModule, text);
}

if (require.main === module) {
  const name = process.argv[2] ?? profileName();
  writeDefines(name);
  process.stdout.write(`defines written from profiles/${name}.json\n`);
}
