import { exportApp } from './build-web';
import { ensureChromium } from './chromium';
import { datedRoadArgs, testEdgeDay } from './dated-roads';
import { run } from './run';
import { writeDefines } from './write-defines';

// Every check the project has, cheapest first, so a broken step fails fast.
async function main(): Promise<void> {
  const steps: Array<[string, () => Promise<void>]> = [
    ['defines', async () => writeDefines('tamsel')],
    ['types', () => run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.json'])],
    ['types (tools)', () => run('npx', ['tsc', '--noEmit', '-p', 'tsconfig.node.json'])],
    ['lint and format', () => run('npx', ['biome', 'check', '--error-on-warnings', '.'])],
    ['import rules', () => run('npx', ['tsx', 'scripts/check-imports.ts'])],
    // In random order, so that no test leans on what an earlier one left behind.
    ['unit and component tests', () => run('npx', ['jest', '--ci', '--randomize'])],
    ['web bundle (not configured)', async () => void (await exportApp('not-configured', 'web'))],
    ['web bundle', async () => void (await exportApp('tamsel', 'web'))],
    ['android bundle', async () => void (await exportApp('tamsel', 'android'))],
    ['browser tests', () => run('npx', ['jest', '--ci', '-c', 'e2e/jest.config.js'])],
    // Today is whatever day it is; the roads that read a day run once more on a day chosen to break them.
    [
      `browser tests of the dated roads on ${testEdgeDay.name} (${testEdgeDay.at})`,
      () =>
        run('npx', ['jest', '--ci', '-c', 'e2e/jest.config.js', ...datedRoadArgs()], {
          E2E_AT: testEdgeDay.at,
        }),
    ],
  ];
  try {
    // The browser tests run last; a machine without a browser is told so before the first step.
    await ensureChromium();
    for (const [name, step] of steps) {
      process.stdout.write(`\n== ${name}\n`);
      await step();
    }
  } finally {
    writeDefines('tamsel');
  }
  process.stdout.write('\nAll checks passed.\n');
}

main().catch((error: Error) => {
  process.stderr.write(`\n${error.message}\n`);
  process.exit(1);
});
