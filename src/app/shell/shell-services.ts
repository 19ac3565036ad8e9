import type { KeptIntents } from '../../core/api/kept-intents';
import type { Appearance } from '../../core/appearance/appearance';
import type { LocationSource, PhotoSource } from '../../core/device/device-sources';
import type { AppEnvironment } from '../../core/environment/app-environment';
import type { GoogleProvider } from '../../core/google/google-provider';
import type { HostedPage } from '../../core/hosted-page/hosted-page';
import type { OutsideLauncher } from '../../core/hosted-page/page-launchers';
import type { AppLifecycle } from '../../core/lifecycle/app-lifecycle';
import type { Notifier } from '../../core/notifier/notifier';
import type { Session } from '../../core/session/session';
import type { InboxController } from '../../push/inbox/inbox-controller';
import type { CartController } from '../../shop/cart/cart-controller';
import type { WorkState } from '../work-mode/work-mode';

/** What the shell reads of the work mode. */
export interface ShellWorkMode extends Notifier {
  readonly state: WorkState;
  /** Whether the site keeps work orders for the worker; fixed at the worker's check. */
  readonly hasWorkOrders: boolean;
  /** Stores a worker's choice of app and shows it. */
  choose(asWorker: boolean): Promise<void>;
}

/** What the shell reads of the home data. */
export interface ShellHomeData {
  readonly lookName: string;
  readonly phone: string | null;
  readonly mapUri: string | null;
  readonly offer: { readonly url: string } | null;
  /** The opening-hours line; "" when the site gives none. */
  readonly hours: string;
  /** The business's IANA zone; null or "" when not known. */
  readonly timeZone: string | null;
}

/** The published home value: the home data and the signed-in user's first name ("" when none). */
export interface ShellHome<D extends ShellHomeData = ShellHomeData> {
  readonly data: D;
  readonly name: string;
}

/** An observable value that the shell only reads. */
export interface Observed<T> extends Notifier {
  readonly value: T;
}

/** The long-lived services the shell stands on; the service container provides them. */
export interface ShellServices {
  readonly environment: AppEnvironment;
  readonly session: Session;
  readonly appearance: Appearance;
  readonly cart: CartController;
  readonly inbox: InboxController;
  readonly google: GoogleProvider | null;
  readonly workMode: ShellWorkMode;
  readonly home: Observed<ShellHome | null>;
  /** The app's one lifecycle: the cannot-reach card retries when the app comes back. */
  readonly lifecycle: AppLifecycle;
  /** Pages of the site in the in-app browser view, and tel: and https: links to outside apps. */
  readonly hostedPage: HostedPage;
  /** The one way out to outside apps (tel:, mailto:, geo:, https:): calls, the contact card, the worker's links. */
  readonly launcher: OutsideLauncher;
  /** The phone's one device channel: photos and the one-time location reading of the worker screens. */
  readonly device: PhotoSource & LocationSource;
  /** The signed-in user's idempotency keys; the bundles hand them to the features. */
  readonly intents: KeptIntents;
  /** Reloads the home data, or retries the session while it cannot reach the site. */
  readHome(): Promise<unknown>;
}
