import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ExpoConfig } from 'expo/config';

// The same profile that scripts/write-defines.ts turns into the app's defines (it also checks the keys).
const name = process.env.APP_PROFILE?.trim() || 'tamsel';
const profile: Record<string, string | undefined> = JSON.parse(
  readFileSync(join(__dirname, 'profiles', `${name}.json`), 'utf8'),
);
const text = (key: string) => profile[key]?.trim() ?? '';

const config: ExpoConfig = {
  name: text('APP_DISPLAY_NAME') || text('SITE_NAME') || 'YourSite',
  slug: 'tamsel-salon',
  scheme: 'tamsel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: './assets/icon/icon.png',
  userInterfaceStyle: 'automatic',
  android: { package: text('ANDROID_APPLICATION_ID') || undefined },
  web: { output: 'single', bundler: 'metro', favicon: './assets/icon/favicon.png' },
};

export default config;
