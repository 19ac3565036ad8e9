import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import * as ts from 'typescript';

const subsystems = ['core', 'app', 'booking', 'staff', 'push', 'shop'] as const;
const features = new Set(['booking', 'staff', 'push', 'shop']);

interface Import {
  readonly specifier: string;
  readonly typeOnly: boolean;
  readonly line: number;
}

/**
 * Group 2 is the `type` keyword, group 3 the specifier of an import or export statement, group 4
 * that of `require()` or `import()`. The clause before `from` may span lines but holds no quote or
 * semicolon, which keeps it from running on into a later statement. `matchAll` throws without the
 * `g` flag.
 */
const importShape =
  /(?:^|\n)\s*(import|export)\s+(type\s+)?(?:[^'"`;]*?\sfrom\s+)?['"]([^'"]+)['"]|(?:require|import)\(\s*['"]([^'"]+)['"]\s*\)/g;

export function importsOf(source: string): Import[] {
  const found: Import[] = [];
  for (const match of source.matchAll(importShape)) {
    const specifier = match[3] ?? match[4];
    if (specifier === undefined) continue;
    const line = source.slice(0, match.index).split('\n').length + (match[0].startsWith('\n') ? 1 : 0);
    // Only `type` straight after the keyword counts, so `import { type T } from` is treated as an
    // import of a value.
    found.push({ specifier, typeOnly: match[2] !== undefined, line });
  }
  return found;
}

function subsystemOf(root: string, file: string): string | null {
  const parts = relative(join(root, 'src'), file).split(sep);
  // A path outside `src` starts with `..`, and one directly in `src` has a single part; neither
  // belongs to a subsystem. `src/booking/b` gives `booking` and `b`, hence `booking`.
  if (parts[0] === '..' || parts.length < 2) return null;
  return (subsystems as readonly string[]).includes(parts[0]) ? parts[0] : null;
}

function filesUnder(dir: string): string[] {
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    // Descends into every folder and throws if `dir` does not exist. Test files are included;
    // `checkPaths` leaves them out itself.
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
      // The specifier has no need of an extension or an existing file here, as only the first
      // folder below `src` matters.
      const to = subsystemOf(root, resolve(dirname(file), imp.specifier));
      if (to === null || to === from) continue;
      const where = `${relative(root, file)}:${imp.line}`;
      // The order decides the reason given. App comes first and, like the core rule, refuses type
      // imports too; only between two features does `typeOnly` make a difference. Files of app
      // pass the later branches, and so does a feature importing core.
      if (to === 'app') problems.push(`${where}: only the entry imports app (${imp.specifier})`);
      else if (from === 'core') problems.push(`${where}: core imports no other subsystem (${imp.specifier})`);
      else if (from !== null && features.has(from) && features.has(to) && !imp.typeOnly) {
        problems.push(`${where}: ${from} may take only types from ${to} (${imp.specifier})`);
      }
    }
  }
  return problems;
}

const extensions = ['.ts', '.tsx', '/index.ts', '/index.tsx'];

/** The file a relative import names, or null when it is none of ours (a JSON fixture, an asset). */
function resolvedFile(from: string, specifier: string, known: ReadonlySet<string>): string | null {
  const base = resolve(dirname(from), specifier);
  if (known.has(base)) return base;
  for (const extension of extensions) if (known.has(base + extension)) return base + extension;
  return null;
}

/**
 * Every circle of imports among the files under the given folders, as the files of each circle in a
 * loop. Type-only and lazy imports count: a circle of either still ties the files into one.
 */
