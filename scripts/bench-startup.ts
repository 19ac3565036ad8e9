import { spawn } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, realpathSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { closeBrowser, openApp } from '../e2e/harness';
import { homePaths } from '../src/booking/home-api/testing/home-json';
import { domSize, heapAfterCollection, median } from './bench-page';
import { exportApp, root } from './build-web';
import { writeDefines } from './write-defines';

// How fast the web build starts, side by side with a bare app made from the same packages (one View
// and one Text): the JavaScript in each one's script tags and in all, and in headless
// Chromium against a fresh demo site the time from the start of navigation to the paint of the first
// frame (the app's loading or not-configured page, the bare app's text) and, for the app, to the first
// frame after the first home publish, and what the page holds once up (heap after a collection,
// elements). The JavaScript before the first frame is every script whose fetch started before that
// frame was painted, whatever asked for it: what starts later cannot hold the frame up. Cold starts of
// both alternate, each in a fresh browser context, and the figures are medians. A benchmark, not a
// test: it reports its goals, it fails on none.

const runsEach = 9;
const settleMs = 500;
const timeLimitMs = 30_000;

/** The profile name under which the bare app's export sits beside the app's (dist/web-bare). */
const bareProfile = 'bare';

// The site's home reads (`homePaths`); their span in the browser is what "one read of the home data" takes.
const homeReads: readonly string[] = homePaths;

// Notes when each marker appears, and for the home the frame after it. The first frame is the
// browser's own first paint with content, read once the page is up; it must hold the first frame's
// marker. Runs in the page before its own scripts.
const marker = `
(() => {
  const frame = '[data-testid="shell.loading"], [data-testid="navBar"], [data-testid="notConfigured"], [data-testid="bare"]';
  const home = '[data-testid="home"]';
  const marks = {};
  window.__startMarks = marks;
  const look = () => {
    if (marks.seen === undefined && document.querySelector(frame) !== null) marks.seen = performance.now();
    if (marks.home === undefined && document.querySelector(home) !== null) {
      marks.home = null;
      requestAnimationFrame(() => { marks.home = performance.now(); });
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true });
})();
`;

interface Marks {
  /** When the first frame's marker came into the page. */
  readonly seen: number;
  /** When the first frame with content was painted. */
  readonly paint: number;
  /** The frame after the first home publish. */
  readonly home?: number;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

interface Size {
  readonly raw: number;
  readonly gzip: number;
}

function sizeOf(files: readonly string[]): Size {
  let raw = 0;
  let gzip = 0;
  for (const file of files) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes, { level: 9 }).length;
  }
  return { raw, gzip };
}

/** The JavaScript of a web export: what its page's script tags load, and all of it. */
export function bundleSize(dir: string): { first: Size; whole: Size; chunks: number } {
  const scripts = join(dir, '_expo', 'static', 'js', 'web');
  const all = readdirSync(scripts)
    .filter((file) => file.endsWith('.js'))
    .map((file) => join(scripts, file));
  // The page's own script tags; every other chunk is fetched when the code asks for it.
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g)].map((match) => join(dir, match[1]));
  return { first: sizeOf(first), whole: sizeOf(all), chunks: all.length };
}

// One View and one Text, registered as the root, and nothing else: what the packages cost by themselves.
const bareEntry = `import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { Text, View } from 'react-native';

function Bare() {
  return createElement(View, { testID: 'bare' }, createElement(Text, null, 'Hello'));
}

registerRootComponent(Bare);
`;

