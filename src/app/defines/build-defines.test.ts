/*
 * Checks the filtering on a small hand-made table, then on the generated defines. The second test
 * depends on which profile was last written to that module, and it expects the tamsel one.
 */
import { judge } from '../app/verdict';
import { BuildDefines, presentDefines } from './build-defines';

describe('BuildDefines.present', () => {
  test('keeps table order, trims values and drops blank ones', () => {
    const present = presentDefines({
      PROFILE_SCHEMA: ' 1 ',
      APP_ENV: '\t',
      SITE_NAME: 'Tamsel Salon',
      BRAND_KEY: '',
    });
    // Spreading the map into an array makes the order count, which comparing two maps would not.
    // The tab trims to nothing, so APP_ENV is dropped like the empty BRAND_KEY.
    expect([...present]).toEqual([
      ['PROFILE_SCHEMA', '1'],
      ['SITE_NAME', 'Tamsel Salon'],
    ]);
  });

  test("this build's defines hold its ten values and pass the profile check", () => {
    const present = BuildDefines.present;
    expect([...present.keys()]).toEqual([
      'PROFILE_SCHEMA',
      'APP_ENV',
      'SITE_NAME',
      'BRAND_KEY',
      'API_BASE_URL',
      'DEPLOYMENT_ID',
      'ANDROID_APPLICATION_ID',
      'PUSH_SOURCE',
      'DEMO',
      'PASSWORD_SIGN_IN',
    ]);
    const verdict = judge(present);
    expect(verdict.usable).toBe(true);
    expect(verdict.environment.siteOrigin).toBe('https://tamsel.salon');
  });
});
