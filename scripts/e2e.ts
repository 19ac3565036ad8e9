import { exportApp } from './build-web';
import { datedSpecs, edgeDays } from './dated-roads';
import { run } from './run';
import { writeDefines } from './write-defines';

/** The profiles whose web builds the browser tests open. */
const profiles = ['not-configured', 'tamsel'] as const;

const jest = ['jest', '--ci', '-c', 'e2e/jest.config.js'];

/** Every spec that reads a day, once on each of the days chosen to break them; a summary at the end. */
async function onEdgeDays(extra: string[]): Promise<void> {
  const failed: string[] = [];
  for (const day of edgeDays) {
    process.stdout.write(`\n== ${day.name} (${day.at})\n`);
    const specs = datedSpecs.map((spec) => `e2e/${spec}`);
    await run('npx', [...jest, ...extra, '--runTestsByPath', ...specs], { E2E_AT: day.at }).catch(() =>
      failed.push(day.name),
    );
  }
  process.stdout.write('\n');
  for (const day of edgeDays) {
    process.stdout.write(`${failed.includes(day.name) ? 'failed' : 'passed'}  ${day.at}  ${day.name}\n`);
  }
  if (failed.length > 0)
    throw new Error(`The dated roads failed on ${failed.length} of ${edgeDays.length} days.`);
}

// Browser tests against fresh web builds; arguments go on to jest (a spec file, -t NAME). With --days, the
// specs that read a day run on each chosen day instead.
async function main(): Promise<void> {
  const args = process.argv.slice(2);
  try {
    for (const profile of profiles) await exportApp(profile, 'web');
  } finally {
    writeDefines('tamsel');
  }
  if (args.includes('--days')) await onEdgeDays(args.filter((arg) => arg !== '--days'));
  else await run('npx', [...jest, ...args]);
}

main().catch((error: Error) => {
  process.stderr.write(`\n${error.message}\n`);
  process.exit(1);
});
