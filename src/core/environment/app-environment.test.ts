/*
 * Checks how raw build defines become an AppEnvironment: defaults, trimming, switches, the
 * Firebase map, the start-up verdict and the site origin. Most cases build one from a plain object
 * through the env helper and read its properties.
 */
import { AppEnvironment } from './app-environment';

const env = (entries: Record<string, string>) => AppEnvironment.fromDefines(new Map(Object.entries(entries)));

describe('AppEnvironment', () => {
  test('defaults on empty defines, and not usable', () => {
    const empty = env({});
    expect(empty).toMatchObject({
      appEnv: '',
      siteName: 'YourSite',
      apiBaseUrl: '',
      clientId: 'app.android',
      googleServerClientId: '',
      pushSource: 'none',
      appleSignIn: false,
      googleIosClientId: '',
      demo: false,
      passwordSignIn: false,
    });
    expect([...empty.firebaseOptions]).toEqual([]);
    expect(empty.isProduction).toBe(false);
    // An empty appEnv is not production, so usable returns false before the profile is validated.
    expect(empty.usable(new Map())).toBe(false);
  });

  test('values are trimmed; switches are on only for exactly "true"', () => {
    // Trimming comes before the comparison, so " true " switches on, while "True" stays off
    // because case counts.
    const e = env({
      SITE_NAME: '  Tamsel  ',
      DEMO: 'True',
      PASSWORD_SIGN_IN: ' true ',
      APPLE_SIGN_IN: 'yes',
    });
    expect(e.siteName).toBe('Tamsel');
    expect([e.demo, e.passwordSignIn, e.appleSignIn]).toEqual([false, true, false]);
  });

  test('firebase options keep only set keys, in their own order', () => {
    // The sender id is given before the project id but comes out after it, because the order
    // follows the firebaseKeys list. The app id is blank once trimmed and is left out.
    const e = env({
      FIREBASE_IOS_API_KEY: 'k',
      FIREBASE_SENDER_ID: ' 1 ',
      FIREBASE_PROJECT_ID: 'p',
      FIREBASE_APP_ID: ' ',
    });
    expect([...e.firebaseOptions]).toEqual([
      ['FIREBASE_PROJECT_ID', 'p'],
      ['FIREBASE_SENDER_ID', '1'],
      ['FIREBASE_IOS_API_KEY', 'k'],
    ]);
  });

  test('a development build is not usable even when its profile is otherwise whole', () => {
    const defines = new Map(Object.entries({ APP_ENV: 'development' }));
    expect(AppEnvironment.fromDefines(defines).usable(defines)).toBe(false);
  });

  // Default ports 443 and 80 drop out while 8443 and 8787 stay; the host is lowercased, and user
  // details, path, query and fragment are removed.
  test.each([
    ['https://tamsel.salon/api/v1', 'https://tamsel.salon'],
    ['https://tamsel.salon:443/api/v1', 'https://tamsel.salon'],
    ['https://Tamsel.Salon:8443/api/v1?x#y', 'https://tamsel.salon:8443'],
    ['https://user:pw@tamsel.salon/api/v1', 'https://tamsel.salon'],
    ['http://127.0.0.1:80/api/v1', 'http://127.0.0.1'],
    ['http://127.0.0.1:8787/api/v1', 'http://127.0.0.1:8787'],
  ])('site origin of %s', (address, origin) => {
    expect(env({ API_BASE_URL: address }).siteOrigin).toBe(origin);
  });
});
