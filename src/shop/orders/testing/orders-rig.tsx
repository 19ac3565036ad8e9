import { act } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Pressable, Text } from 'react-native';
import { ok } from '../../../core/api/testing/fake-transport';
import { Display } from '../../../core/format/display';
import { FakeInAppBrowser, FakeOutsideLauncher } from '../../../core/hosted-page/fake-page-launchers';
import { HostedPage } from '../../../core/hosted-page/hosted-page';
import type { JsonObject } from '../../../core/json/json-value';
import { FakeAppLifecycle } from '../../../core/lifecycle/fake-app-lifecycle';
import { usePage } from '../../../core/navigation/push-for-result';
import { orderId, wireOffer, wireOrder } from '../../shop-api/testing/shop-wire';
import { shopRig } from '../../shop-screens/testing/shop-rig';

type Overrides = Readonly<Record<string, JsonObject[string] | undefined>>;

export const orderPath = `/shop/orders/${orderId}`;
export const offerPath = `/commerce/orders/${orderId}`;

/** A goods line of an order as the site sends it. */
export function wireOrderLine(id: number, overrides: Overrides = {}): JsonObject {
  const line: Record<string, JsonObject[string]> = {
    id,
    quantity: 1,
    total_minor: '1800',
    kind: 'variant',
    label: `Line ${id}`,
    state: 'fulfilled',
  };
  for (const [key, value] of Object.entries(overrides)) if (value !== undefined) line[key] = value;
  return line;
}

/**
 * The shop's rig, signed in, with the order pages' site: the order and its payment offer answer as the
 * test sets them, and hosted pages open in a fake in-app view over a lifecycle the test moves.
 */
export async function ordersRig() {
  const rig = shopRig();
  await rig.signIn();
  Display.setBusinessZone('Europe/London');
  const browser = new FakeInAppBrowser();
  const lifecycle = new FakeAppLifecycle();
  HostedPage.install(new HostedPage({ lifecycle, browser, outside: new FakeOutsideLauncher() }));
  return {
    ...rig,
    browser,
    lifecycle,
    /** The order as every read of it answers from now on. */
    order(overrides: Overrides = {}) {
      rig.transport.always(ok({ order: wireOrder(overrides) }), { method: 'GET', path: orderPath });
    },
    /** The payment offer as every read of it answers from now on. */
    offer(overrides: Overrides = {}) {
      rig.transport.always(ok(wireOffer(overrides)), { method: 'GET', path: offerPath });
    },
    /** How often a path was asked for. */
    reads(path: string): number {
      return rig.transport.requests.filter((request) => request.method === 'GET' && request.path === path)
        .length;
    },
    /** The calls sent to a path, as their bodies. */
    posts(path: string): JsonObject[] {
      return rig.transport.requests
        .filter((request) => request.method === 'POST' && request.path === path)
        .map((request) => request.json() as JsonObject);
    },
    /** The user goes to the hosted page and comes back to the app. */
    async comeBack() {
      await act(async () => {
        lifecycle.set('hidden');
        lifecycle.set('paused');
        lifecycle.set('resumed');
      });
    },
  };
}

/** A first page with one button, "open", that pushes the page and hands on what it closed with. */
export function Opener<T>({
  page,
  onResult = () => undefined,
}: {
  readonly page: () => ReactElement;
  readonly onResult?: (value: T | undefined) => void;
}) {
  const stack = usePage();
  return (
    <Pressable onPress={() => void stack.push<T>(page()).then(onResult)}>
      <Text>open</Text>
    </Pressable>
  );
}
