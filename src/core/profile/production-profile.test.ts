/*
 * Pins down the rules of the production profile: which violations a set of defines gives, in which
 * order and with what wording. Most cases lay a few changed keys over one valid profile, so what
 * comes back is due to the change. Two helpers run the validator and shorten its result, one to
 * code and key, the other to the message. The tables compare whole lists, so an extra or reordered
 * violation fails a case just as a lacking one does.
 */
import { ProductionProfile } from './production-profile';

/**
 * The six required keys with values that pass, and nothing optional. Many cases below build on it,
 * so a rule change that makes one of these values fail shows up as an extra entry in all of them.
 */
const valid: Record<string, string> = {
  PROFILE_SCHEMA: '1',
  APP_ENV: 'production',
  SITE_NAME: 'Tamsel Salon',
  BRAND_KEY: 'tamsel',
  API_BASE_URL: 'https://tamsel.salon/api/v1',
  DEPLOYMENT_ID: '0fc9d6e3-739e-44c7-939e-5f0f253bb5d6',
};

/**
 * The prefix and exactly 35 more characters, 39 in all, which is the length the key pattern
 * demands.
 */
const apiKey = `AIza${'a'.repeat(35)}`;

/**
 * Lays `extra` over `base` and returns "code KEY" for each violation, in the validator's order. An
 * undefined value removes a key of the base, as the rule order test does with DEPLOYMENT_ID;
 * passing {} as the base starts from nothing.
 */
function codes(extra: Record<string, string | undefined>, base = valid): string[] {
  const defines = new Map<string, string>();
  // A key overridden by `extra` keeps its place from the base and a new one goes to the end. The
  // expected lists do not depend on this, since the validator sorts unknown keys and checks the
  // rest in its own order.
  for (const [key, value] of Object.entries({ ...base, ...extra })) {
    if (value !== undefined) defines.set(key, value);
  }
  return ProductionProfile.validate(defines).map((v) => `${v.code} ${v.key}`);
}

/**
 * The same overlay, always on the valid profile, reduced to the wording. It serves where the code
 * cannot tell two rules apart, or where the text carries a value from the profile.
 */
function messages(extra: Record<string, string | undefined>): string[] {
  const defines = new Map(
    Object.entries({ ...valid, ...extra }).filter(([, v]) => v !== undefined) as [string, string][],
  );
  return ProductionProfile.validate(defines).map((v) => v.message);
}

