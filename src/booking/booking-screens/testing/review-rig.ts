import { problem } from '../../../core/api/testing/fake-transport';
import { FakeInAppBrowser, FakeOutsideLauncher } from '../../../core/hosted-page/fake-page-launchers';
import { HostedPage } from '../../../core/hosted-page/hosted-page';
import { FakeAppLifecycle } from '../../../core/lifecycle/fake-app-lifecycle';
import { signInAnswer } from '../../../core/session/testing/session-fixtures';
import { Choice } from '../../booking-api/choice';
import { Slot } from '../../booking-api/slot';
import {
  ids,
  type Plain,
  quoteJson,
  read,
  slotJson,
  visitJson,
} from '../../booking-api/testing/booking-json';
import { answer, bookingRig, service } from '../../booking-shared/testing/booking-rig';

export const cut = service({ name: 'Cut' });
export const atSalon = Choice.of(cut, null, null, null);
export const atHome = Choice.of(cut, { id: ids.area, name: 'Islington' }, null, null);
export const slot = Slot.decode(read(slotJson()));
export const hostedUrl = 'https://tamsel.salon/pay/deposit/8d0e1f2a-3b4c-4d5e-8f6a-7b8c9d0e1f2a';

/** A quote as the site sends it: £10.00 due now of £50.00 and the phone optional, unless the fields say otherwise. */
export function quoteWire(fields: Plain = {}): Plain {
  return { ...quoteJson(), contact: { phone: 'optional', phone_region: 'GB' }, ...fields };
}

/** A visit held for its deposit until 08:15 UTC (8:15 AM in London in winter), with the fields given. */
export function heldWire(fields: Plain = {}): Plain {
  return {
    ...visitJson(),
    status: 'held',
    payment_status: 'awaiting_deposit',
    starts_at: '2025-03-01T09:00:00Z',
    ends_at: '2025-03-01T09:45:00Z',
    hold_expires_at: '2025-03-01T08:15:00Z',
    deposit_due_minor: '1000',
    deposit_paid_minor: '0',
    balance_minor: '4500',
    ...fields,
  };
}

/** The same visit once its deposit is paid. */
export function paidWire(fields: Plain = {}): Plain {
  return {
    ...heldWire(),
    status: 'booked',
    hold_expires_at: null,
    deposit_due_minor: '0',
    deposit_paid_minor: '1000',
    balance_minor: '3500',
    ...fields,
  };
}

/** Before the hold of `heldWire` ends. */
export const beforeHold = () => Date.parse('2025-03-01T08:00:00Z');

/**
 * A booking bundle over a scripted site with the hosted pages installed: the in-app view reports its
 * own close, so a payment page "returns" at once. The site keeps no profile, so the known name is the
 * account's.
 */
export function reviewRig() {
  const rig = bookingRig();
  const browser = new FakeInAppBrowser();
  browser.outcome = 'closed';
  HostedPage.install(
    new HostedPage({ lifecycle: new FakeAppLifecycle(), browser, outside: new FakeOutsideLauncher() }),
  );
  rig.transport.always(problem(404), { path: '/me/profile' });
  const paths = (path: string) => rig.transport.requests.filter((r) => r.path === path);
  return {
    ...rig,
    browser,
    async signIn() {
      rig.transport.reply(signInAnswer(), { path: '/auth/login' });
      await rig.session.signInWithPassword('client@tamsel.salon', 'secret');
    },
    /** The requests sent to that path. */
    paths,
    /** The idempotency keys sent to that path, in order. */
    keys: (path: string) => paths(path).map((r) => r.header('Idempotency-Key')),
    /** Answers the quote, the gateways (one card) and the visit read again as given. */
    site(options: { quote?: Plain; visit?: Plain; gateways?: Plain[] } = {}) {
      rig.transport.always(answer(quoteWire(options.quote)), { path: '/booking/online/quote' });
      rig.transport.always(answer({ gateways: options.gateways ?? [{ name: 'card', label: 'Card' }] }), {
        path: '/commerce/gateways',
      });
      rig.transport.always(answer({ url: hostedUrl, return_path: `/booking/my-visits/${ids.visit}` }), {
        path: '/commerce/deposits',
      });
      rig.transport.always(answer(options.visit ?? paidWire()), { path: `/booking/my-visits/${ids.visit}` });
    },
  };
}

export type ReviewRig = ReturnType<typeof reviewRig>;
