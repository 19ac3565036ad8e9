import type { Service } from '../../booking/booking-api/service';
import { BookingDeps, type CallAction } from '../../booking/booking-shared/booking-deps';
import { ApiError } from '../../core/api/api-error';
import { dialAddress } from '../../core/hosted-page/dial-address';
import { isPublicId } from '../../core/json/readers';
import { ValueNotifier } from '../../core/notifier/notifier';
import { resolveOnSite } from '../../core/pictures/picture-files';
import { ShopDeps } from '../../shop/shop-screens/shop-deps';
import { SalonContactApi } from '../salon/salon-contact-api';
import type { AppTabKind } from '../tabs/app-tab';
import type { PushPage, ShellPage } from './shell-page';
import {
  bookingPages,
  deleteAccountPage,
  inboxPage,
  myOrdersPage,
  orderPage,
  salonPage,
  servicePage,
  serviceSearchPage,
  shopPages,
  signInPage,
  visitPage,
} from './shell-pages';
import type { ShellHomeData, ShellServices } from './shell-services';
import type { ShellSettings } from './shell-settings';

/** What the shell's actions need of the screen they run on. */
export interface ShellPorts {
  readonly push: PushPage;
  /** Shows the customer tab of that index. */
  readonly selectTab: (index: number) => void;
  /** A short message at the foot of the app. */
  readonly tell: (text: string) => void;
  /** Whether the shell is still on screen. */
  readonly shown: () => boolean;
}

/** A home tile as the shell reads it. */
export interface ShellTile {
  readonly kind: string;
  readonly screen: string | null;
  readonly url: string | null;
}

/** A notice as the shell reads it: only its data's text values. */
export interface ShellNotice {
  readonly data: ReadonlyMap<string, string>;
}

/** A page that a home tile of kind "link" may name by its screen key; none in this build. */
export type ProductScreen = (services: ShellServices) => ShellPage;

export const productScreens: ReadonlyMap<string, ProductScreen> = new Map();

export const reviewsAnchor = '/#rev-section-title';
export const noAppMessage = 'This phone has no app to open it.';

/**
 * The shell's own state and what it does: the two reload counters, the bundles it makes once, the
 * choice of tab and the ways out to pages, hosted pages and outside apps.
 */
export class ShellActions {
  /** Raised each time the Bookings tab is chosen; My bookings reloads when it changes. */
  readonly bookingsRefresh = new ValueNotifier(0);
  /** Raised each time the Profile tab is chosen; the "My things" rows reload when it changes. */
  readonly thingsRefresh = new ValueNotifier(0);
  readonly services: ShellServices;
  readonly settings: ShellSettings;
  ports: ShellPorts;
  /** The index of the selected tab; Home at first. */
  selected = 0;
  #booking: BookingDeps | undefined;
  #shop: ShopDeps | undefined;
  #contact: SalonContactApi | undefined;

  constructor(services: ShellServices, settings: ShellSettings, ports: ShellPorts) {
    this.services = services;
    this.settings = settings;
    this.ports = ports;
  }

  get siteOrigin(): string {
    return this.services.environment.siteOrigin;
  }

  get siteName(): string {
    return this.services.environment.siteName;
  }

