import { HomeApi } from '../../booking/home-api/home-api';
import type { HomeData } from '../../booking/home-api/home-data';
import { ApiClient } from '../../core/api/api-client';
import { ApiError } from '../../core/api/api-error';
import type { HttpTransport } from '../../core/api/http-transport';
import { KeptIntents } from '../../core/api/kept-intents';
import { createHttpTransport } from '../../core/api/platform-http-transport';
import { unreadableMessage } from '../../core/api/read-answer';
import { Appearance } from '../../core/appearance/appearance';
import { NativeAppleProvider } from '../../core/apple/native-apple-provider';
import type { DeviceChannel } from '../../core/device/device-channel';
import type { MethodChannel } from '../../core/device/method-channel';
import { createDeviceChannel } from '../../core/device/platform-device-channel';
import type { AppEnvironment } from '../../core/environment/app-environment';
import { Display } from '../../core/format/display';
import { googleIdentityChannel } from '../../core/google/google-identity-channel';
import type { GoogleProvider } from '../../core/google/google-provider';
import { NativeGoogleProvider } from '../../core/google/native-google-provider';
import { HostedPage } from '../../core/hosted-page/hosted-page';
import { LinkLauncher } from '../../core/hosted-page/link-launcher';
import type { PageLaunchers } from '../../core/hosted-page/page-launchers';
import { createPageLaunchers } from '../../core/hosted-page/platform-page-launchers';
import { LateScope } from '../../core/late-answer/late-scope';
import type { AppLifecycle } from '../../core/lifecycle/app-lifecycle';
import { createAppLifecycle } from '../../core/lifecycle/platform-lifecycle';
import { ValueNotifier } from '../../core/notifier/notifier';
import { Session } from '../../core/session/session';
import { SecureTokenStore, sessionStorageKey } from '../../core/session/token-store';
import { SignInLook } from '../../core/sign-in-kit/sign-in-look';
import { signInSwitches } from '../../core/sign-in-screen/sign-in-switches';
import { SignInWords } from '../../core/sign-in-screen/sign-in-words';
import { createSecureStorage } from '../../core/storage/platform-secure-storage';
import type { SecureStorage } from '../../core/storage/secure-storage';
import { AccountWords } from '../../core/words/account-words';
import { InboxController } from '../../push/inbox/inbox-controller';
import { InboxWords } from '../../push/inbox/inbox-words';
import { PushRegistrar } from '../../push/registrar/push-registrar';
import { choosePushTokens } from '../../push/tokens/choose-push-tokens';
import { CartController } from '../../shop/cart/cart-controller';
import { WorkMode } from '../work-mode/work-mode';
import { siteAnswered } from './site-answered';

/** The home data as published, with the signed-in user's first name (empty when none is known). */
export interface HomeValue {
  readonly data: HomeData;
  readonly name: string;
}

/** What the container takes from the platform; tests hand in their own, the app takes the defaults. */
export interface AppPlatform {
  readonly transport?: HttpTransport;
  /** The one secure storage of every stored value. */
  readonly storage?: SecureStorage;
  /** The app's one lifecycle, shared by everything that observes the app's return. */
  readonly lifecycle?: AppLifecycle;
  /** The in-app browser view and the platform's opener of outside apps. */
  readonly launchers?: PageLaunchers;
  readonly device?: DeviceChannel;
  /** The channel of the Google provider, when the build has one. */
  readonly googleChannel?: MethodChannel;
}

/** The time the transport may take to open a connection. */
export const connectLimitMs = 15_000;

// This build's texts of the sign-in page, the account pages and the inbox.
const signInWords = new SignInWords({ headline: 'Sign in to book and follow your appointments.' });
const accountNouns = { business: 'the salon', visits: 'appointments', bookings: 'bookings' } as const;
const inboxNouns = { visits: 'appointments' } as const;

/** The first word of a name: trimmed, cut at the first single space. */
function firstWord(name: string): string {
  return name.trim().split(' ')[0];
}

/** Runs one step of the start; whatever it throws, now or later, ends only that step. */
async function quietly(step: () => Promise<unknown>): Promise<void> {
  try {
    await step();
  } catch {
    // The start goes on; each service shows its own state.
  }
}

