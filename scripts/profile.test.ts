import { checkProfile, defineKeys, readProfile } from './profile';
import { definesSource } from './write-defines';

describe('build profiles', () => {
  test('a misspelt or non-text key is refused by name', () => {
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
});
