import { closeBrowser } from '../e2e/harness';
import { benchReader, reportReader } from './bench-reader';
import { benchScale, reportScale } from './bench-scale';
import { benchStartup } from './bench-startup';

// The benchmarks, one after another in one run: the strict JSON reader against JSON.parse in Node and
// Chromium, then the web build's start-up against a bare app, then the pages that grow with the data at
// 1, 10 and 100 times the demo site's seeds (on the export the start-up made). They report figures and goals and fail
// on none; only a benchmark that cannot run at all ends with an error.

async function main(): Promise<void> {
  reportReader(await benchReader());
  await closeBrowser();
  await benchStartup();
  try {
    reportScale(await benchScale());
  } finally {
    await closeBrowser();
  }
}

main().catch((error: Error) => {
  process.stderr.write(`${error.message}\n`);
  process.exit(1);
});