describe('ProductionProfile.validate', () => {
  test('empty defines miss exactly the six required keys, in order', () => {
    expect(codes({}, {})).toEqual([
      'missing PROFILE_SCHEMA',
      'missing APP_ENV',
      'missing SITE_NAME',
      'missing BRAND_KEY',
      'missing API_BASE_URL',
      'missing DEPLOYMENT_ID',
    ]);
    // Two spaces are trimmed to nothing, so SITE_NAME still counts as missing. Its entry is at
    // index 2, after those for PROFILE_SCHEMA and APP_ENV.
    expect(ProductionProfile.validate(new Map([['SITE_NAME', '  ']]))[2].message).toBe(
      'A production profile must set SITE_NAME.',
    );
  });

  test('a complete profile passes, and a violation reads as key, message and code', () => {
    expect(codes({})).toEqual([]);
    // A switch takes only the exact texts "true" and "false", so "yes" gives one violation, and
    // String() shows how its three fields are joined.
    const [violation] = ProductionProfile.validate(new Map(Object.entries({ ...valid, DEMO: 'yes' })));
    expect(String(violation)).toBe('DEMO: DEMO is "true" for the public demo\'s build, or "false". [demo]');
  });

  // A row holds its title, the overlay and the full expected list; an empty list means that the
  // whole profile passes, not just the key in question. Limits are tested from both sides: site
  // names of 80 and 81 characters, bundle IDs of 2 + 153 = 155 and 2 + 154 = 156. Some rows show
  // how rules combine: a malformed bundle ID silences the Apple sign-in rule because the ID is
  // set, while a refused push source beside a Firebase value gives two violations.
  test.each<[string, Record<string, string | undefined>, string[]]>([
    [
      'unknown keys sorted, reserved prefixes skipped',
      { ZED: 'x', SITE_NAMES: 'x', EXPO_PUBLIC_X: '1', NODE_ENV: 'production', EAS_BUILD: '1' },
      ['unknown_key SITE_NAMES', 'unknown_key ZED'],
    ],
    [
      'a development setting, whatever its value',
      { PUSH_DEVELOPMENT_TOKENS: 'false' },
      ['development_setting PUSH_DEVELOPMENT_TOKENS'],
    ],
    [
      'blank counts as missing and sets off no value rule',
      { PROFILE_SCHEMA: ' ', DEMO: '   ' },
      ['missing PROFILE_SCHEMA'],
    ],
    ['schema', { PROFILE_SCHEMA: '2' }, ['schema PROFILE_SCHEMA']],
    ['environment', { APP_ENV: 'staging' }, ['environment APP_ENV']],
    ['site name of 80 passes', { SITE_NAME: 'a'.repeat(80) }, []],
    ['site name of 81 fails', { SITE_NAME: 'a'.repeat(81) }, ['site_name SITE_NAME']],
    ['site name with a tab', { SITE_NAME: 'Tamsel\tSalon' }, ['site_name SITE_NAME']],
    ['brand key form', { BRAND_KEY: 'Tamsel' }, ['brand_key BRAND_KEY']],
    [
      'deployment id of zeros is a placeholder',
      { DEPLOYMENT_ID: '00000000-0000-0000-0000-000000000000' },
      ['deployment_id DEPLOYMENT_ID'],
    ],
    [
      'deployment id with one other digit passes',
      { DEPLOYMENT_ID: '00000000-0000-0000-0000-000000000001' },
      [],
    ],
    ['deployment id in upper-case hex passes', { DEPLOYMENT_ID: '0FC9D6E3-739E-44C7-939E-5F0F253BB5D6' }, []],
    [
      'deployment id not a uuid',
      { DEPLOYMENT_ID: '0fc9d6e3739e44c7939e5f0f253bb5d6' },
      ['deployment_id DEPLOYMENT_ID'],
    ],
    ['native client id', { NATIVE_CLIENT_ID: 'App' }, ['native_client_id NATIVE_CLIENT_ID']],
    ['native client id that passes', { NATIVE_CLIENT_ID: 'app.android' }, []],
    [
      'google server client id',
      { GOOGLE_SERVER_CLIENT_ID: '123.example.com' },
      ['google_client_id GOOGLE_SERVER_CLIENT_ID'],
    ],
    [
      'google server client id that passes',
      { GOOGLE_SERVER_CLIENT_ID: '123-abc.apps.googleusercontent.com' },
      [],
    ],
    [
      'switches are exact lower-case texts',
      { DEMO: 'True', PASSWORD_SIGN_IN: '1' },
      ['demo DEMO', 'password_sign_in PASSWORD_SIGN_IN'],
    ],
    ['push source is case-sensitive', { PUSH_SOURCE: 'Firebase' }, ['push_source PUSH_SOURCE']],
    [
      'push source with a firebase value is also unused',
      { PUSH_SOURCE: 'Firebase', FIREBASE_SENDER_ID: '1234567' },
      ['push_source PUSH_SOURCE', 'firebase_unused PUSH_SOURCE'],
    ],
    ['display name', { APP_DISPLAY_NAME: 'Tamsel™' }, ['display_name APP_DISPLAY_NAME']],
    ['display name with marks and ’', { APP_DISPLAY_NAME: 'Café Tamsel’s (new)!' }, []],
    ['display name of 31', { APP_DISPLAY_NAME: 'a'.repeat(31) }, ['display_name APP_DISPLAY_NAME']],
    ['bundle id of 155 passes', { IOS_BUNDLE_ID: `a.${'b'.repeat(153)}` }, []],
    ['bundle id of 156 fails', { IOS_BUNDLE_ID: `a.${'b'.repeat(154)}` }, ['ios_bundle_id IOS_BUNDLE_ID']],
    [
      'bundle id of the documentation domain, any case',
      { IOS_BUNDLE_ID: 'Com.Example.app' },
      ['ios_bundle_id IOS_BUNDLE_ID'],
    ],
    ['bundle id ending in .dev', { IOS_BUNDLE_ID: 'salon.tamsel.DEV' }, ['ios_bundle_id IOS_BUNDLE_ID']],
    ['team id', { APPLE_TEAM_ID: 'abc' }, ['apple_team_id APPLE_TEAM_ID']],
    ['apple sign-in without a bundle id', { APPLE_SIGN_IN: 'true' }, ['apple_sign_in APPLE_SIGN_IN']],
    [
      'apple sign-in with a broken bundle id gives only the bundle violation',
      { APPLE_SIGN_IN: 'true', IOS_BUNDLE_ID: 'x' },
      ['ios_bundle_id IOS_BUNDLE_ID'],
    ],
    ['apple sign-in not a switch', { APPLE_SIGN_IN: 'yes' }, ['apple_sign_in APPLE_SIGN_IN']],
    ['google ios client id', { GOOGLE_IOS_CLIENT_ID: 'x' }, ['google_client_id GOOGLE_IOS_CLIENT_ID']],
    [
      'android application id',
      { ANDROID_APPLICATION_ID: 'Salon.Tamsel' },
      ['android_application_id ANDROID_APPLICATION_ID'],
    ],
    [
      'android id is compared as written',
      { ANDROID_APPLICATION_ID: 'com.example.app' },
      ['android_application_id ANDROID_APPLICATION_ID'],
    ],
    [
      'android id ending in .dev',
      { ANDROID_APPLICATION_ID: 'salon.tamsel.dev' },
      ['android_application_id ANDROID_APPLICATION_ID'],
    ],
    [
      'this build',
      {
        ANDROID_APPLICATION_ID: 'salon.tamsel.app',
        PUSH_SOURCE: 'none',
        DEMO: 'true',
        PASSWORD_SIGN_IN: 'true',
      },
      [],
    ],
  ])('%s', (_, extra, expected) => {
    // In the first row ZED is listed before SITE_NAMES but comes out after it, which proves the
    // sorting; the three keys with reserved prefixes leave no trace.
    expect(codes(extra)).toEqual(expected);
  });

  test('brand keys: preview and form are alternatives', () => {
    // This key has a valid form, so it gets as far as the rule on the ending. Both rules use the
    // code brand_key, hence the comparison by message.
    expect(messages({ BRAND_KEY: 'tamsel_preview' })).toEqual([
      'Preview brand keys belong to development builds and are refused in production.',
    ]);
    // The leading underscore breaks the form, and that alone is reported although the ending
    // matches too.
    expect(messages({ BRAND_KEY: '_preview' })).toEqual([
      'The brand key is a stable machine identifier: lower-case letters, digits, "-" and "_" (up to 100 characters).',
    ]);
  });

  test('the whole rule order on one broken profile', () => {
    // The keys are listed in another order than the result, which follows the validator's stages:
    // unknown, development, missing, then the value rules. DEPLOYMENT_ID is absent and therefore
    // appears once, as missing, with no entry among the value rules. The bell character in
    // SITE_NAME is not white space, so it survives trimming and breaks the value rule instead of
    // counting as missing. firebase_unused comes twice, once for the Android values and once for
    // the iOS ones.
    expect(
      codes({
        ZZZ: '1',
        PUSH_DEVELOPMENT_TOKENS: 'true',
        DEPLOYMENT_ID: undefined,
        PROFILE_SCHEMA: '0',
        APP_ENV: 'dev',
        SITE_NAME: '\u0007',
        BRAND_KEY: '-',
        API_BASE_URL: 'http://x/api/v1',
        NATIVE_CLIENT_ID: 'A',
        GOOGLE_SERVER_CLIENT_ID: 'g',
        DEMO: 'x',
        PASSWORD_SIGN_IN: 'x',
        PUSH_SOURCE: 'x',
        FIREBASE_PROJECT_ID: 'p',
        APP_DISPLAY_NAME: '#',
        IOS_BUNDLE_ID: 'x',
        APPLE_TEAM_ID: 'x',
        APPLE_SIGN_IN: 'x',
        GOOGLE_IOS_CLIENT_ID: 'g',
        FIREBASE_IOS_APP_ID: 'i',
        ANDROID_APPLICATION_ID: 'X',
      }),
    ).toEqual([
      'unknown_key ZZZ',
      'development_setting PUSH_DEVELOPMENT_TOKENS',
      'missing DEPLOYMENT_ID',
      'schema PROFILE_SCHEMA',
      'environment APP_ENV',
      'site_name SITE_NAME',
      'brand_key BRAND_KEY',
      'api_scheme API_BASE_URL',
      'api_host API_BASE_URL',
      'native_client_id NATIVE_CLIENT_ID',
      'google_client_id GOOGLE_SERVER_CLIENT_ID',
      'demo DEMO',
      'password_sign_in PASSWORD_SIGN_IN',
      'push_source PUSH_SOURCE',
      'firebase_unused PUSH_SOURCE',
      'firebase_format FIREBASE_PROJECT_ID',
      'display_name APP_DISPLAY_NAME',
      'ios_bundle_id IOS_BUNDLE_ID',
      'apple_team_id APPLE_TEAM_ID',
      'apple_sign_in APPLE_SIGN_IN',
      'google_client_id GOOGLE_IOS_CLIENT_ID',
      'firebase_missing FIREBASE_IOS_API_KEY',
      'firebase_unused PUSH_SOURCE',
      'firebase_format FIREBASE_IOS_APP_ID',
      'android_application_id ANDROID_APPLICATION_ID',
    ]);
  });
});

