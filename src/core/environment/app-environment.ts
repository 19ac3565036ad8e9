import { originOf, parseAddress } from '../address/address';
import { type Defines, ProductionProfile } from '../profile/production-profile';

const firebaseKeys = [
  'FIREBASE_PROJECT_ID',
  'FIREBASE_APP_ID',
  'FIREBASE_API_KEY',
  'FIREBASE_SENDER_ID',
  'FIREBASE_IOS_APP_ID',
  'FIREBASE_IOS_API_KEY',
] as const;

/** The build values as the app uses them, with their defaults. */
export class AppEnvironment {
  private constructor(
    readonly appEnv: string,
    readonly siteName: string,
    readonly apiBaseUrl: string,
    readonly clientId: string,
    readonly googleServerClientId: string,
    readonly pushSource: string,
    readonly firebaseOptions: ReadonlyMap<string, string>,
    readonly appleSignIn: boolean,
    readonly googleIosClientId: string,
    readonly demo: boolean,
    readonly passwordSignIn: boolean,
  ) {}

  /** Never fails: bad values are for the profile check to judge. */
  static fromDefines(defines: Defines): AppEnvironment {
    const read = (key: string) => (defines.get(key) ?? '').trim();
    const firebase = new Map<string, string>();
    for (const key of firebaseKeys) {
      const value = read(key);
      if (value !== '') firebase.set(key, value);
    }
    return new AppEnvironment(
      read('APP_ENV'),
      read('SITE_NAME') || 'YourSite',
      read('API_BASE_URL'),
      read('NATIVE_CLIENT_ID') || 'app.android',
      read('GOOGLE_SERVER_CLIENT_ID'),
      read('PUSH_SOURCE') || 'none',
      firebase,
      read('APPLE_SIGN_IN') === 'true',
      read('GOOGLE_IOS_CLIENT_ID'),
      read('DEMO') === 'true',
      read('PASSWORD_SIGN_IN') === 'true',
    );
  }

  get isProduction(): boolean {
    return this.appEnv === 'production';
  }

  /** The start-up verdict; the contract is consulted only for a production build. */
  usable(defines: Defines): boolean {
    return this.isProduction && ProductionProfile.validateFor(defines).length === 0;
  }

  /** Scheme and host of the API address, with a port only when it is not the default; no path. */
  get siteOrigin(): string {
    const address = parseAddress(this.apiBaseUrl);
    return address === null ? '' : originOf(address);
  }
}
