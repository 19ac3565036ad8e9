/*
 * Checks a build's defines against a fixed contract and returns the violations as a list instead
 * of throwing; an empty list means the profile passes. `validate` first looks at the keys
 * (unknown, development-only, missing) and then walks the `valueRules` table. Plain entries there
 * judge one set value, while the three string entries mark where the API address and the two
 * Firebase groups are checked by functions of their own. Those functions report through an `add`
 * callback bound to the list of that run. The compiled patterns are the one state kept between
 * runs.
 */
import { effectivePort, parseAddress } from '../address/address';

/** Build defines: key to text, in the order they were listed. */
export type Defines = ReadonlyMap<string, string>;

/** One broken rule of the production profile. */
export class ProfileViolation {
  /**
   * A code alone does not name a rule: both Google client IDs use `google_client_id`. One list can
   * even hold the same key and code twice, as when Android and iOS Firebase values are set without
   * Firebase push.
   */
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

const googleSuffix = '.apps.googleusercontent.com';
const firebaseKeyPrefix = 'AIza';
// Reverse-DNS prefix of the documentation domain under com.
const documentationPrefix = 'com.example.';
const exampleAddress = 'https://www.your-business.com/api/v1';

/**
 * Filled by the first call of `p()`, so importing this module compiles none of these expressions;
 * later calls share the same objects.
 */
let patterns: ReturnType<typeof compilePatterns> | undefined;

/**
 * No pattern has the "g" or "y" flag, so `test` keeps no position and the shared objects give the
 * same answer on each call. All but `controlCharacters` are anchored at both ends and must match
 * the whole value.
 */
function compilePatterns() {
  // The prefix and exactly 35 more characters; one expression serves the Android and the iOS key.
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

function p() {
  patterns ??= compilePatterns();
  return patterns;
}

/**
 * Compared with the whole lower-cased host; the list below goes by the ending.
 */
const reservedHosts = new Set([
  'localhost',
  'localhost.localdomain',
  'example.com',
  'example.org',
  'example.net',
]);
/**
 * The leading dot keeps a match to whole labels: "shop.local" is caught, "glocal.com" is not.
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
 * These four belong together: Firebase push needs all of them, and without it none may be set. The
 * list drives both the completeness and the format check.
 */
const androidFirebaseKeys = [
  'FIREBASE_PROJECT_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_API_KEY',
  'FIREBASE_SENDER_ID',
];
/**
 * A separate pair, since a profile with Firebase push may leave iOS out altogether.
 */
const iosFirebaseKeys = ['FIREBASE_IOS_APP_ID', 'FIREBASE_IOS_API_KEY'];

const devIdentityMessage = `Development (.dev) and ${documentationPrefix.slice(0, -1)} identities are refused for release builds.`;

type IsSet = (key: string) => boolean;
type Add = (key: string, code: string, message: string) => void;

/** A rule of one set value: the message of what is wrong with it, or null. */
interface ValueRule {
  readonly key: string;
  readonly code: string;
  /**
   * Gets the trimmed value, which is not empty. It returns a single message, so a rule adds at
   * most one violation; `isSet` is for rules that depend on another key.
   */
  readonly problem: (value: string, isSet: IsSet) => string | null;
}

/**
 * Exact lower-case words: "True", "1" and "yes" are refused.
 */
const isSwitch = (v: string) => v === 'true' || v === 'false';
/** A rule that the value matches, with one message. */
const matching = (
  key: string,
  code: string,
  matches: (v: string) => boolean,
  message: string,
): ValueRule => ({
  key,
  code,
  problem: (v) => (matches(v) ? null : message),
});

// The checks of set values, in the order their violations are listed; the Firebase groups stand where
// they are checked.
const valueRules: ReadonlyArray<ValueRule | 'api_address' | 'android_firebase' | 'ios_firebase'> = [
  {
    key: 'PROFILE_SCHEMA',
    code: 'schema',
    problem: (v) => (v === '1' ? null : `This app understands profile schema 1; the file declares "${v}".`),
  },
  {
    key: 'APP_ENV',
    code: 'environment',
    problem: (v) =>
      v === 'production'
        ? null
        : `A release build accepts APP_ENV=production only; "${v}" is a development profile.`,
  },
  matching(
    'SITE_NAME',
    'site_name',
    (v) => v.length <= 80 && !p().controlCharacters.test(v),
    "The business's name must be plain text of at most 80 characters.",
  ),
  {
    key: 'BRAND_KEY',
    code: 'brand_key',
    // The form is checked before the ending: "acme_preview" fits the pattern and is refused as a
    // preview key, while "Acme_preview" gets the message about the form.
    problem: (v) => {
      if (!p().brandKey.test(v)) {
        return 'The brand key is a stable machine identifier: lower-case letters, digits, "-" and "_" (up to 100 characters).';
      }
      return v.endsWith('_preview')
        ? 'Preview brand keys belong to development builds and are refused in production.'
        : null;
    },
  },
  // One address can break several rules.
  'api_address',
  {
    key: 'DEPLOYMENT_ID',
    code: 'deployment_id',
    problem: (v) => {
      if (!p().uuid.test(v)) {
        return "The deployment ID is the site's installation ID (a UUID, written when the site was installed); it must be copied exactly.";
      }
      // The UUID test above guarantees 32 hex digits once the hyphens are gone. The expression
      // takes the first and wants it 31 times more, so 11111111-1111-1111-1111-111111111111 is
      // refused. Lower-casing makes "a" and "A" count as the same digit.
      return /^(.)\1{31}$/.test(v.replace(/-/g, '').toLowerCase())
        ? "A placeholder deployment ID cannot be used; copy the site's own installation ID."
        : null;
    },
  },
  matching(
    'NATIVE_CLIENT_ID',
    'native_client_id',
    (v) => p().clientId.test(v),
    'Native client IDs are lower-case identifiers such as app.android or app.ios, registered on the site (bin/cake auth client add).',
  ),
  matching(
    'GOOGLE_SERVER_CLIENT_ID',
    'google_client_id',
    (v) => p().googleClientId.test(v),
    `Expected a Google web (server) client ID ending in ${googleSuffix}, or leave it empty to keep Google sign-in off.`,
  ),
  matching('DEMO', 'demo', isSwitch, 'DEMO is "true" for the public demo\'s build, or "false".'),
  matching(
    'PASSWORD_SIGN_IN',
    'password_sign_in',
    isSwitch,
    'PASSWORD_SIGN_IN is "true" where the site allows passwords, or "false".',
  ),
  {
    key: 'PUSH_SOURCE',
    code: 'push_source',
    // An unset PUSH_SOURCE does not reach this rule and counts as not Firebase in `validate`.
    problem: (v) =>
      v === 'none' || v === 'firebase'
        ? null
        : `A production build takes push from none or firebase; "${v}" is not one of them.`,
  },
  'android_firebase',
  matching(
    'APP_DISPLAY_NAME',
    'display_name',
    (v) => p().displayName.test(v),
    "The app's name under its icon: up to 30 letters, digits and spaces (with . , ' ( ) ! ? + -); keep it short, a phone shows about 12 characters.",
  ),
  {
    key: 'IOS_BUNDLE_ID',
    code: 'ios_bundle_id',
    problem: (v) => {
      // The pattern sets no upper length, so the limit of 155 is checked apart from it.
      if (v.length > 155 || !p().bundleId.test(v)) {
        return 'iOS bundle IDs are reverse-DNS names such as com.business.app (letters, digits and hyphens, separated by dots), as registered in your Apple developer account.';
      }
      // The pattern allows capitals, so the ID is lower-cased first; otherwise "com.Example.shop"
      // would get past the comparison.
      return isDevIdentity(v.toLowerCase()) ? devIdentityMessage : null;
    },
  },
  matching(
    'APPLE_TEAM_ID',
    'apple_team_id',
    (v) => p().teamId.test(v),
    'The Apple team ID is 10 capital letters and digits (Membership details in your Apple developer account).',
  ),
  {
    key: 'APPLE_SIGN_IN',
    code: 'apple_sign_in',
    // Only "true" asks for the bundle ID, and it need only be set here; its form is judged by its
    // own rule.
    problem: (v, isSet) => {
      if (!isSwitch(v)) return 'APPLE_SIGN_IN is "true" to offer Sign in with Apple on iPhone, or "false".';
      return v === 'true' && !isSet('IOS_BUNDLE_ID')
        ? "Sign in with Apple needs the app's own IOS_BUNDLE_ID (the site names it as the app that signs in)."
        : null;
    },
  },
  matching(
    'GOOGLE_IOS_CLIENT_ID',
    'google_client_id',
    (v) => p().googleClientId.test(v),
    `Expected Google's iOS client ID ending in ${googleSuffix}, or leave it empty to keep Google sign-in off on iPhone.`,
  ),
  'ios_firebase',
  {
    key: 'ANDROID_APPLICATION_ID',
    code: 'android_application_id',
    problem: (v) => {
      if (!p().applicationId.test(v)) {
        return 'Android application IDs are reverse-DNS names such as com.business.app (lower-case segments separated by dots).';
      }
      // No lower-casing is needed, because the pattern above has already refused capitals.
      return isDevIdentity(v) ? devIdentityMessage : null;
    },
  },
];

/**
 * Skips unset keys, which the group checks deal with. It runs whatever PUSH_SOURCE says, so a
 * malformed value is reported even when the group is unused. A key added to either Firebase list
 * needs a pattern in `compilePatterns`: the cast to `Record` there hides a missing one from the
 * type checker, and `test` would then fail on undefined.
 */
function firebaseFormat(keys: readonly string[], value: (key: string) => string, add: Add): void {
  for (const key of keys) {
    if (value(key) !== '' && !p().firebase[key].test(value(key))) {
      add(key, 'firebase_format', `This ${key} is not in the form Firebase gives it.`);
    }
  }
}

/**
 * With Firebase push and two of the four keys set, the other two get a violation each. Without it,
 * one set key or four give a single violation on PUSH_SOURCE. All four with Firebase push, or none
 * without it, pass.
 */
function androidFirebase(pushIsFirebase: boolean, isSet: IsSet, add: Add): void {
  const set = androidFirebaseKeys.filter(isSet).length;
  if (pushIsFirebase && set < androidFirebaseKeys.length) {
    for (const key of androidFirebaseKeys) {
      if (!isSet(key)) {
        add(
          key,
          'firebase_missing',
          `PUSH_SOURCE "firebase" needs the Firebase project's ${key} (Firebase console, the Android app's settings).`,
        );
      }
    }
  } else if (!pushIsFirebase && set > 0) {
    add(
      'PUSH_SOURCE',
      'firebase_unused',
      'The profile names a Firebase project: set PUSH_SOURCE to "firebase", or leave the FIREBASE_ values out.',
    );
  }
}

/**
 * Unlike the Android group, having neither key is fine even with Firebase push. The two checks are
 * independent: one key set without Firebase push gives both violations.
 */
function iosFirebase(pushIsFirebase: boolean, isSet: IsSet, add: Add): void {
  const set = iosFirebaseKeys.filter(isSet).length;
  if (set === 1) {
    // With exactly one of two keys set, `find` has a result; the empty string only satisfies the
    // type.
    add(
      iosFirebaseKeys.find((key) => !isSet(key)) ?? '',
      'firebase_missing',
      "The Firebase project's iOS app needs both FIREBASE_IOS_APP_ID and FIREBASE_IOS_API_KEY (Firebase console, the iOS app's settings).",
    );
  }
  if (set > 0 && !pushIsFirebase) {
    add(
      'PUSH_SOURCE',
      'firebase_unused',
      'The profile names a Firebase iOS app: set PUSH_SOURCE to "firebase", or leave the FIREBASE_IOS_ values out.',
    );
  }
}

/** The production profile contract: every rule the defines break, in a fixed order. */
export const ProductionProfile = {
  // Leaves the defines unchanged and goes on after a violation. An empty map gives six, one for
  // each required key, because the other keys may stay unset.
  validate(defines: Defines): ProfileViolation[] {
    const out: ProfileViolation[] = [];
    const add = (key: string, code: string, message: string) =>
      out.push(new ProfileViolation(key, code, message));
    // Absent, empty and blank values all become "", which is what "not set" means below. The keys
    // themselves are not trimmed, so " DEMO" is an unknown key.
    const value = (key: string): string => (defines.get(key) ?? '').trim();
    const isSet = (key: string): boolean => value(key) !== '';
    const known = new Set<string>(knownDefineKeys);

    // 1. Unknown keys, sorted by UTF-16 code units.
    for (const key of [...defines.keys()].sort()) {
      // "EXPO_PUBLIC_X" passes by its prefix; a misspelt "SITE_NAM" is reported here and, if
      // SITE_NAME is not set, again as missing in step 3.
      if (known.has(key) || reservedPrefixes.some((prefix) => key.startsWith(prefix))) continue;
      add(
        key,
        'unknown_key',
        'This key is not part of the production profile contract (schema 1). Remove it or fix its spelling.',
      );
    }

    // 2. A development-only setting, whatever its value.
    if (defines.has('PUSH_DEVELOPMENT_TOKENS')) {
      // The key stands in `knownDefineKeys`, so step 1 does not report it a second time as
      // unknown.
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
      // The value rules skip unset keys, so a key reported here gets no second violation about its
      // form.
      if (!isSet(key)) add(key, 'missing', `A production profile must set ${key}.`);
    }

    // Compared exactly: "Firebase" breaks the PUSH_SOURCE rule and also makes any Firebase values
    // count as unused.
    const pushIsFirebase = value('PUSH_SOURCE') === 'firebase';
    for (const rule of valueRules) {
      // The string entries are sorted out first, which leaves the last branch with a `ValueRule`.
      // A new string entry in the table needs a branch of its own here.
      if (rule === 'android_firebase') {
        androidFirebase(pushIsFirebase, isSet, add);
        // Runs after the group check, so missing keys are listed before malformed ones.
        firebaseFormat(androidFirebaseKeys, value, add);
      } else if (rule === 'ios_firebase') {
        iosFirebase(pushIsFirebase, isSet, add);
        firebaseFormat(iosFirebaseKeys, value, add);
      } else if (rule === 'api_address') {
        if (isSet('API_BASE_URL')) checkApiAddress(value('API_BASE_URL'), add);
      } else if (isSet(rule.key)) {
        const problem = rule.problem(value(rule.key), isSet);
        if (problem !== null) add(rule.key, rule.code, problem);
      }
    }

    return out;
  },

  validateFor(defines: Defines): ProfileViolation[] {
    return ProductionProfile.validate(defines);
  },

  // Unlike `validate`, this does not trim: blanks around the ID make it false, as does an empty
  // text.
  googleClientIdFormat(text: string): boolean {
    return p().googleClientId.test(text);
  },
};

function isDevIdentity(id: string): boolean {
  // The prefix ends in a dot, so "com.example.shop" is caught and "com.examples.shop" is not.
  return id.endsWith('.dev') || id.startsWith(documentationPrefix);
}

function checkApiAddress(v: string, add: Add): void {
  const key = 'API_BASE_URL';
  const address = parseAddress(v);
  if (address === null || address.scheme === null || !address.hasAuthority) {
    add(key, 'api_url', `Expected an absolute address such as ${exampleAddress}.`);
    return;
  }
  if (address.scheme !== 'https')
    add(key, 'api_scheme', 'Production builds talk to the site over HTTPS only.');
  if (address.userInfo !== null && address.userInfo !== '') {
    add(key, 'api_credentials', 'Credentials never belong in the API address.');
  }
  if (address.query !== null || address.fragment !== null) {
    add(key, 'api_query', 'The API address takes no query string or fragment.');
  }
  // The whole path must be equal, so "/api/v1/" and "/shop/api/v1" are refused too.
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
  // The host pattern and both reserved lists are in lower case.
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
