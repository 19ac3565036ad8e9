import type { ReactElement } from 'react';
import { ApiError } from '../../core/api/api-error';
import { HostedPage } from '../../core/hosted-page/hosted-page';
import type { Close } from '../../core/modal/modal-layer';
import { ChoiceSheet } from '../../core/ui/choice-sheet';
import type { Visit } from '../booking-api/visit';
import type { BookingDeps } from '../booking-shared/booking-deps';

/** What the deposit payment needs of the page it runs for. */
export interface DepositPage {
  /** Whether the page is still shown. */
  readonly shown: boolean;
  /** Opens a bottom sheet over the page; its result, or undefined when it was dismissed. */
  sheet<T>(build: (close: Close<T>) => ReactElement): Promise<T | undefined>;
}

/** Whether a held visit's deposit can still be paid: its hold lies after `now` (ms since the epoch). */
export function canPay(visit: Visit, now: number): boolean {
  return visit.status === 'held' && visit.holdExpiresAt !== null && visit.holdExpiresAt.epochMs > now;
}

/**
 * Pays the deposit of `visit` on the site's hosted payment page: the gateway (asked in a sheet when
 * there are several), the payment's start, the page, then the visit read again once the customer is back
 * in the app. Nothing when no gateway was chosen or the page went away before the payment page opened.
 * The start of the payment keeps its idempotency key until the site has answered it. `back` is told once
 * the customer is back from the payment page, before the visit is read.
 */
export async function payDeposit(
  page: DepositPage,
  deps: BookingDeps,
  visit: Visit,
  back?: () => void,
): Promise<Visit | null> {
  const gateways = await deps.api.gateways(visit.currency);
  if (gateways.length === 0) {
    throw new ApiError(deps.words.call('deposit.notSetUp'), { status: 0, code: '' });
  }
  let gateway: string | undefined = gateways[0].name;
  if (gateways.length > 1 && page.shown) {
    gateway = await page.sheet<string>((close) => (
      <ChoiceSheet
        title={deps.words.call('deposit.with')}
        choices={gateways.map((g) => ({
          value: g.name,
          label: g.label,
          testID: `deposit.gateway.${g.name}`,
        }))}
        close={close}
      />
    ));
  }
  // A page that went away while the sheet was open starts no payment.
  if (gateway === undefined || !page.shown) return null;
  const chosen = gateway;
  const checkout = await deps.intents.send(`deposit ${visit.id}`, chosen, (key) =>
    deps.api.payDeposit(visit.id, chosen, key),
  );
  if (!page.shown) return null;
  await HostedPage.open(deps.siteOrigin, checkout.url);
  back?.();
  return deps.api.visit(visit.id);
}