  /** The booking bundle, made at its first use. */
  get booking(): BookingDeps {
    this.#booking ??= new BookingDeps({
      session: this.services.session,
      siteOrigin: this.siteOrigin,
      siteName: this.siteName,
      google: this.services.google,
      bookingsTitle: this.bookingsTitle,
      callAction: this.callAction,
      words: this.settings.bookingWords,
      intents: this.services.intents,
      pages: bookingPages,
    });
    return this.#booking;
  }

  /** The shop bundle, made at its first use. */
  get shop(): ShopDeps {
    this.#shop ??= new ShopDeps({
      session: this.services.session,
      words: this.settings.shopWords,
      look: this.settings.shopLook,
      cart: this.services.cart,
      siteOrigin: this.siteOrigin,
      siteName: this.siteName,
      google: this.services.google,
      intents: this.services.intents,
      pages: shopPages,
    });
    return this.#shop;
  }

  /** The reader of the salon's contact card, made at its first use. */
  get contact(): SalonContactApi {
    this.#contact ??= new SalonContactApi(this.services.session.api, this.siteName);
    return this.#contact;
  }

  /** The bookings tab's own label when the build renamed it, else "My bookings". */
  get bookingsTitle(): string {
    const tab = this.settings.tabs.find((each) => each.kind === 'bookings');
    return tab?.renamed ? tab.label : 'My bookings';
  }

  /** A tap on a tab: Home reloads (also when shown), Bookings and Profile raise their counters. */
  readonly choose = (index: number): void => {
    const tab = this.settings.tabs[index];
    if (tab === undefined) return;
    if (tab.kind === 'home') {
      // A failed load is the container's to report; the tap itself shows nothing.
      this.services.readHome().catch(() => undefined);
    } else if (tab.kind === 'bookings') {
      this.bookingsRefresh.value += 1;
    } else if (tab.kind === 'account') {
      this.thingsRefresh.value += 1;
    }
    this.selected = index;
    this.ports.selectTab(index);
  };

  /** Chooses the first tab of that kind. */
  readonly go = (kind: AppTabKind): void => {
    const index = this.settings.tabs.findIndex((tab) => tab.kind === kind);
    if (index >= 0) this.choose(index);
  };

  /**
   * Pushes the page of an action on the app's stack unless the page that action opened last is still opening or shown;
   * completes with the page's result, or at once with none when it opened nothing.
   */
  #once(action: string, page: ShellPage): Promise<unknown> {
    // One kind per action and page, so a visit from a notice may stand over the ticket's.
    return this.ports.push(page, `${action} ${page.name}`);
  }

  /** Opens a page of the site (a path on it, or a full address) in the in-app browser view. */
  readonly page = async (path: string): Promise<void> => {
    if (path === '') return;
    try {
      await this.services.hostedPage.open(this.siteOrigin, resolveOnSite(this.siteOrigin, path));
    } catch (error) {
      if (!(error instanceof ApiError)) throw error;
      if (this.ports.shown()) this.ports.tell(error.message);
    }
  };

  /** Hands an address to an outside app; says so when none took it. */
  readonly outside = async (address: string): Promise<void> => {
    const opened = await this.services.hostedPage.outside(address);
    if (!opened && this.ports.shown()) this.ports.tell(noAppMessage);
  };

  /**
   * Dials a phone number through the app's launcher: only its digits and a leading plus; one without
   * digits opens nothing. Says so when no app took it.
   */
  readonly call = async (phone: string): Promise<void> => {
    const address = dialAddress(phone);
    const opened = address !== null && (await this.services.launcher.open(address).catch(() => false));
    if (!opened && this.ports.shown()) this.ports.tell(noAppMessage);
  };

  /** The action that phones the business, read from the home data at each ask; none without a phone. */
  readonly callAction = (): CallAction | null => {
    const phone = this.services.home.value?.data.phone;
    if (phone === undefined || phone === null || phone === '') return null;
    return () => void this.call(phone);
  };

  /** What a home tile does. */
  readonly tile = (tile: ShellTile, data: ShellHomeData): void => {
    switch (tile.kind) {
      case 'book':
      case 'services':
        this.go('book');
        return;
      case 'bookings':
        this.go('bookings');
        return;
      case 'shop':
        this.go('shop');
        return;
      case 'gifts':
        if (data.offer !== null && data.offer.url !== '') void this.page(data.offer.url);
        else this.go('shop');
        return;
      case 'call':
        if (data.phone !== null && data.phone !== '') void this.call(data.phone);
        return;
      case 'directions':
        if (data.mapUri !== null && data.mapUri !== '') void this.outside(data.mapUri);
        return;
      case 'reviews':
        void this.page(reviewsAnchor);
        return;
      case 'link': {
        const screen = tile.screen === null ? undefined : productScreens.get(tile.screen);
        if (screen !== undefined) void this.#once(`tile ${tile.screen}`, screen(this.services));
        else if (tile.url !== null && tile.url !== '') void this.page(tile.url);
        return;
      }
      default:
        return;
    }
  };

  /** The customer's notice links: a booking opens its visit, an order its order page. */
  readonly open = (notice: ShellNotice): void => {
    const type = notice.data.get('type');
    const appointment = notice.data.get('appointment');
    if (type === 'booking' && appointment !== undefined && isPublicId(appointment)) {
      void this.#once('notice', visitPage(appointment, this.booking));
      return;
    }
    const order = notice.data.get('order');
    if (type === 'order' && order !== undefined && isPublicId(order)) {
      void this.#once('notice', orderPage(order, this.shop));
    }
  };

  readonly signIn = (): Promise<unknown> =>
    this.#once(
      'signIn',
      signInPage({ session: this.services.session, siteName: this.siteName, google: this.services.google }),
    );

  /** The account-deletion page, as a full page with its own top bar. */
  readonly deleteAccount = (): Promise<unknown> =>
    this.#once('deleteAccount', deleteAccountPage(this.services.session, this.services.intents));

  readonly orders = (): Promise<unknown> => this.#once('orders', myOrdersPage(this.shop));

  readonly inbox = (): Promise<unknown> =>
    this.#once('inbox', inboxPage({ inbox: this.services.inbox, onSignIn: this.signIn, onOpen: this.open }));

  readonly salon = (): Promise<unknown> =>
    this.#once('salon', salonPage(this.contact, this.services.launcher));

  /** The search page of the home page's search entry. */
  readonly search = (): Promise<unknown> =>
    this.#once(
      'search',
      serviceSearchPage({
        deps: this.booking,
        label: this.settings.homeTexts.searchHint,
        showField: true,
      }),
    );

  /** The search page of a category card of the home page. */
  readonly category = (category: { readonly name: string }): Promise<unknown> =>
    this.#once(
      'category',
      serviceSearchPage({
        deps: this.booking,
        title: category.name,
        category: category.name,
        label: 'Search services',
        showField: false,
      }),
    );

  /** The search page of a team member who can be booked; nothing for one who cannot. */
  readonly member = async (member: {
    readonly firstName: string;
    readonly resource: string | null;
  }): Promise<unknown> => {
    if (member.resource === null) return undefined;
    return this.#once(
      'member',
      serviceSearchPage({
        deps: this.booking,
        title: this.settings.homeTexts.bookWith(member.firstName),
        provider: member.resource,
        label: 'Search services',
        showField: false,
      }),
    );
  };

  /** A visit's page, from the next-visit ticket. */
  readonly visit = (visit: { readonly id: string }): Promise<unknown> =>
    this.#once('visit', visitPage(visit.id, this.booking));

  /** A service's page, from a service card. */
  readonly service = (service: Service): Promise<unknown> =>
    this.#once('service', servicePage(service, this.booking));
}