describe('the API base address', () => {
  test.each<[string, string[]]>([
    ['https://tamsel.salon/api/v1', []],
    ['https://tamsel.salon:443/api/v1', []],
    ['HTTPS://Tamsel.Salon/api/v1', []],
    ['tamsel.salon/api/v1', ['api_url']],
    ['https:/tamsel.salon/api/v1', ['api_url']],
    ['https://tamsel salon/api/v1', ['api_url']],
    ['https://tamsel.salon:99999/api/v1', ['api_url']],
    ['https://tamsel.test/api/v1', ['api_host']],
    ['http://192.168.1.10:8080/api/v1/', ['api_scheme', 'api_path', 'api_port', 'api_host']],
    ['http://tamsel.salon:80/api/v1', ['api_scheme']],
    ['https://user:pw@tamsel.salon/api/v1', ['api_credentials']],
    ['https://@tamsel.salon/api/v1', []],
    ['https://tamsel.salon/api/v1?', ['api_query']],
    ['https://tamsel.salon/api/v1#', ['api_query']],
    ['https://tamsel.salon/api/v2', ['api_path']],
    ['https://tamsel.salon:8443/api/v1', ['api_port']],
    ['https://[::1]/api/v1', ['api_host']],
    ['https://salon/api/v1', ['api_host']],
    ['https://localhost/api/v1', ['api_host']],
    ['https://example.org/api/v1', ['api_host']],
    ['https://shop.home.arpa/api/v1', ['api_host']],
    ['https://-bad.salon/api/v1', ['api_host']],
  ])('%s', (address, expected) => {
    // The key is dropped from each entry, as the rest of the profile is valid and only
    // API_BASE_URL can be at fault.
    expect(codes({ API_BASE_URL: address }).map((c) => c.split(' ')[0])).toEqual(expected);
  });

  test('messages name the host or give an example', () => {
    expect(messages({ API_BASE_URL: 'https://tamsel.test/api/v1' })).toEqual([
      'The host "tamsel.test" is a reserved, local or documentation name; use the business\'s own HTTPS domain.',
    ]);
    // Without a scheme the check ends at the first rule, so the message shows an example address
    // and the IP address is not mentioned. The pattern leaves the example's host open.
    expect(messages({ API_BASE_URL: '10.0.0.1/api' })[0]).toMatch(
      /^Expected an absolute address such as https:\/\/.+\/api\/v1\.$/,
    );
    // With a scheme and the right path, the same IP address gets as far as the host rule and
    // breaks only that one.
    expect(messages({ API_BASE_URL: 'https://10.0.0.1/api/v1' })).toEqual([
      "Use the business's own domain name; IP addresses and single-label hosts are refused.",
    ]);
  });
});

