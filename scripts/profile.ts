import { readFileSync } from 'node:fs';
import { join } from 'node:path';

// The 24 build defines in the order the app lists them.
export const defineKeys = [
  'PROFILE_SCHEMA',
  'APP_ENV',
  'SITE_NAME',
  'BRAND_KEY',
  'API_BASE_URL',
  'DEPLOYMENT_ID',
  'NATIVE_CLIENT_ID',
  'GOOGLE_SERVER_CLIENT_ID',
  'ANDROID_APPLICATION_ID',
  'PUSH_SOURCE',
  'DEMO',
  'PASSWORD_SIGN_IN',
  'FIREBASE_PROJECT_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_API_KEY',
  'FIREBASE_SENDER_ID',
  'PUSH_DEVELOPMENT_TOKENS',
  'APP_DISPLAY_NAME',
  'IOS_BUNDLE_ID',
  'APPLE_TEAM_ID',
  'APPLE_SIGN_IN',
  'GOOGLE_IOS_CLIENT_ID',
  'FIREBASE_IOS_APP_ID',
  'FIREBASE_IOS_API_KEY',
] as const;

export type DefineKey = (typeof defineKeys)[number];
export type Profile = Record<DefineKey, string>;

export const defaultProfileName = 'tamsel';

/** The profile named by APP_PROFILE, else this build's own. */
export function profileName(): string {
  const name = process.env.APP_PROFILE?.trim() || defaultProfileName;
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
    throw new Error(`A profile name is lower-case letters, digits and "-": ${JSON.stringify(name)}`);
  }
  return name;
}

/** Reads profiles/NAME.json: an object of texts whose keys are all among the 24 defines. */
export function readProfile(name: string = profileName(), root: string = join(__dirname, '..')): Profile {
  const file = join(root, 'profiles', `${name}.json`);
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  return checkProfile(parsed, `profiles/${name}.json`);
}

export function checkProfile(parsed: unknown, where: string): Profile {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${where}: a profile is a JSON object of texts`);
  }
  const known = new Set<string>(defineKeys);
  const problems: string[] = [];
  for (const [key, value] of Object.entries(parsed)) {
    if (!known.has(key)) problems.push(`unknown key ${JSON.stringify(key)}`);
    else if (typeof value !== 'string') problems.push(`${key} is not a text`);
  }
  if (problems.length > 0) throw new Error(`${where}: ${problems.join('; ')}`);
  const values = parsed as Record<string, string>;
  const profile = {} as Profile;
  for (const key of defineKeys) profile[key] = values[key] ?? '';
  return profile;
}
