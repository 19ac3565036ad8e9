import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { run } from './run';

/** The instruction for a machine where the browser tests find no Chromium. */
export const noChromium =
  'No Chromium found: install it (Debian: apt-get install chromium) or set CHROMIUM_PATH.';

function onPath(name: string): string | null {
  try {
    return (
      execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim() || null
    );
  } catch {
    return null;
  }
}

/** Chromium from CHROMIUM_PATH, else the first of the usual names on PATH; null when there is none. */
export function locateChromium(): string | null {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!existsSync(configured)) throw new Error(`CHROMIUM_PATH names no file: ${configured}`);
    return configured;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'chrome']) {
    const found = onPath(name);
    if (found !== null) return found;
  }
  return null;
}

/** The browser for the browser tests; fails with the instruction when there is none. */
export function findChromium(): string {
  const found = locateChromium();
  if (found === null) throw new Error(noChromium);
  return found;
}

/**
 * Makes sure the browser tests will find Chromium before any test runs: where it is missing and this
 * machine can install Debian's package itself (root with apt-get), installs it; otherwise fails with the
 * instruction.
 */
export async function ensureChromium(): Promise<void> {
  if (locateChromium() !== null) return;
  const root = process.getuid?.() === 0;
  if (!root || onPath('apt-get') === null) throw new Error(noChromium);
  process.stdout.write("No Chromium found: installing Debian's chromium package for the browser tests.\n");
  await run('sh', ['-c', 'apt-get update -qq >/dev/null && apt-get install -y -qq chromium >/dev/null']);
  if (locateChromium() === null) throw new Error(noChromium);
}
