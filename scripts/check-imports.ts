import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

const subsystems = ['core', 'app', 'booking', 'staff', 'push', 'shop'] as const;
const features = new Set(['booking', 'staff', 'push', 'shop']);

interface Import {
  readonly specifier: string;
  readonly typeOnly: boolean;
  readonly line: number;
}

const importShape =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]|(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;

export function importsOf(source: string): Import[] {
  const found: Import[] = [];
  for (const match of source.matchAll(importShape)) {
    const specifier = match[3] ?? match[4];
    if (specifier === undefined) continue;
    const line = source.slice(0, match.index).split('\n').length + (match[0].startsWith('\n') ? 1 : 0);
    found.push({ specifier, typeOnly: match[2] !== undefined, line });
  }
  return found;
}

function subsystemOf(root: string, file: string): string | null {
  const parts = relative(join(root, 'src'), file).split(sep);
  if (parts[0] === '..' || parts.length < 2) return null;
  return (subsystems as readonly string[]).includes(parts[0]) ? parts[0] : null;
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...filesUnder(path));
    else if (/\.(ts|tsx)$/.test(name)) out.push(path);
  }
  return out;
}

/** Every import that points the wrong way between subsystems, as "file:line: reason". */
export function checkImports(root: string): string[] {
  const problems: string[] = [];
  for (const file of filesUnder(join(root, 'src'))) {
    const from = subsystemOf(root, file);
    for (const imp of importsOf(readFileSync(file, 'utf8'))) {
      if (!imp.specifier.startsWith('.')) continue;
      const to = subsystemOf(root, resolve(dirname(file), imp.specifier));
      if (to === null || to === from) continue;
      const where = `${relative(root, file)}:${imp.line}`;
      if (to === 'app') problems.push(`${where}: only the entry imports app (${imp.specifier})`);
      else if (from === 'core') problems.push(`${where}: core imports no other subsystem (${imp.specifier})`);
      else if (from !== null && features.has(from) && features.has(to) && !imp.typeOnly) {
        problems.push(`${where}: ${from} may take only types from ${to} (${imp.specifier})`);
      }
    }
  }
  return problems;
}

if (require.main === module) {
  const problems = checkImports(join(__dirname, '..'));
  if (problems.length > 0) {
    process.stderr.write(`Imports that point the wrong way:\n${problems.join('\n')}\n`);
    process.exit(1);
  }
  process.stdout.write('imports: every arrow points the right way\n');
}