export function importCircles(root: string, folders: readonly string[]): string[][] {
  const files = folders
    .flatMap((folder) => filesUnder(join(root, folder)))
    .filter((f) => !/\.test\.tsx?$/.test(f));
  const known = new Set(files);
  const edges = new Map<string, string[]>();
  for (const file of files) {
    const targets = importsOf(readFileSync(file, 'utf8'))
      .filter((imp) => imp.specifier.startsWith('.'))
      .map((imp) => resolvedFile(file, imp.specifier, known))
      .filter((target): target is string => target !== null);
    edges.set(file, [...new Set(targets)]);
  }
  // Strongly connected parts (Tarjan), each of more than one file or a file that imports itself.
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const circles: string[][] = [];
  let next = 0;
  const visit = (file: string): void => {
    index.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    onStack.add(file);
    for (const target of edges.get(file) ?? []) {
      if (!index.has(target)) {
        visit(target);
        low.set(file, Math.min(low.get(file) ?? 0, low.get(target) ?? 0));
      } else if (onStack.has(target)) {
        low.set(file, Math.min(low.get(file) ?? 0, index.get(target) ?? 0));
      }
    }
    if (low.get(file) !== index.get(file)) return;
    const part: string[] = [];
    for (let top = stack.pop(); top !== undefined; top = stack.pop()) {
      onStack.delete(top);
      part.push(top);
      if (top === file) break;
    }
    if (part.length > 1 || (edges.get(file) ?? []).includes(file)) {
      circles.push(part.reverse().map((one) => relative(root, one)));
    }
  };
  for (const file of files) if (!index.has(file)) visit(file);
  return circles;
}

// What only core's navigation (and the tests' rigs) may reach for: pages are pushed through usePage,
// whose push guard a new control cannot forget.
const rawNavigation = new Set([
  'useNavigation',
  'useRoute',
  'useNavigationState',
  'NavigationContext',
  'NavigationRouteContext',
  'useFocusEffect',
  'useIsFocused',
]);
const navigationModule = /^@react-navigation\//;
const namedImport =
  /(?:^|\n)\s*(?:import\s+(?:type\s+)?(?:[\w$]+\s*,\s*)?|export\s+(?:type\s+)?)\{([^}]*)\}\s*from\s*['"]([^'"]+)['"]/g;
// A namespace import or a star re-export hands on every hook at once; a type-only namespace is harmless.
const wholeModule =
  /(?:^|\n)\s*(?:import\s+(?:[\w$]+\s*,\s*)?\*\s*as\s+[\w$]+|export\s+\*(?:\s*as\s+[\w$]+)?)\s*from\s*['"]([^'"]+)['"]/g;

/** Every raw use of navigation outside core's navigation, as "file:line: reason". */
export function checkNavigation(root: string): string[] {
  const problems: string[] = [];
  for (const file of filesUnder(join(root, 'src'))) {
    const where = relative(root, file);
    if (/\.test\.tsx?$/.test(file) || where.split(sep).includes('testing')) continue;
    if (where.startsWith(join('src', 'core', 'navigation') + sep)) continue;
    const source = readFileSync(file, 'utf8');
    const lineOf = (index: number) => source.slice(0, index).split('\n').length;
    for (const match of source.matchAll(namedImport)) {
      if (!navigationModule.test(match[2])) continue;
      for (const name of match[1].split(',').map(
        (part) =>
          part
            .trim()
            .replace(/^type\s+/, '')
            .split(/\s+as\s+/)[0],
      )) {
        if (rawNavigation.has(name)) {
          problems.push(
            `${where}:${lineOf((match.index ?? 0) + match[0].indexOf(name))}: open pages through usePage, not ${name}`,
          );
        }
      }
    }
    for (const match of source.matchAll(wholeModule)) {
      if (!navigationModule.test(match[1])) continue;
      problems.push(
        `${where}:${lineOf((match.index ?? 0) + match[0].search(/\S/))}: open pages through usePage, not all of ${match[1]}`,
      );
    }
    for (const match of source.matchAll(/\bpushForResult\b/g)) {
      problems.push(`${where}:${lineOf(match.index ?? 0)}: open pages through usePage, not pushForResult`);
    }
  }
  return problems;
}

// The client's methods, by the place of their path argument.
const pathArgument: Readonly<Record<string, number>> = {
  get: 0,
  post: 0,
  patch: 0,
  delete: 0,
  getBytes: 0,
  putBytes: 0,
  send: 1,
};
// What the site client is called where it is used: `api`, `this.client`, `session.api`, `apiClient`.
const clientName = /^(?:api|client)$|Client$/;

/**
 * Takes the last name of the receiver: `session.api` gives `api`, and `this.#client` gives
 * `client` once the `#` is removed. Other receivers, such as the result of a call, give null and
 * are not checked.
 */