/**
 * The app's long-lived services, built once in a fixed order and never disposed, and the home value
 * that the root, the shell and the container itself read. Home loads may overlap: only the latest one
 * publishes, reports and sets the statics after its read.
 */
export class AppServices {
  /** The home data and first name; none until the first load publishes, never none again. */
  readonly home = new ValueNotifier<HomeValue | null>(null);
  /** Whether the session was signed in when the last home load began; null before the first. */
  #lastSignedIn: boolean | null = null;
  /** Whether the session held a cannot-reach message at its last notification. */
  #hadMessage = false;
  /** A home load ends as soon as a newer one begins. */
  readonly #homeLoads = new LateScope('next-load');
  /** Home loads in a row that ended with a counted failure. */
  #homeFailures = 0;
  #started: Promise<void> | null = null;

  private constructor(
    readonly environment: AppEnvironment,
    readonly session: Session,
    readonly appearance: Appearance,
    readonly cart: CartController,
    readonly inbox: InboxController,
    readonly push: PushRegistrar,
    readonly google: GoogleProvider | null,
    readonly device: DeviceChannel,
    readonly workMode: WorkMode,
    /** The app's one lifecycle: the push registrar, the inbox, hosted pages and the cannot-reach card. */
    readonly lifecycle: AppLifecycle,
    /** Pages of the site in the in-app browser view, and tel: and https: links to outside apps. */
    readonly hostedPage: HostedPage,
    /** The one way out to outside apps (tel:, mailto:, geo:, https:); the hosted pages use it too. */
    readonly launcher: LinkLauncher,
    /** The signed-in user's idempotency keys, handed to every feature that creates, pays or marks. */
    readonly intents: KeptIntents,
  ) {}

  /** Builds every service of a usable build and installs the statics that other screens read. */
  static from(environment: AppEnvironment, platform: AppPlatform = {}): AppServices {
    void Display.initialise();
    // The sign-in screen's switches, set without loading the screen's code.
    signInSwitches.demo = environment.demo;
    signInSwitches.password = environment.passwordSignIn;
    SignInWords.current = signInWords;
    AccountWords.current = new AccountWords(accountNouns);
    InboxWords.current = new InboxWords(inboxNouns);

    const transport = platform.transport ?? createHttpTransport({ connectTimeoutMs: connectLimitMs });
    const api = new ApiClient(environment.apiBaseUrl, transport, environment.siteName);
    const storage = platform.storage ?? createSecureStorage();
    const session = new Session(api, new SecureTokenStore(storage, sessionStorageKey), environment.clientId);
    const tokens = choosePushTokens(environment);
    const google =
      environment.googleServerClientId !== '' || environment.googleIosClientId !== ''
        ? new NativeGoogleProvider(
            environment.googleServerClientId,
            platform.googleChannel ?? googleIdentityChannel(),
          )
        : null;
    signInSwitches.apple = new NativeAppleProvider(environment.appleSignIn);
    const appearance = new Appearance(storage);
    const lifecycle = platform.lifecycle ?? createAppLifecycle();
    const launchers = platform.launchers ?? createPageLaunchers();
    const launcher = new LinkLauncher(launchers.outside);
    const hostedPage = new HostedPage({ lifecycle, browser: launchers.browser, outside: launcher });
    // Screens that are handed no container reach the hosted pages through the class-wide operations.
    HostedPage.install(hostedPage);
    const cart = new CartController(session, storage);
    const inbox = new InboxController(session, { lifecycle });
    const push = new PushRegistrar(session, tokens, { storage, lifecycle });
    const device = platform.device ?? createDeviceChannel();
    const workMode = new WorkMode(session, storage);
    const intents = new KeptIntents(() => session.user?.id ?? null);
    return new AppServices(
      environment,
      session,
      appearance,
      cart,
      inbox,
      push,
      google,
      device,
      workMode,
      lifecycle,
      hostedPage,
      launcher,
      intents,
    );
  }

  /**
   * Attaches the services, restores what was stored and makes the first home load. Never fails; the
   * root does not wait for it. A second call joins the first.
   */
  start(): Promise<void> {
    this.#started ??= this.#start();
    return this.#started;
  }

