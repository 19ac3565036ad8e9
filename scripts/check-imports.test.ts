/*
 * Runs the import, request-path, circle and navigation checks on small sources held as strings.
 * The checks that walk folders get a throwaway project from tree, which the test deletes in a
 * finally block; importsOf and pathProblemsOf take source text directly. Tables hold the single
 * cases, with refused and accepted sources side by side, so that a check can be neither loosened
 * nor tightened unnoticed. One test instead points checkPaths at the project itself and can
 * therefore fail through a change in application code.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import {
  checkImports,
  checkNavigation,
  checkPaths,
  importCircles,
  importsOf,
  pathProblemsOf,
} from './check-imports';

/**
 * Keys are paths relative to the new root, values the file texts. The caller owns the returned
 * folder and must delete it.
 */
function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(files)) {
    // The recursive option creates missing parents and also accepts a folder that an earlier entry
    // already made.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

describe('import direction', () => {
  test.each([
    [
      'core importing a feature',
      'src/core/a.ts',
      "import { b } from '../booking/b';",
      /core imports no other/,
    ],
    ['core importing app', 'src/core/a.ts', "export { x } from '../app/x';", /only the entry imports app/],
    [
      'a feature importing app',
      'src/shop/a.ts',
      "const x = require('../app/x');",
      /only the entry imports app/,
    ],
    [
      'a feature taking a value of a neighbour',
      'src/shop/a.ts',
      "import { b } from '../booking/b';",
      /only types/,
    ],
  ])('refuses %s', (_, file, text, reason) => {
    const root = tree({ [file]: text });
    try {
      // Exactly one problem is expected, so the rules must not overlap: core importing app breaks
      // two of them, but checkImports tests for app first and reports only that.
      const problems = checkImports(root);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(reason);
      expect(problems[0]).toContain(`${file}:1`);
    } finally {
      rmSync(root, { recursive: true });
    }
  });

  // Covers a neighbour in the same subsystem, a package name, a feature using core, a type taken
  // from another feature, and app using a feature. The imported files need not exist, since
  // checkImports judges the resolved path alone; index.ts lies outside src, the only folder it
  // walks.
  test('accepts the arrows that point the right way', () => {
    const root = tree({
      'src/core/a.ts': "import { b } from './b';\nimport React from 'react';",
      'src/booking/a.ts': "import { c } from '../core/a';\nimport type { S } from '../shop/s';",
      'src/app/a.ts': "import { b } from '../booking/a';\nimport { c } from '../core/a';",
      'index.ts': "import { main } from './src/app/main';",
    });
    try {
      expect(checkImports(root)).toEqual([]);
    } finally {
      rmSync(root, { recursive: true });
    }
  });

  test('reads multi-line and type-only imports', () => {
    const found = importsOf(
      "import {\n  a,\n  b,\n} from './x';\nimport type { T } from './t';\nexport * from './y';",
    );
    // Results come in source order. The first import spans four lines yet counts once, and a star
    // export counts as taking values.
    expect(found.map((i) => [i.specifier, i.typeOnly])).toEqual([
      ['./x', false],
      ['./t', true],
      ['./y', false],
    ]);
  });
});

/** Source text with "@{" standing for a template placeholder, so that the snippets stay plain strings. */
function code(text: string): string {
  // The two characters are joined from parts because writing them together inside this template
  // would open a placeholder. Neither has a special meaning together in a replacement text, so
  // they are inserted as they are.
  return text.replaceAll('@{', `$${'{'}`);
}

function codeTree(files: Record<string, string>): string {
  return tree(Object.fromEntries(Object.entries(files).map(([path, text]) => [path, code(text)])));
}

describe('request paths', () => {
  test.each([
    ['a template to get', 'api.get(`/x/@{id}`);'],
    ['a template to post of this.api', 'this.api.post(`/x/@{id}/y`, { body });'],
    ['a template as the path of send', "client.send('PUT', `/items/@{id}`, {});"],
    ['a template to a private client field', 'this.#client.delete(`/d/@{id}`);'],
    ['a template to getBytes of session.api', 'session.api.getBytes(`/p/@{a}/@{b}`);'],
    ['a template to putBytes of an apiClient', 'apiClient.putBytes(`/u/@{n}`, bytes);'],
    ['a template in parentheses', 'api.patch((`/x/@{id}`), {});'],
    ['text joined with +', "api.get('/x/' + id);"],
    ['a template joined with +', 'api.get(`/x/@{a}` + suffix);'],
  ])('refuses %s', (_, source) => {
    // The wrapper puts the call on the second line, so [2] proves both that the call is found
    // inside a nested function and that its line is counted from 1.
    expect(pathProblemsOf(code(`const f = async () => {\n  ${source}\n};`))).toEqual([2]);
  });

  test.each([
    ['a sitePath template', 'api.get(sitePath`/x/@{id}`);'],
    ['a fixed template', 'this.client.post(`/me/devices`, {});'],
    ['a fixed text', "client.send('GET', '/shop/cart', {});"],
    ['a path made beforehand', 'api.get(path);'],
    ['a template to something else than the client', 'cache.get(`@{a}:@{b}`);'],
    ['a template as a later argument', "client.send('GET', '/x', { note: `@{a}` });"],
    ['a template as the method of send', "client.send(`@{verb}`, '/x');"],
  ])('accepts %s', (_, source) => {
    // A tagged template is a different syntax node from a plain one, which is why the sitePath row
    // passes although it holds a placeholder.
    expect(pathProblemsOf(code(source))).toEqual([]);
  });

  test('names the file and line of every path built in place, leaving tests alone', () => {
    const root = codeTree({
      'src/staff/a.ts':
        "import { x } from './x';\n\nexport const a = (id: string) => client.get(`/v/@{id}`);",
      'src/shop/b.tsx': 'export const B = () => <View onPress={() => api.post(`/o/@{id}`)} />;',
      'src/core/c.test.ts': 'client.get(`/call/@{i}`);',
      'src/core/d.ts': 'export const d = (id: string) => client.get(sitePath`/v/@{id}`);',
    });
    try {
      expect(checkPaths(root).sort()).toEqual([
        'src/shop/b.tsx:1: build a request path that has values with sitePath',
        'src/staff/a.ts:3: build a request path that has values with sitePath',
      ]);
    } finally {
      rmSync(root, { recursive: true });
    }
  });

  test('the project builds every request path with sitePath', () => {
    expect(checkPaths(join(__dirname, '..'))).toEqual([]);
  });
});

describe('circles of imports', () => {
  // Both ends of a loop must be written as files, because importCircles drops a target it did not
  // find on disk. The lazy row also needs './b' to resolve to src/b/index.ts.
  test.each([
    [
      'a loop of values',
      { 'src/a.ts': "import { b } from './b';", 'src/b.ts': "import { a } from './a';" },
      1,
    ],
    [
      'a loop through a type',
      { 'src/a.ts': "import type { B } from './b';", 'src/b.ts': "import { a } from './a';" },
      1,
    ],
    [
      'a loop through a lazy import and an index',
      { 'src/a.ts': "const b = () => import('./b');", 'src/b/index.ts': "export { a } from '../a';" },
      1,
    ],
    [
      'no loop: a chain',
      { 'src/a.ts': "import { b } from './b';", 'src/b.ts': "import { c } from './c';", 'src/c.ts': '' },
      0,
    ],
    // A test may import what it tests and what that imports; it is never imported back.
    ['no loop: a test beside its code', { 'src/a.ts': '', 'src/a.test.ts': "import { a } from './a';" }, 0],
  ])('%s', (_, files, count) => {
    const root = tree(files);
    try {
      // The count is of circles, not files: in the value loop a gets index 0 and b index 1, b's
      // low value falls to 0, and both leave the stack as one part. In the chain each file forms a
      // part alone, which is no circle.
      expect(importCircles(root, ['src'])).toHaveLength(count);
    } finally {
      rmSync(root, { recursive: true });
    }
  });
});

describe('raw navigation', () => {
  test.each([
    ['a navigation hook', 'src/shop/a.tsx', "import { useNavigation } from '@react-navigation/native';", 1],
    [
      'the context, renamed',
      'src/staff/a.tsx',
      "import { NavigationContext as N } from '@react-navigation/native';",
      1,
    ],
    [
      'pushForResult',
      'src/app/a.tsx',
      "import { pushForResult } from '../core/navigation/push-for-result';",
      1,
    ],
    [
      'a hook re-exported',
      'src/shop/a.ts',
      "export { useNavigation as useNav } from '@react-navigation/native';",
      1,
    ],
    [
      'a hook beside a default import',
      'src/shop/a.tsx',
      "import Native, { useRoute } from '@react-navigation/native';",
      1,
    ],
    ['a namespace import', 'src/shop/a.tsx', "import * as Nav from '@react-navigation/native';", 1],
    ['a star re-export', 'src/shop/a.ts', "export * from '@react-navigation/native';", 1],
    ['a named star re-export', 'src/shop/a.ts', "export * as Nav from '@react-navigation/bottom-tabs';", 1],
    ['a type-only namespace', 'src/shop/a.ts', "import type * as Nav from '@react-navigation/native';", 0],
    ['another module whole', 'src/shop/a.ts', "import * as path from 'node:path';", 0],
    [
      'a type re-exported',
      'src/app/a.ts',
      "export type { ParamListBase } from '@react-navigation/native';",
      0,
    ],
    ['usePage', 'src/app/a.tsx', "import { usePage } from '../core/navigation/push-for-result';", 0],
    [
      'a navigator and types',
      'src/app/a.tsx',
      "import { type ParamListBase } from '@react-navigation/native';",
      0,
    ],
    [
      'core navigation itself',
      'src/core/navigation/a.tsx',
      "import { useNavigation } from '@react-navigation/native';",
      0,
    ],
    ['a test rig', 'src/shop/testing/rig.tsx', "import { pushForResult } from '../../core/navigation/p';", 0],
  ])('%s', (_, file, text, count) => {
    const root = tree({ [file]: text });
    try {
      // Renamed hooks count by their original name. The pushForResult row is caught by a search
      // for that whole word, so importing usePage from a path spelled push-for-result stays free.
      expect(checkNavigation(root)).toHaveLength(count);
    } finally {
      rmSync(root, { recursive: true });
    }
  });
});
