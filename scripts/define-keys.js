// @ts-check
// Plain CommonJS so that the Expo app config, which cannot import TypeScript modules, reads the same list
// and check as the defines generator.
const { readFileSync } = require('node:fs');
const { join } = require('node:path');

/** The 24 build defines in the order of the app's defines table. */
const defineKeys = /** @type {const} */ ([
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
]);

/** @typedef {(typeof defineKeys)[number]} DefineKey */
/** @typedef {Record<DefineKey, string>} Profile */

const defaultProfileName = 'tamsel';

/**
 * The profile named by APP_PROFILE, else this build's own.
 * @returns {string}
 */
function profileName() {
  const name = process.env.APP_PROFILE?.trim() || defaultProfileName;
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
    throw new Error(`A profile name is lower-case letters, digits and "-": ${JSON.stringify(name)}`);
  }
  return name;
}

/**
 * Checks a parsed profile: an object of texts whose keys are all among the 24 defines; unset ones are empty.
 * @param {unknown} parsed
 * @param {string} where names the profile in the error
 * @returns {Profile}
 */
function checkProfile(parsed, where) {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`${where}: a profile is a JSON object of texts`);
  }
  const known = new Set(/** @type {readonly string[]} */ (defineKeys));
  /** @type {string[]} */
  const problems = [];
  for (const [key, value] of Object.entries(parsed)) {
    if (!known.has(key)) problems.push(`unknown key ${JSON.stringify(key)}`);
    else if (typeof value !== 'string') problems.push(`${key} is not a text`);
  }
  if (problems.length > 0) throw new Error(`${where}: ${problems.join('; ')}`);
  const values = /** @type {Record<string, string>} */ (parsed);
  const profile = /** @type {Profile} */ ({});
  for (const key of defineKeys) profile[key] = values[key] ?? '';
  return profile;
}

/**
 * Reads and checks profiles/NAME.json.
 * @param {string} [name]
 * @param {string} [root] the project folder
 * @returns {Profile}
 */
function readProfile(name = profileName(), root = join(__dirname, '..')) {
  const file = join(root, 'profiles', `${name}.json`);
  return checkProfile(JSON.parse(readFileSync(file, 'utf8')), `profiles/${name}.json`);
}

module.exports = { defineKeys, defaultProfileName, profileName, checkProfile, readProfile };
