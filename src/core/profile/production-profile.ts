/*
 * Checks the defines of a production build against a fixed contract and returns the rules they
 * break as a list; an empty list means that the profile passes. Values are read through a trimming
 * lookup, and the checks run in stages: unknown keys, the development-only setting, missing keys,
 * then the value rules key by key. All of them append to one list through the same callback, which
 * the address check receives too, so the order of the code is the order of the report. The
 * patterns are compiled on first use and shared by later calls.
 */
import { effectivePort, parseAddress } from '../address/address';

/** Build defines: key to text, in the order they were listed. */
export type Defines = ReadonlyMap<string, string>;

/** One broken rule of the production profile. */
export class ProfileViolation {
  constructor(
    readonly key: string,
    readonly code: string,
    readonly message: string,
  ) {}

  toString(): string {
    return `${this.key}: ${this.message} [${this.code}]`;
  }
}

/** The keys the profile contract knows, in its own order. */
export const knownDefineKeys = [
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
  'APP_DISPLAY_NAME',
  'IOS_BUNDLE_ID',
  'APPLE_TEAM_ID',
  'APPLE_SIGN_IN',
  'GOOGLE_IOS_CLIENT_ID',
  'FIREBASE_IOS_APP_ID',
  'FIREBASE_IOS_API_KEY',
  'PUSH_DEVELOPMENT_TOKENS',
] as const;

// Expo's and Node's own compile-time settings live under these prefixes.
const reservedPrefixes = ['EXPO_', 'EAS_', 'NODE_'] as const;

/**
 * Messages show it as it stands, while the client ID pattern needs its dots escaped, since a plain
 * dot would match any character.
 */
const googleSuffix = '.apps.googleusercontent.com';
const firebaseKeyPrefix = 'AIza';
// Reverse-DNS prefix of the documentation domain under com.
const documentationPrefix = 'com.example.';
const exampleAddress = 'https://www.your-business.com/api/v1';

let patterns: ReturnType<typeof compilePatterns> | undefined;

/**
 * No pattern has the g or y flag, so test() remembers no position and the shared objects can be
 * used again and again. All except the control character search are anchored at both ends and
 * judge the whole value. Where the first character has its own class, the count in braces leaves
 * it out: a brand key has at most 1 + 99 = 100 characters, and a host label at most 1 + 61 + 1 =
 * 63.
 */