describe('Firebase checks', () => {
  // The Android and iOS values are judged as separate groups. Firebase push needs all four Android
  // keys, and each absent one has its own entry; without Firebase push, any Android value leads to
  // one firebase_unused on PUSH_SOURCE. The iOS pair may be absent, but one half asks for the
  // other. Form is checked after that, so a malformed project ID follows the missing keys. The
  // broken values miss narrowly: "12345" is one digit short of the minimum of six, and "AIzb"
  // differs from the prefix in one letter.
  test.each<[string, Record<string, string>, string[]]>([
    [
      'firebase with only a project id',
      { PUSH_SOURCE: 'firebase', FIREBASE_PROJECT_ID: 'tamsel-app' },
      [
        'firebase_missing FIREBASE_APP_ID',
        'firebase_missing FIREBASE_API_KEY',
        'firebase_missing FIREBASE_SENDER_ID',
      ],
    ],
    [
      'and a broken project id after them',
      { PUSH_SOURCE: 'firebase', FIREBASE_PROJECT_ID: 'Tamsel' },
      [
        'firebase_missing FIREBASE_APP_ID',
        'firebase_missing FIREBASE_API_KEY',
        'firebase_missing FIREBASE_SENDER_ID',
        'firebase_format FIREBASE_PROJECT_ID',
      ],
    ],
    [
      'complete android options',
      {
        PUSH_SOURCE: 'firebase',
        FIREBASE_PROJECT_ID: 'tamsel-app',
        FIREBASE_APP_ID: '1:123456:android:abcdef',
        FIREBASE_API_KEY: apiKey,
        FIREBASE_SENDER_ID: '123456',
      },
      [],
    ],
    [
      'each broken android value',
      {
        PUSH_SOURCE: 'firebase',
        FIREBASE_PROJECT_ID: 'tamsel-app',
        FIREBASE_APP_ID: '1:123456:web:abcdef',
        FIREBASE_API_KEY: `AIzb${'a'.repeat(35)}`,
        FIREBASE_SENDER_ID: '12345',
      },
      [
        'firebase_format FIREBASE_APP_ID',
        'firebase_format FIREBASE_API_KEY',
        'firebase_format FIREBASE_SENDER_ID',
      ],
    ],
    [
      'android values without firebase push',
      { PUSH_SOURCE: 'none', FIREBASE_SENDER_ID: '123456' },
      ['firebase_unused PUSH_SOURCE'],
    ],
    ['android values with no push source', { FIREBASE_SENDER_ID: '123456' }, ['firebase_unused PUSH_SOURCE']],
    [
      'only the iOS app id',
      { PUSH_SOURCE: 'none', FIREBASE_IOS_APP_ID: '1:123456:ios:abcdef' },
      ['firebase_missing FIREBASE_IOS_API_KEY', 'firebase_unused PUSH_SOURCE'],
    ],
    [
      'only the iOS key with firebase push',
      {
        PUSH_SOURCE: 'firebase',
        FIREBASE_PROJECT_ID: 'tamsel-app',
        FIREBASE_APP_ID: '1:123456:android:abcdef',
        FIREBASE_API_KEY: apiKey,
        FIREBASE_SENDER_ID: '123456',
        FIREBASE_IOS_API_KEY: apiKey,
      },
      ['firebase_missing FIREBASE_IOS_APP_ID'],
    ],
    [
      'an android app id in the iOS slot',
      {
        PUSH_SOURCE: 'firebase',
        FIREBASE_PROJECT_ID: 'tamsel-app',
        FIREBASE_APP_ID: '1:123456:android:abcdef',
        FIREBASE_API_KEY: apiKey,
        FIREBASE_SENDER_ID: '123456',
        FIREBASE_IOS_APP_ID: '1:123456:android:abcdef',
        FIREBASE_IOS_API_KEY: apiKey,
      },
      ['firebase_format FIREBASE_IOS_APP_ID'],
    ],
  ])('%s', (_, extra, expected) => {
    expect(codes(extra)).toEqual(expected);
  });

  test('messages', () => {
    // The project ID is set, so the first entry concerns the next key of the group, the app ID.
    expect(messages({ PUSH_SOURCE: 'firebase', FIREBASE_PROJECT_ID: 'tamsel-app' })[0]).toBe(
      'PUSH_SOURCE "firebase" needs the Firebase project\'s FIREBASE_APP_ID (Firebase console, the Android app\'s settings).',
    );
    // No PUSH_SOURCE is given, which counts as push without Firebase. A single iOS value then
    // breaks two rules: its partner is absent, and nothing uses the Firebase app it names.
    expect(messages({ FIREBASE_IOS_API_KEY: apiKey })).toEqual([
      "The Firebase project's iOS app needs both FIREBASE_IOS_APP_ID and FIREBASE_IOS_API_KEY (Firebase console, the iOS app's settings).",
      'The profile names a Firebase iOS app: set PUSH_SOURCE to "firebase", or leave the FIREBASE_IOS_ values out.',
    ]);
  });
});

// Calls the form check directly, without a profile around it. At least one permitted character
// must stand before the suffix, so the suffix alone fails, and so does a space.
test('googleClientIdFormat', () => {
  expect(ProductionProfile.googleClientIdFormat('1234-abc_D.apps.googleusercontent.com')).toBe(true);
  expect(ProductionProfile.googleClientIdFormat('.apps.googleusercontent.com')).toBe(false);
  expect(ProductionProfile.googleClientIdFormat('a b.apps.googleusercontent.com')).toBe(false);
  // The suffix must end the text; finding it somewhere inside is not enough.
  expect(ProductionProfile.googleClientIdFormat('abc.apps.googleusercontent.com.evil')).toBe(false);
});
