/*
 * Builds the full service bundle the shell takes, with fakes for the device, lifecycle, browser
 * and launcher, so a test can drive it by hand. Importing it registers the font hook and reads the
 * default profile from disk once. Each `shellRig` call then makes fresh services around one
 * session and returns them beside their fakes, so a test changes a fake and the shell sees it
 * through the bundle.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { KeptIntents } from '../../../core/api/kept-intents';
import { Appearance } from '../../../core/appearance/appearance';
import { FakeDeviceChannel } from '../../../core/device/fake-device-channel';
import { AppEnvironment } from '../../../core/environment/app-environment';
import { loadFonts } from '../../../core/fonts/load-fonts';
import { FakeInAppBrowser, FakeOutsideLauncher } from '../../../core/hosted-page/fake-page-launchers';
import { HostedPage } from '../../../core/hosted-page/hosted-page';
import { FakeAppLifecycle } from '../../../core/lifecycle/fake-app-lifecycle';
import { Notifier, ValueNotifier } from '../../../core/notifier/notifier';
import { sessionRig } from '../../../core/session/testing/session-fixtures';
import { MemorySecureStorage } from '../../../core/storage/memory-secure-storage';
import { InboxController } from '../../../push/inbox/inbox-controller';
import { CartController } from '../../../shop/cart/cart-controller';
import type { RootServices } from '../../app/process-services';
import { presentDefines } from '../../defines/build-defines';
import type { WorkState } from '../../work-mode/work-mode';
import type { ShellHome, ShellHomeData } from '../shell-services';

// The phone's fonts load at start; a test of the shell has them in from its start, as the app has soon
// after its first frame.
beforeAll(async () => {
  await loadFonts();
});

/** A work mode the test moves by hand. */
export class FakeWorkMode extends Notifier {
  state: WorkState = 'customer';
  /**
   * A plain field: assigning it notifies nobody, so set it before calling `set`, whose
   * notification makes `WorkerBranch` rebuild its bundle.
   */
  hasWorkOrders = false;
  readonly chosen: boolean[] = [];

  async choose(asWorker: boolean): Promise<void> {
    // Nothing is awaited here, so the choice is recorded and the state moved before the caller
    // gets the promise.
    this.chosen.push(asWorker);
    this.set(asWorker ? 'worker' : 'customer');
  }

  set(state: WorkState): void {
    this.state = state;
    // Notifies even when the state is unchanged, whereas `WorkMode` stays silent then.
    this.notify();
  }
}

/** Home data with the members the shell reads; the rest as a test gives it. */
export function homeData(fields: Partial<ShellHomeData> = {}): ShellHomeData {
  // `fields` is spread last, so a given member wins, even one given as undefined.
  return {
    lookName: 'studio',
    phone: null,
    mapUri: null,
    offer: null,
    hours: '',
    timeZone: null,
    ...fields,
  };
}

/** The defines of this build's profile. */
export function profileDefines(name = 'tamsel'): Map<string, string> {
  // Four levels up from this folder is the project root, so the name "x" reads profiles/x.json
  // there; a missing file throws.
  return presentDefines(
    JSON.parse(readFileSync(join(__dirname, '../../../../profiles', `${name}.json`), 'utf8')),
  );
}

export const salonDefines = profileDefines();

/** The shell's services over a scripted site: a real session, cart, inbox and appearance. */
export function shellRig(options: { stored?: string } = {}) {
  const rig = sessionRig(options);
  // One store serves both the appearance and the cart.
  const storage = new MemorySecureStorage();
  const environment = AppEnvironment.fromDefines(salonDefines);
  const appearance = new Appearance(storage);
  const lifecycle = new FakeAppLifecycle();
  const cart = new CartController(rig.session, storage);
  const inbox = new InboxController(rig.session, { lifecycle });
  const workMode = new FakeWorkMode();
  // Stays null until the test sets it, since `readHome` below only records its calls.
  const home = new ValueNotifier<ShellHome | null>(null);
  const browser = new FakeInAppBrowser();
  const outside = new FakeOutsideLauncher();
  const hostedPage = new HostedPage({ lifecycle, browser, outside });
  const readHome = jest.fn(async () => undefined);
  const device = new FakeDeviceChannel();
  // Restores the session and nothing else; no home read or work mode check follows.
  const start = jest.fn(async () => {
    await rig.session.restore();
  });
  // `outside` is both the launcher and the hosted page's way out, so it receives the calls of
  // both.
  const services: RootServices = {
    environment,
    session: rig.session,
    appearance,
    cart,
    inbox,
    google: null,
    workMode,
    home,
    readHome,
    start,
    lifecycle,
    hostedPage,
    launcher: outside,
    device,
    intents: new KeptIntents(() => rig.session.user?.id ?? null),
  };
  // The members after the spread replace any of the same name in the session rig.
  return {
    ...rig,
    storage,
    services,
    appearance,
    cart,
    inbox,
    workMode,
    home,
    readHome,
    lifecycle,
    browser,
    outside,
    device,
  };
}