function compilePatterns() {
  const apiKey = new RegExp(`^${firebaseKeyPrefix}[A-Za-z0-9_-]{35}$`);
  return {
    // biome-ignore lint/suspicious/noControlCharactersInRegex: finding control characters is the point.
    controlCharacters: /[\x00-\x1f\x7f]/,
    brandKey: /^[a-z0-9][a-z0-9_-]{0,99}$/,
    uuid: /^[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/,
    clientId: /^[a-z][a-z0-9_.-]{2,99}$/,
    googleClientId: new RegExp(`^[A-Za-z0-9._-]+${googleSuffix.replace(/\./g, '\\.')}$`),
    hostName: /^[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?(\.[a-z0-9]([a-z0-9-]{0,61}[a-z0-9])?)+$/,
    ipv4: /^\d{1,3}(\.\d{1,3}){3}$/,
    displayName: /^[\p{L}\p{M}\p{N} .,'’()!?+-]{1,30}$/u,
    bundleId: /^[A-Za-z][A-Za-z0-9-]*(\.[A-Za-z0-9-]+)+$/,
    teamId: /^[A-Z0-9]{10}$/,
    applicationId: /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/,
    firebase: {
      FIREBASE_PROJECT_ID: /^[a-z][a-z0-9-]{4,29}$/,
      FIREBASE_APP_ID: /^1:[0-9]{6,20}:(android|ios):[0-9a-f]{6,40}$/,
      FIREBASE_API_KEY: apiKey,
      FIREBASE_SENDER_ID: /^[0-9]{6,20}$/,
      FIREBASE_IOS_APP_ID: /^1:[0-9]{6,20}:ios:[0-9a-f]{6,40}$/,
      FIREBASE_IOS_API_KEY: apiKey,
    } as Record<string, RegExp>,
  };
}

/**
 * Compiles the patterns on the first call and returns the same objects afterwards. Code that needs
 * a pattern goes through here, because `patterns` is undefined until then.
 */
function p() {
  patterns ??= compilePatterns();
  return patterns;
}

const reservedHosts = new Set([
  'localhost',
  'localhost.localdomain',
  'example.com',
  'example.org',
  'example.net',
]);
/**
 * The leading dot ties a match to a whole label: "shop.test" is caught, "shop.latest" is not.
 */
const reservedSuffixes = [
  '.localhost',
  '.local',
  '.test',
  '.example',
  '.invalid',
  '.internal',
  '.home.arpa',
  '.onion',
  '.lan',
];

/**
 * The order here is also the order in which absent and malformed keys are reported.
 */
const androidFirebaseKeys = [
  'FIREBASE_PROJECT_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_API_KEY',
  'FIREBASE_SENDER_ID',
];
/**
 * An optional pair: none or both may be set, and one alone is a violation.
 */
const iosFirebaseKeys = ['FIREBASE_IOS_APP_ID', 'FIREBASE_IOS_API_KEY'];

/**
 * The slice drops the final dot, which the prefix needs for matching but which would look odd in
 * the sentence.
 */
const devIdentityMessage = `Development (.dev) and ${documentationPrefix.slice(0, -1)} identities are refused for release builds.`;

/** The production profile contract: every rule the defines break, in a fixed order. */
export const ProductionProfile = {
  // Goes on after a violation, so one run covers the whole profile. The map is only read, and
  // values are trimmed on the way out of it.
  validate(defines: Defines): ProfileViolation[] {
    const out: ProfileViolation[] = [];
    const add = (key: string, code: string, message: string) =>
      out.push(new ProfileViolation(key, code, message));
    // An absent key and a blank one both come out as empty text, so the rules need just one test
    // for "not set". A DEMO of three spaces therefore behaves like no DEMO.
    const value = (key: string): string => (defines.get(key) ?? '').trim();
    const isSet = (key: string): boolean => value(key) !== '';
    const known = new Set<string>(knownDefineKeys);

    // 1. Unknown keys, sorted by UTF-16 code units.
    for (const key of [...defines.keys()].sort()) {
      // Known keys are compared whole, so SITE_NAMES is reported despite its likeness to
      // SITE_NAME. The prefixes let keys such as NODE_ENV through, which come from the build tools
      // and not from the profile.
      if (known.has(key) || reservedPrefixes.some((prefix) => key.startsWith(prefix))) continue;
      add(
        key,
        'unknown_key',
        'This key is not part of the production profile contract (schema 1). Remove it or fix its spelling.',
      );
    }

    // 2. A development-only setting, whatever its value.
    if (defines.has('PUSH_DEVELOPMENT_TOKENS')) {
      // The test above asks for presence and not for a value, so "false" or a blank text is
      // reported as well.
      add(
        'PUSH_DEVELOPMENT_TOKENS',
        'development_setting',
        'This setting exists for development builds only and is not accepted in a production profile.',
      );
    }

    // 3. Missing keys.
    for (const key of [
      'PROFILE_SCHEMA',
      'APP_ENV',
      'SITE_NAME',
      'BRAND_KEY',
      'API_BASE_URL',
      'DEPLOYMENT_ID',
    ]) {
      if (!isSet(key)) add(key, 'missing', `A production profile must set ${key}.`);
    }

    const pt = p();
    // Keeps the value rules away from keys that are not set. A required key that is absent thus
    // gets its "missing" entry and no second one, and an optional key may simply be left out.
    const whenSet = (key: string, check: (v: string) => void) => {
      if (isSet(key)) check(value(key));
    };

    // For a rule with one condition and a fixed message. The message is built before the value is
    // read, so a rule that quotes the value, such as the one for the schema, uses whenSet
    // directly.
    const mustMatch = (key: string, code: string, matches: (v: string) => boolean, message: string) =>
      whenSet(key, (v) => {
        if (!matches(v)) add(key, code, message);
      });
    const isSwitch = (v: string) => v === 'true' || v === 'false';

    whenSet('PROFILE_SCHEMA', (v) => {
      if (v !== '1')
        add('PROFILE_SCHEMA', 'schema', `This app understands profile schema 1; the file declares "${v}".`);
    });
    whenSet('APP_ENV', (v) => {
      if (v !== 'production') {
        add(
          'APP_ENV',
          'environment',
          `A release build accepts APP_ENV=production only; "${v}" is a development profile.`,
        );
      }
    });
    whenSet('SITE_NAME', (v) => {
      // Trimming has already taken tabs and line breaks off the ends, so those are found only
      // inside the name, as in "Tamsel\tSalon".
      if (v.length > 80 || pt.controlCharacters.test(v)) {
        add('SITE_NAME', 'site_name', "The business's name must be plain text of at most 80 characters.");
      }
    });
    whenSet('BRAND_KEY', (v) => {
      if (!pt.brandKey.test(v)) {
        add(
          'BRAND_KEY',
          'brand_key',
          'The brand key is a stable machine identifier: lower-case letters, digits, "-" and "_" (up to 100 characters).',
        );
      } else if (v.endsWith('_preview')) {
        // Reached only by a key of valid form, so a brand key gets at most one violation.
        add(
          'BRAND_KEY',
          'brand_key',
          'Preview brand keys belong to development builds and are refused in production.',
        );
      }
    });
    whenSet('API_BASE_URL', (v) => checkApiAddress(v, add));
    whenSet('DEPLOYMENT_ID', (v) => {
      // The second test works on the 32 hex digits left without hyphens: one character followed by
      // 31 repeats of itself means that all are equal. One differing digit is enough to pass.
      // Lower-casing makes a mix of "A" and "a" count as the same digit.
      if (!pt.uuid.test(v)) {
        add(
          'DEPLOYMENT_ID',
          'deployment_id',
          "The deployment ID is the site's installation ID (a UUID, written when the site was installed); it must be copied exactly.",
        );
      } else if (/^(.)\1{31}$/.test(v.replace(/-/g, '').toLowerCase())) {
        add(
          'DEPLOYMENT_ID',
          'deployment_id',
          "A placeholder deployment ID cannot be used; copy the site's own installation ID.",
        );
      }
    });
    mustMatch(
      'NATIVE_CLIENT_ID',
      'native_client_id',
      (v) => pt.clientId.test(v),
      'Native client IDs are lower-case identifiers such as app.android or app.ios, registered on the site (bin/cake auth client add).',
    );
    // The check is handed over as a bare function. That works because it gets its pattern through
    // p() and does not use `this`; keep it so.
    mustMatch(
      'GOOGLE_SERVER_CLIENT_ID',
      'google_client_id',
      ProductionProfile.googleClientIdFormat,
      `Expected a Google web (server) client ID ending in ${googleSuffix}, or leave it empty to keep Google sign-in off.`,
    );
    mustMatch('DEMO', 'demo', isSwitch, 'DEMO is "true" for the public demo\'s build, or "false".');
    mustMatch(
      'PASSWORD_SIGN_IN',
      'password_sign_in',
      isSwitch,
      'PASSWORD_SIGN_IN is "true" where the site allows passwords, or "false".',
    );
    whenSet('PUSH_SOURCE', (v) => {
      if (v !== 'none' && v !== 'firebase') {
        add(
          'PUSH_SOURCE',
          'push_source',
          `A production build takes push from none or firebase; "${v}" is not one of them.`,
        );
      }
    });

    // Only the exact text "firebase" counts. With "none", no source at all or a refused one such
    // as "Firebase", the Firebase values below are reported as unused.
    const pushIsFirebase = value('PUSH_SOURCE') === 'firebase';
    const firebaseFormat = (keys: readonly string[]) => {
      for (const key of keys) {
        // Every key passed in needs an entry among the Firebase patterns. The Record type does not
        // reveal a gap, and test() on an undefined pattern would throw.
        if (isSet(key) && !pt.firebase[key].test(value(key))) {
          add(key, 'firebase_format', `This ${key} is not in the form Firebase gives it.`);
        }
      }
    };

    // 4.12 Android Firebase.
    const androidSet = androidFirebaseKeys.filter(isSet).length;
    // A full group with Firebase push and an empty group without it take neither branch. With
    // Firebase push each absent key has its own entry, while unused values share one, however many
    // are set.
    if (pushIsFirebase && androidSet < androidFirebaseKeys.length) {
      for (const key of androidFirebaseKeys) {
        if (!isSet(key)) {
          add(
            key,
            'firebase_missing',
            `PUSH_SOURCE "firebase" needs the Firebase project's ${key} (Firebase console, the Android app's settings).`,
          );
        }
      }
    } else if (!pushIsFirebase && androidSet > 0) {
      add(
        'PUSH_SOURCE',
        'firebase_unused',
        'The profile names a Firebase project: set PUSH_SOURCE to "firebase", or leave the FIREBASE_ values out.',
      );
    }
    // Runs after either branch, so a value can be unused and malformed at once: a project ID of
    // "p" without Firebase push gives both entries.
    firebaseFormat(androidFirebaseKeys);

    mustMatch(
      'APP_DISPLAY_NAME',
      'display_name',
      (v) => pt.displayName.test(v),
      "The app's name under its icon: up to 30 letters, digits and spaces (with . , ' ( ) ! ? + -); keep it short, a phone shows about 12 characters.",
    );
    whenSet('IOS_BUNDLE_ID', (v) => {
      // The pattern sets no upper length, so the limit of 155 needs its own test.
      if (v.length > 155 || !pt.bundleId.test(v)) {
        add(
          'IOS_BUNDLE_ID',
          'ios_bundle_id',
          'iOS bundle IDs are reverse-DNS names such as com.business.app (letters, digits and hyphens, separated by dots), as registered in your Apple developer account.',
        );
      } else if (isDevIdentity(v.toLowerCase())) {
        // The bundle ID pattern admits capitals, so the ID is lower-cased first and
        // "Com.Example.app" is caught. The Android pattern admits none, and its ID is compared as
        // written.
        add('IOS_BUNDLE_ID', 'ios_bundle_id', devIdentityMessage);
      }
    });
    mustMatch(
      'APPLE_TEAM_ID',
      'apple_team_id',
      (v) => pt.teamId.test(v),
      'The Apple team ID is 10 capital letters and digits (Membership details in your Apple developer account).',
    );
    whenSet('APPLE_SIGN_IN', (v) => {
      if (v !== 'true' && v !== 'false') {
        add(
          'APPLE_SIGN_IN',
          'apple_sign_in',
          'APPLE_SIGN_IN is "true" to offer Sign in with Apple on iPhone, or "false".',
        );
      } else if (v === 'true' && !isSet('IOS_BUNDLE_ID')) {
        // Asks only whether a bundle ID is set. A malformed one already has its entry from the
        // rule above and adds none here.
        add(
          'APPLE_SIGN_IN',
          'apple_sign_in',
          "Sign in with Apple needs the app's own IOS_BUNDLE_ID (the site names it as the app that signs in).",
        );
      }
    });
    mustMatch(
      'GOOGLE_IOS_CLIENT_ID',
      'google_client_id',
      ProductionProfile.googleClientIdFormat,
      `Expected Google's iOS client ID ending in ${googleSuffix}, or leave it empty to keep Google sign-in off on iPhone.`,
    );

    // 4.18 iOS Firebase.
    const iosSet = iosFirebaseKeys.filter(isSet).length;
    if (iosSet === 1) {
      // With exactly one of the two set, find() always hits the other; the fallback is there for
      // the type checker.
      add(
        iosFirebaseKeys.find((key) => !isSet(key)) ?? '',
        'firebase_missing',
        "The Firebase project's iOS app needs both FIREBASE_IOS_APP_ID and FIREBASE_IOS_API_KEY (Firebase console, the iOS app's settings).",
      );
    }
    // Stands apart from the pair rule, not in an else branch, so a single iOS value without
    // Firebase push breaks both.
    if (iosSet > 0 && !pushIsFirebase) {
      add(
        'PUSH_SOURCE',
        'firebase_unused',
        'The profile names a Firebase iOS app: set PUSH_SOURCE to "firebase", or leave the FIREBASE_IOS_ values out.',
      );
    }
    firebaseFormat(iosFirebaseKeys);

    whenSet('ANDROID_APPLICATION_ID', (v) => {
      if (!pt.applicationId.test(v)) {
        add(
          'ANDROID_APPLICATION_ID',
          'android_application_id',
          'Android application IDs are reverse-DNS names such as com.business.app (lower-case segments separated by dots).',
        );
      } else if (isDevIdentity(v)) {
        add('ANDROID_APPLICATION_ID', 'android_application_id', devIdentityMessage);
      }
    });

    return out;
  },

  validateFor(defines: Defines): ProfileViolation[] {
    return ProductionProfile.validate(defines);
  },

  // Can be called before any validate, since p() compiles the patterns when needed. The text is
  // tested as given, without trimming.
  googleClientIdFormat(text: string): boolean {
    return p().googleClientId.test(text);
  },
};

/**
 * The dots matter on both sides: "salon.tamsel.dev" is refused and "salon.tamseldev" is not, and
 * "com.examples.app" does not match the prefix.
 */
function isDevIdentity(id: string): boolean {
  return id.endsWith('.dev') || id.startsWith(documentationPrefix);
}

function checkApiAddress(v: string, add: (key: string, code: string, message: string) => void): void {
  const key = 'API_BASE_URL';
  const address = parseAddress(v);
  // The checks below read the parts of an absolute address, so anything else ends here with a
  // single entry.
  if (address === null || address.scheme === null || !address.hasAuthority) {
    add(key, 'api_url', `Expected an absolute address such as ${exampleAddress}.`);
    return;
  }
  if (address.scheme !== 'https')
    add(key, 'api_scheme', 'Production builds talk to the site over HTTPS only.');
  if (address.userInfo !== null && address.userInfo !== '') {
    add(key, 'api_credentials', 'Credentials never belong in the API address.');
  }
  // Null is the only value that passes, so an address ending in a bare "?" or "#" is refused too.
  if (address.query !== null || address.fragment !== null) {
    add(key, 'api_query', 'The API address takes no query string or fragment.');
  }
  // Compared as a whole, so "/api/v1/" with a closing slash fails, as does any path in front of
  // it.
  if (address.path !== '/api/v1') {
    add(key, 'api_path', "The address must end in /api/v1 (version 1 of the site's API).");
  }
  const port = effectivePort(address);
  if (port !== null && port !== 443) {
    add(
      key,
      'api_port',
      'Production HTTPS uses the standard port; a custom port marks a development or test server.',
    );
  }
  const host = address.host.toLowerCase();
  const pt = p();
  if (host !== '' && !pt.ipv4.test(host) && !host.includes(':') && pt.hostName.test(host)) {
    if (reservedHosts.has(host) || reservedSuffixes.some((suffix) => host.endsWith(suffix))) {
      add(
        key,
        'api_host',
        `The host "${host}" is a reserved, local or documentation name; use the business's own HTTPS domain.`,
      );
    }
  } else {
    add(
      key,
      'api_host',
      "Use the business's own domain name; IP addresses and single-label hosts are refused.",
    );
  }
}
