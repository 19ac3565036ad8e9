/*
 * Tests how a build profile is named, read and checked, and that the code depending on it agrees:
 * the generated defines module, the production check's key list and the Expo app config. The
 * naming tests change `APP_PROFILE` for the whole process, so they go through
 * `withProfileSetting`.
 */
import config from '../app.config';
import { knownDefineKeys } from '../src/core/profile/production-profile';
import { checkProfile, defineKeys, profileName, readProfile } from './profile';
import { definesSource } from './write-defines';

/** Runs `read` with APP_PROFILE set as given (unset for undefined), then puts the setting back. */
function withProfileSetting<T>(setting: string | undefined, read: () => T): T {
  const before = process.env.APP_PROFILE;
  const set = (value: string | undefined) => {
    // Assigning undefined to an environment variable would store the text "undefined", so
    // unsetting needs `delete`.
    if (value === undefined) delete process.env.APP_PROFILE;
    else process.env.APP_PROFILE = value;
  };
  set(setting);
  try {
    return read();
  } finally {
    // Runs even when `read` throws, as it does for the refused name below.
    set(before);
  }
}

describe('build profiles', () => {
  test('a misspelt or non-text key is refused by name', () => {
    // Both faults appear in one message, since the check collects them all before it throws.
    expect(() => checkProfile({ SITE_NAMES: 'x', DEMO: true }, 'p.json')).toThrow(
      'p.json: unknown key "SITE_NAMES"; DEMO is not a text',
    );
    expect(() => checkProfile(['x'], 'p.json')).toThrow(/JSON object/);
  });

  test('the defines module lists all 24 keys in order, unset ones empty', () => {
    const source = definesSource('tamsel');
    const keys = [...source.matchAll(/^ {2}([A-Z_]+): /gm)].map((m) => m[1]);
    expect(keys).toEqual([...defineKeys]);
    expect(source).toContain('  NATIVE_CLIENT_ID: "",');
    expect(readProfile('not-configured').APP_ENV).toBe('development');
  });

  test('the generator writes exactly the keys the production check knows', () => {
    // Sorted on both sides: only membership matters here, while the test above fixes the order.
    expect([...defineKeys].sort()).toEqual([...knownDefineKeys].sort());
  });

  test.each<[string | undefined, string]>([
    [undefined, 'tamsel'],
    ['  ', 'tamsel'],
    [' not-configured ', 'not-configured'],
  ])('APP_PROFILE %j names the profile %s', (setting, name) => {
    expect(withProfileSetting(setting, profileName)).toBe(name);
  });

  test('a profile name that could leave the profiles folder is refused', () => {
    // The name becomes part of the path `profiles/NAME.json`, where `../` would lead out of the
    // folder.
    expect(() => withProfileSetting('../tamsel', profileName)).toThrow(
      'A profile name is lower-case letters, digits and "-"',
    );
  });

  test('the app config names the app and its Android package from the same profile', () => {
    expect(config.name).toBe('Tamsel Salon');
    expect(config.android?.package).toBe('salon.tamsel.app');
  });
});
