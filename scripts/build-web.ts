/*
 * Writes the defines of a profile and then runs Expo's export into that profile's own folder under
 * `dist`. Run directly, it takes the profile from the first argument and puts the `tamsel` defines
 * back after a successful export.
 */
import { join } from 'node:path';
import { run } from './run';
import { writeDefines } from './write-defines';

export const root = join(__dirname, '..');

/**
 * Profile `not-configured` on web gives `dist/web-not-configured`, so builds of different profiles
 * lie side by side.
 */
export function outputDir(profile: string, platform: 'web' | 'android'): string {
  return join(root, 'dist', platform === 'web' ? `web-${profile}` : `android-${profile}`);
}

/** Exports the app for one platform with the defines of one profile. */
export async function exportApp(profile: string, platform: 'web' | 'android'): Promise<string> {
  writeDefines(profile);
  const out = outputDir(profile, platform);
  await run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], {
    APP_PROFILE: profile,
    EXPO_NO_TELEMETRY: '1',
  });
  return out;
}

if (require.main === module) {
  const profile = process.argv[2] ?? 'tamsel';
  exportApp(profile, 'web').then(
    () => writeDefines('tamsel'),
    (error: Error) => {
      process.stderr.write(`${error.message}\n`);
      process.exit(1);
    },
  );
}
