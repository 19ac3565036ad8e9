import type { ExpoConfig } from 'expo/config';
// Plain JavaScript: the Expo app config cannot import TypeScript modules.
import { readProfile } from './scripts/define-keys';

// The same profile, read and checked the same way, that scripts/write-defines.ts turns into the defines.
const profile = readProfile();
const text = (key: keyof typeof profile) => profile[key].trim();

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
