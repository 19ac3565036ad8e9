import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { closeBrowser, openApp } from '../e2e/harness';
import { exportApp } from './build-web';
import { writeDefines } from './write-defines';

// How fast the web build starts: the size of its bundle, and in headless Chromium against a fresh demo
// site the time from the start of navigation to the first frame of the shell and to the first frame
// after the first home publish, as medians of several cold runs (a fresh browser context each).

const runs = 7;
const timeLimitMs = 30_000;

// Notes the first frame after each marker appears. Runs in the page before the app's own scripts.
const marker = `
(() => {
  const wanted = {
    shell: '[data-testid="shell.loading"], [data-testid="navBar"]',
    home: '[data-testid="home"]',
  };
  const marks = {};
  window.__startMarks = marks;
  const look = () => {
    for (const [name, selector] of Object.entries(wanted)) {
      if (marks[name] === undefined && document.querySelector(selector) !== null) {
        marks[name] = null;
        requestAnimationFrame(() => { marks[name] = performance.now(); });
      }
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
})();
`;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** The JavaScript of the web build: raw and gzip-compressed bytes. */
export function bundleSize(dir: string): { raw: number; gzip: number } {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  let raw = 0;
  let gzip = 0;
  for (const name of readdirSync(scripts).filter((file) => file.endsWith('.js'))) {
    const bytes = readFileSync(join(scripts, name));
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  return { raw, gzip };
}

/** One cold start: milliseconds from navigation to the shell's first frame and to the first home frame. */
async function oneStart(): Promise<{ shell: number; home: number }> {
  const road = await openApp('tamsel', '/', { initScript: marker });
  try {
    const handle = await road.page.waitForFunction(
      () => {
        const marks = (window as unknown as { __startMarks?: Record<string, number | null> }).__startMarks;
        return typeof marks?.shell === 'number' && typeof marks?.home === 'number' ? marks : null;
      },
      undefined,
      { timeout: timeLimitMs, polling: 50 },
    );
    const marks = (await handle.jsonValue()) as { shell: number; home: number };
    return marks;
  } finally {
    await road.close();
  }
}

/** Builds the web app and reports its bundle size and start-up times. */
export async function benchStartup(): Promise<void> {
  let dir: string;
  try {
    dir = await exportApp('tamsel', 'web');
  } finally {
    writeDefines('tamsel');
  }
  const size = bundleSize(dir);
  process.stdout.write(`web bundle: ${kib(size.raw)} raw, ${kib(size.gzip)} gzip\n`);
  const shell: number[] = [];
  const home: number[] = [];
  try {
    // One start to warm the browser's own caches of its code, not the app's: each run is a fresh context.
    await oneStart();
    for (let i = 0; i < runs; i++) {
      const marks = await oneStart();
      shell.push(marks.shell);
      home.push(marks.home);
    }
  } finally {
    await closeBrowser();
  }
  process.stdout.write(
    `start-up (median of ${runs} cold starts): first shell frame ${median(shell).toFixed(0)} ms, ` +
      `first home publish ${median(home).toFixed(0)} ms after navigation\n`,
  );
}

if (require.main === module) {
  benchStartup().catch((error: Error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
}
