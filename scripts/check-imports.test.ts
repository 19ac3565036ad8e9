import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { checkImports, importsOf } from './check-imports';

function tree(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'imports-'));
  for (const [path, text] of Object.entries(files)) {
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
      const problems = checkImports(root);
      expect(problems).toHaveLength(1);
      expect(problems[0]).toMatch(reason);
      expect(problems[0]).toContain(`${file}:1`);
    } finally {
      rmSync(root, { recursive: true });
    }
  });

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
    expect(found.map((i) => [i.specifier, i.typeOnly])).toEqual([
      ['./x', false],
      ['./t', true],
      ['./y', false],
    ]);
  });
});
