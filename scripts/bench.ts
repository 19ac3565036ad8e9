import { closeBrowser } from '../e2e/harness';
import { benchReader, reportReader } from './bench-reader';
import { benchStartup } from './bench-startup';

// The benchmarks, one after another in one run: the strict JSON reader against JSON.parse in Node and
// Chromium, then the web build's start-up against a bare app. They report figures and goals and fail
// on none; only a benchmark that cannot run at all ends with an error.

async function main(): Promise<void> {
  reportReader(await benchReader());
  await closeBrowser();
  await benchStartup();
}

main().catch((error: Error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
