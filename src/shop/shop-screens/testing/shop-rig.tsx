import { act, fireEvent, render, type screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { KeptIntents } from '../../../core/api/kept-intents';
import { ok } from '../../../core/api/testing/fake-transport';
import type { JsonObject } from '../../../core/json/json-value';
import { pageStack } from '../../../core/navigation/testing/page-stack';
import { sessionRig, signInAnswer } from '../../../core/session/testing/session-fixtures';
import { siteAnswer } from '../../../core/sign-in-screen/testing/sign-in-answers';
import { MemorySecureStorage } from '../../../core/storage/memory-secure-storage';
import { SnackBar } from '../../../core/ui/snack-bar';
import { KitHarness } from '../../../core/ui/testing/kit-harness';
import { CartController } from '../../cart/cart-controller';
import { ShopWords } from '../../named/shop-words';
import { OrderScreen } from '../../orders/order-screen';
import { wireCart } from '../../shop-api/testing/shop-wire';
import { ShopDeps } from '../shop-deps';
import { ShopLook } from '../shop-look';

let categorySerial = 0;

/** A category as the catalogue lists it. */
export function wireCategory(slug: string, name: string): JsonObject {
  categorySerial += 1;
  return {
    id: `6c000000-0000-4000-8000-${String(categorySerial).padStart(12, '0')}`,
    slug,
    name,
    description: '',
    return_days: 14,
  };
}

/** The catalogue answer. */
export function wireCatalogue(
  categories: readonly JsonObject[],
  products: readonly JsonObject[],
): JsonObject {
  return { categories: [...categories], products: [...products], pickup: { offered: false } };
}

/**
 * The shop's pages over a real session and a real cart controller, on a scripted transport. The site
 * answers the sign-in page's read and, unless a test says otherwise, an empty cart.
 */
export function shopRig() {
  const rig = sessionRig();
  rig.transport.always(siteAnswer(), { path: '/cms/site' });
  rig.transport.always(ok({ cart: wireCart() }), { path: '/shop/cart' });
  const storage = new MemorySecureStorage();
  const cart = new CartController(rig.session, storage);
  const snackBar = new SnackBar();
  const deps = new ShopDeps({
    session: rig.session,
    words: new ShopWords({ business: 'the salon' }),
    look: ShopLook.allOff,
    cart,
    siteOrigin: 'https://tamsel.salon',
    siteName: 'Tamsel Salon',
    google: null,
    intents: new KeptIntents(() => rig.session.user?.id ?? null),
    pages: { order: (order, deps) => <OrderScreen order={order} deps={deps} /> },
  });
  return {
    ...rig,
    storage,
    cart,
    deps,
    snackBar,
    /** Signs the customer in by password, as the session does for any sign-in. */
    async signIn() {
      rig.transport.reply(signInAnswer(), { path: '/auth/login' });
      await act(() => rig.session.signInWithPassword('client@tamsel.salon', 'secret'));
    },
    /** Shows a first page on a stack of pushed pages. */
    show(first: () => ReactElement) {
      const { element, navigation } = pageStack(first);
      render(<KitHarness snackBar={snackBar}>{element}</KitHarness>);
      return navigation;
    },
    /** The message at the foot of the app, or null. */
    told(): string | null {
      return snackBar.current?.text ?? null;
    },
    /** Requests sent to the shop, as "PUT /shop/cart/items/…". */
    shopCalls(): string[] {
      return rig.transport.requests
        .filter((request) => request.path.startsWith('/shop/'))
        .map((request) => `${request.method} ${request.path}`);
    },
  };
}

/** Presses a control and lets what it starts run. */
export async function press(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
  });
}

/** Whether the control with that key (or the element) is disabled now. */
export function isDisabled(element: ReturnType<typeof screen.getByTestId>): boolean {
  return element.props.accessibilityState?.disabled === true || element.props['aria-disabled'] === true;
}
