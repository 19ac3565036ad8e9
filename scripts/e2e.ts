import { exportApp } from './build-web';
import { run } from './run';
import { writeDefines } from './write-defines';

/** The profiles whose web builds the browser tests open. */
const profiles = ['not-configured', 'tamsel'] as const;

// Browser tests against fresh web builds; arguments go on to jest (a spec file, -t NAME).
async function main(): Promise<void> {
  try {
    for (const profile of profiles) await exportApp(profile, 'web');
  } finally {
    writeDefines('tamsel');
  }
  await run('npx', ['jest', '--ci', '-c', 'e2e/jest.config.js', ...process.argv.slice(2)]);
}

main().catch((error: Error) => {
  process.stderr.write(`\n${error.message}\n`);
  process.exit(1);
});