function receiverName(node: ts.Expression): string | null {
  if (ts.isIdentifier(node)) return node.text;
  if (ts.isPropertyAccessExpression(node)) return node.name.text.replace(/^#/, '');
  return null;
}

function unwrapped(node: ts.Expression): ts.Expression {
  let at = node;
  while (ts.isParenthesizedExpression(at) || ts.isAsExpression(at) || ts.isNonNullExpression(at)) {
    at = at.expression;
  }
  return at;
}

/** A path put together in place: a template with a placeholder, or text joined with `+`. */
function builtInPlace(node: ts.Expression): boolean {
  const at = unwrapped(node);
  if (ts.isTemplateExpression(at)) return true;
  if (ts.isBinaryExpression(at) && at.operatorToken.kind === ts.SyntaxKind.PlusToken) {
    // `+` groups to the left, so `'/x/' + a + b` is `('/x/' + a) + b`. Neither outer side is a
    // plain text there; the recursion into the left side finds it. A sum without any text, such as
    // `a + b`, is not reported.
    const textual = (side: ts.Expression) => {
      const inner = unwrapped(side);
      return ts.isStringLiteral(inner) || ts.isNoSubstitutionTemplateLiteral(inner) || builtInPlace(inner);
    };
    return textual(at.left) || textual(at.right);
  }
  return false;
}

/** The lines of a source where a path with values goes straight to the site client, not through `sitePath`. */
export function pathProblemsOf(source: string, fileName = 'source.ts'): number[] {
  // The kind matters because JSX parses only as TSX, while casts of the form `<T>x` parse only as
  // TS.
  const kind = fileName.endsWith('.tsx') ? ts.ScriptKind.TSX : ts.ScriptKind.TS;
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true, kind);
  const lines: number[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node) && ts.isPropertyAccessExpression(node.expression)) {
      const method = node.expression.name.text;
      const name = receiverName(node.expression.expression);
      // `hasOwn` keeps inherited names out: for `client.toString()` a plain lookup would return a
      // function instead of a position.
      const at = Object.hasOwn(pathArgument, method) ? pathArgument[method] : -1;
      const path = at >= 0 ? node.arguments[at] : undefined;
      if (name !== null && clientName.test(name) && path !== undefined && builtInPlace(path)) {
        // The compiler counts lines from 0, hence the 1 added. The line is that of the path
        // argument, not of the start of the call.
        lines.push(file.getLineAndCharacterOfPosition(path.getStart(file)).line + 1);
      }
    }
    // Goes on below a reported call too, so calls nested in its arguments or callbacks are found.
    ts.forEachChild(node, visit);
  };
  visit(file);
  return lines;
}

/** Every request path of the app that is built in place instead of with `sitePath`, as "file:line: reason". */
export function checkPaths(root: string): string[] {
  const problems: string[] = [];
  for (const file of filesUnder(join(root, 'src'))) {
    // Tests may send any path they like to the client they drive.
    if (/\.test\.tsx?$/.test(file)) continue;
    for (const line of pathProblemsOf(readFileSync(file, 'utf8'), file)) {
      problems.push(`${relative(root, file)}:${line}: build a request path that has values with sitePath`);
    }
  }
  return problems;
}

if (require.main === module) {
  const root = join(__dirname, '..');
  const problems = checkImports(root);
  const paths = checkPaths(root);
  const circles = importCircles(root, ['src', 'demo-site']);
  if (circles.length > 0) {
    process.stderr.write(`Circles of imports:\n${circles.map((circle) => circle.join(' -> ')).join('\n')}\n`);
  }
  const navigation = checkNavigation(root);
  if (navigation.length > 0) process.stderr.write(`Raw navigation:\n${navigation.join('\n')}\n`);
  if (problems.length > 0) {
    process.stderr.write(`Imports that point the wrong way:\n${problems.join('\n')}\n`);
  }
  if (paths.length > 0) {
    process.stderr.write(`Request paths built in place:\n${paths.join('\n')}\n`);
  }
  if (problems.length > 0 || paths.length > 0 || circles.length > 0 || navigation.length > 0) process.exit(1);
  process.stdout.write(
    'imports: every arrow points the right way, no circles, pages open through usePage; every request path goes through sitePath\n',
  );
}