/** Exports the bare app from the project's own node_modules, beside the app's export. */
async function exportBare(): Promise<string> {
  const project = join(root, 'dist', 'bare-app');
  mkdirSync(project, { recursive: true });
  const modules = realpathSync(join(root, 'node_modules'));
  writeFileSync(
    join(project, 'package.json'),
    JSON.stringify({ name: 'bare', private: true, main: 'index.js' }),
  );
  writeFileSync(
    join(project, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' } } }),
  );
  writeFileSync(join(project, 'index.js'), bareEntry);
  writeFileSync(
    join(project, 'metro.config.js'),
    [
      "const { getDefaultConfig } = require('expo/metro-config');",
      'const config = getDefaultConfig(__dirname);',
      `config.watchFolders = [${JSON.stringify(root)}, ${JSON.stringify(modules)}];`,
      `config.resolver.nodeModulesPaths = [${JSON.stringify(modules)}];`,
      'module.exports = config;',
      '',
    ].join('\n'),
  );
  const out = join(root, 'dist', `web-${bareProfile}`);
  const cli = join(modules, 'expo', 'bin', 'cli');
  await new Promise<void>((resolve, reject) => {
    const child = spawn(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', out], {
      cwd: project,
      stdio: 'inherit',
      env: { ...process.env, EXPO_NO_TELEMETRY: '1' },
    });
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`the bare app's export ended with exit code ${code}`)),
    );
  });
  return out;
}

interface Start {
  /** Navigation start to the first frame's paint. */
  readonly frame: number;
  /** The scripts whose fetch started before the first frame, by their path on the page's origin. */
  readonly before: readonly string[];
  /** The heap in use after a collection once the page is up (Home for the app), and its elements. */
  readonly heap: number;
  readonly elements: number;
  /** Navigation start to the first frame after the first home publish (the app only). */
  readonly home?: number;
  /** From the first home read's start to the last one's end (the app only). */
  readonly homeRead?: number;
}

