import type { ReactElement } from 'react';
import type { KeptIntents } from '../../core/api/kept-intents';
import type { GoogleProvider } from '../../core/google/google-provider';
import type { Page } from '../../core/navigation/push-for-result';
import type { Session } from '../../core/session/session';
import { signedInThrough } from '../../core/sign-in-screen/open-sign-in';
import type { CartController } from '../cart/cart-controller';
import type { ShopWords } from '../named/shop-words';
import type { ShopApi } from '../shop-api/shop-api';
import type { ShopLook } from './shop-look';

/**
 * The pages that shop pages end on, made where every page is known (the shell), so that a page never
 * imports the page that leads to it.
 */
export interface ShopPages {
  /** One order, by its public id. */
  order(order: string, deps: ShopDeps): ReactElement;
}

export interface ShopDepsFields {
  readonly session: Session;
  readonly words: ShopWords;
  readonly look: ShopLook;
  readonly cart: CartController;
  /** Scheme, host and port of the API base address; pictures and site pages resolve against it. */
  readonly siteOrigin: string;
  /** Handed to the sign-in page. */
  readonly siteName: string;
  readonly google: GoogleProvider | null;
  /** The app's idempotency keys: orders, payments and returns, kept beyond the pages. */
  readonly intents: KeptIntents;
  readonly pages: ShopPages;
}

export const ordersReason = 'Sign in to see your orders.';
export const checkoutReason = 'Sign in to check out: your orders are kept in your account.';

/** What every shop page is given; the shell makes one and keeps it. */
export class ShopDeps implements ShopDepsFields {
  readonly session: Session;
  readonly words: ShopWords;
  readonly look: ShopLook;
  readonly cart: CartController;
  readonly siteOrigin: string;
  readonly siteName: string;
  readonly google: GoogleProvider | null;
  readonly intents: KeptIntents;
  readonly pages: ShopPages;

  constructor(fields: ShopDepsFields) {
    this.session = fields.session;
    this.words = fields.words;
    this.look = fields.look;
    this.cart = fields.cart;
    this.siteOrigin = fields.siteOrigin;
    this.siteName = fields.siteName;
    this.google = fields.google;
    this.intents = fields.intents;
    this.pages = fields.pages;
    Object.freeze(this);
  }

  /** The cart's client, so that the guest cart token goes with every shop request. */
  get api(): ShopApi {
    return this.cart.api;
  }

  /**
   * The shop's sign-in gate: true at once when signed in; otherwise the sign-in page with the reason
   * under its title, and, once that page has closed however it closed, whether someone is signed in now.
   */
  signedIn(page: Pick<Page<unknown>, 'push'>, reason: string): Promise<boolean> {
    return signedInThrough(
      page,
      { session: this.session, siteName: this.siteName, google: this.google },
      reason,
    );
  }
}