  async #start(): Promise<void> {
    // This order is the order of the sign-out hooks: the push removal, then the choice's deletion.
    this.push.attach();
    this.inbox.attach();
    this.workMode.attach();
    await quietly(() => this.appearance.load());
    await quietly(() => this.session.restore());
    await quietly(() => this.cart.attach());
    this.#hadMessage = this.session.unreachable !== null;
    this.session.addListener(this.#sessionChanged);
    await quietly(() => this.loadHome());
  }

  /** The Home tab's tap and refresh: the session's retry while it cannot reach the site, else a load. */
  readHome(): Promise<void> {
    if (this.session.unreachable !== null) return this.session.retry();
    return this.loadHome();
  }

  /**
   * One home load: publishes partial data while the reads arrive, reports a counted failure of a
   * signed-in user to the session, and sets the sign-in picture and the business time zone. Ends when
   * the load has ended or was overtaken; fails only when the home reads fail as a whole.
   */
  async loadHome(): Promise<void> {
    const load = this.#homeLoads.begin();
    const latest = () => load.current;
    const signedIn = this.session.signedIn;
    const previous = this.#lastSignedIn;
    this.#lastSignedIn = signedIn;
    let counted = false;
    let failure: unknown = null;
    let data: HomeData | null = null;
    let failedWhole = false;

    const shown = this.home.value;
    // A first name survives reloads while the signed-in state stays; it goes at once at a change.
    let name = shown !== null && signedIn === previous ? shown.name : '';
    const publish = () => {
      if (data === null) return;
      const now = this.home.value;
      if (now !== null && now.data === data && now.name === name) return;
      this.home.value = Object.freeze({ data, name });
    };

    const nameSource: Promise<string> = signedIn
      ? this.session.knownName().then(firstWord)
      : Promise.resolve('');
    nameSource.then(
      (found) => {
        name = found;
        if (latest() && !failedWhole) publish();
      },
      () => undefined,
    );

    let merged: HomeData;
    try {
      merged = await new HomeApi(this.session.api).load({
        onError: (error) => {
          if (counted || siteAnswered(error)) return;
          counted = true;
          failure = error;
        },
        onPartial: (partial) => {
          if (!latest()) return;
          this.#setZone(partial);
          data = partial;
          publish();
        },
        previous: shown?.data ?? null,
        signedIn,
        fallbackName: this.environment.siteName,
      });
    } catch (error) {
      failedWhole = true;
      throw error;
    }
    if (!latest()) return;
    if (!counted) {
      this.#homeFailures = 0;
    } else {
      const message = failure instanceof ApiError ? failure.message : unreadableMessage;
      const attempts = this.#homeFailures;
      this.#homeFailures += 1;
      this.session.cannotReach(message, attempts);
    }
    SignInLook.current = this.#signInLook(merged);
    this.#setZone(merged);
    // The report can have started a newer load through the session listener.
    if (!latest()) return;
    data = merged;
    publish();
    const found = await nameSource.catch(() => '');
    if (!latest()) return;
    name = found;
    publish();
  }

  readonly #sessionChanged = (): void => {
    const session = this.session;
    if (session.restoring) return;
    const recovered = this.#hadMessage && session.unreachable === null;
    this.#hadMessage = session.unreachable !== null;
    if (recovered || session.signedIn !== this.#lastSignedIn) this.#background(() => this.loadHome());
    if (recovered && session.signedIn) {
      this.#background(() => this.inbox.refresh());
      this.#background(() => this.cart.load());
    }
  };

  /** Starts work that nobody waits for; its failure has no one to go to. */
  #background(work: () => Promise<void>): void {
    work().catch(() => undefined);
  }

  #setZone(data: HomeData): void {
    if (data.timeZone !== null && data.timeZone !== '') Display.setBusinessZone(data.timeZone);
  }

  /** The first slide's narrow picture, else its wide one, anchored on its focal point. */
  #signInLook(data: HomeData): SignInLook {
    const slide = data.slides.at(0);
    const picture = slide?.narrow ?? slide?.picture ?? null;
    const file = picture?.files.best(this.environment.siteOrigin, 1080) ?? null;
    if (picture === null || file === null) return SignInLook.standard;
    return new SignInLook(file, { x: picture.focalX / 50 - 1, y: picture.focalY / 50 - 1 });
  }
}