/** One cold start of an export in a fresh browser context. */
async function oneStart(profile: string, withHome: boolean): Promise<Start> {
  const road = await openApp(profile, '/', { initScript: marker });
  try {
    const handle = await road.page.waitForFunction(
      (home) => {
        const marks = (window as unknown as { __startMarks?: { seen?: number; home?: number | null } })
          .__startMarks;
        // The time the frame was painted, where the browser tells it apart from the time it was shown.
        const first = performance.getEntriesByName('first-contentful-paint')[0] as
          | (PerformanceEntry & { paintTime?: number })
          | undefined;
        if (marks?.seen === undefined || first === undefined) return null;
        if (home && typeof marks.home !== 'number') return null;
        return { seen: marks.seen, paint: first.paintTime ?? first.startTime, home: marks.home ?? undefined };
      },
      withHome,
      { timeout: timeLimitMs, polling: 50 },
    );
    const marks = (await handle.jsonValue()) as Marks;
    if (marks.paint < marks.seen) {
      throw new Error(`${profile}: the first paint with content came before the first frame's page`);
    }
    const frame = marks.paint;
    // Only what started before the frame was painted can have held it up.
    const before = await road.page.evaluate(
      (painted) =>
        performance
          .getEntriesByType('resource')
          .filter((entry) => entry.startTime < painted && new URL(entry.name).pathname.endsWith('.js'))
          .map((entry) => new URL(entry.name).pathname),
      frame,
    );
    // What the page holds once it is up and has settled for a moment.
    await road.page.waitForTimeout(settleMs);
    const heap = await heapAfterCollection(road.page);
    const elements = await domSize(road.page);
    if (!withHome) return { frame, before, heap, elements };
    const spans = await road.page.evaluate((paths) => {
      const reads = performance
        .getEntriesByType('resource')
        .map((entry) => entry as PerformanceResourceTiming)
        .filter((entry) => paths.some((path) => new URL(entry.name).pathname.endsWith(path)));
      return reads.map((entry) => [entry.startTime, entry.responseEnd] as const);
    }, homeReads);
    const homeRead =
      spans.length === 0
        ? undefined
        : Math.max(...spans.map(([, end]) => end)) - Math.min(...spans.map(([start]) => start));
    return { frame, before, heap, elements, home: marks.home, homeRead };
  } finally {
    await road.close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const verdict = (met: boolean) => (met ? 'met' : 'missed');

/** Builds both exports and reports their sizes and start-up times side by side. */
export async function benchStartup(): Promise<void> {
  let dir: string;
  try {
    dir = await exportApp('tamsel', 'web');
  } finally {
    writeDefines('tamsel');
  }
  const bareDir = await exportBare();
  const app = bundleSize(dir);
  const bare = bundleSize(bareDir);
  const line = (name: string, size: ReturnType<typeof bundleSize>) =>
    `${name}: in the page's script tags ${kib(size.first.raw)} raw, ${kib(size.first.gzip)} gzip; ` +
    `whole ${kib(size.whole.raw)} raw, ${kib(size.whole.gzip)} gzip, in ${size.chunks} scripts\n`;
  process.stdout.write(line('app JavaScript', app));
  process.stdout.write(line('bare JavaScript', bare));

  const appStarts: Start[] = [];
  const bareStarts: Start[] = [];
  try {
    // One start of each to warm the browser's own caches of its code, not the apps': each run is a
    // fresh context.
    await oneStart('tamsel', true);
    await oneStart(bareProfile, false);
    for (let i = 0; i < runsEach; i++) {
      appStarts.push(await oneStart('tamsel', true));
      bareStarts.push(await oneStart(bareProfile, false));
    }
  } finally {
    await closeBrowser();
  }
  const appFrame = median(appStarts.map((start) => start.frame));
  const bareFrame = median(bareStarts.map((start) => start.frame));
  const home = median(appStarts.map((start) => start.home ?? Number.NaN));
  const homeRead = median(appStarts.map((start) => start.homeRead ?? Number.NaN));
  const ratio = appFrame / bareFrame;
  process.stdout.write(
    `start-up (medians of ${runsEach} alternating cold starts each): ` +
      `first frame ${ms(appFrame)} against the bare app's ${ms(bareFrame)} (ratio ${ratio.toFixed(2)}); ` +
      `first home publish ${ms(home)} after navigation, ${ms(home - appFrame)} after the first frame; ` +
      `one read of the home data ${ms(homeRead)}\n`,
  );
  // Every script fetched before the first frame, by a script tag or by the code itself (a chunk).
  const fetchedBefore = (exportDir: string, starts: readonly Start[]) =>
    starts.map((start) => sizeOf(start.before.map((path) => join(exportDir, path))).gzip / 1024);
  const appBefore = fetchedBefore(dir, appStarts);
  const firstKib = median(appBefore);
  const bareFirstKib = median(fetchedBefore(bareDir, bareStarts));
  const appHeap = median(appStarts.map((start) => start.heap));
  const bareHeap = median(bareStarts.map((start) => start.heap));
  const mib = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
  process.stdout.write(
    `JavaScript fetched before the first frame: ${firstKib.toFixed(1)} KiB gzip (runs from ` +
      `${Math.min(...appBefore).toFixed(1)} to ${Math.max(...appBefore).toFixed(1)}) against the bare app's ` +
      `${bareFirstKib.toFixed(1)} KiB; after start (the app on Home): heap ${mib(appHeap)} against ` +
      `${mib(bareHeap)}, ${median(appStarts.map((start) => start.elements))} elements against ` +
      `${median(bareStarts.map((start) => start.elements))}\n`,
  );
  process.stdout.write(
    `goals: first frame at most 1.5 times the bare app's: ${ratio.toFixed(2)}, ${verdict(ratio <= 1.5)}; ` +
      `at most 150 KiB gzip fetched before the first frame: ${firstKib.toFixed(1)} KiB, ${verdict(firstKib <= 150)}; ` +
      `home publish within one home read after the first frame: ${ms(home - appFrame)} against ${ms(homeRead)}, ` +
      `${verdict(home - appFrame <= homeRead)}\n`,
  );
}

if (require.main === module) {
  benchStartup().catch((error: Error) => {
    process.stderr.write(`${error.message}\n`);
    process.exit(1);
  });
}
