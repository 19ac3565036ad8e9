/*
 * Shows the ways to pay one placed order and carries out the one that is tapped.
 * OrderPaymentScreen reads the offer through Loaded and keeps the agreement and the running
 * action, while PayBody only draws them and reports taps back. A tap goes through go, which checks
 * the agreement, hands the work to takeWay and navigates once that has finished. Failures of
 * paying and of opening a terms page meet in the one error of the shared action.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { refusedInEnvelope } from '../../core/api/api-error';
import { Display } from '../../core/format/display';
import { HostedPage } from '../../core/hosted-page/hosted-page';
import { usePage } from '../../core/navigation/push-for-result';
import { resolveOnSite } from '../../core/pictures/picture-files';
import { BarPage } from '../../core/ui/bar-page';
import { CheckboxRow } from '../../core/ui/checkbox-row';
import { ErrorLine } from '../../core/ui/error-line';
import { LinearProgress } from '../../core/ui/linear-progress';
import { Loaded, problemMessage, type Reload } from '../../core/ui/loaded';
import { Note } from '../../core/ui/note';
import { PageBody } from '../../core/ui/page-body';
import { ScreenTitle } from '../../core/ui/screen-title';
import { type Action, useAction } from '../../core/ui/use-action';
import { VizizButton } from '../../core/ui/viziz-button';
import type { PaymentOffer } from '../shop-api/payment-offer';
import type { ShopDeps } from '../shop-screens/shop-deps';
import { agreeFirst, agreeTitle, type PayWay, takeWay } from './order-payment';

export interface OrderPaymentScreenProps {
  /** The order's public id. */
  readonly order: string;
  readonly deps: ShopDeps;
  /** Opened from the order's own page, which reads the order again once this page has gone. */
  readonly fromOrder?: boolean;
}

/**
 * How to pay a placed order: online on a gateway's page, or in person, with the terms agreed where the
 * site asks. Once a way was taken the page goes back to the order's page it came from, or, opened from
 * the checkout, puts the order's page in its own place.
 */
export function OrderPaymentScreen({ order, deps, fromOrder = false }: OrderPaymentScreenProps) {
  const page = usePage();
  const action = useAction();
  // Held above Loaded rather than in PayBody, so the tick outlives a new read of the offer.
  const [agreed, setAgreed] = useState(false);
  // Stays the same function while order and deps do, so a render caused by ticking the box does
  // not hand Loaded a new loader.
  const load = useCallback(() => deps.api.offer(order), [deps, order]);

  // The offer shown at the tap is the one passed on, because takeWay derives the inputs of the
  // intent from its terms. The reload comes from the same Loaded that supplied that offer.
  const go = (offer: PaymentOffer, way: PayWay, reload: Reload) => {
    // Comes before the agreement check, so a tap during a running payment leaves the error line as
    // it is.
    if (action.running()) return;
    // An offer without terms pages needs no agreement. With one page and the box unticked, the tap
    // ends here with the message and nothing is sent.
    if (offer.pages.length > 0 && !agreed) {
      action.setError(agreeFirst);
      return;
    }
    void action.run(async (guard) => {
      try {
        // For a gateway this resolves only after its page has closed and the site was asked to
        // check the payment, so the navigation below waits for both.
        await takeWay(deps, order, offer, way, guard);
      } catch (failure) {
        // The message stays while the offer is read again.
        if (refusedInEnvelope(failure) && guard.shown) void reload();
        // Thrown again so that action.run learns of the failure, and so that the navigation below
        // is not reached as if a way had been taken.
        throw failure;
      }
      // The customer may have left during the wait, and a page that has gone must not navigate any
      // more.
      if (!guard.shown) return;
      // Closing ends the push that the order's page is waiting on, which makes it read the order
      // again. Replacing keeps this page from staying underneath the order's page.
      if (fromOrder) page.close();
      else void page.replace(deps.pages.order(order, deps));
    });
  };

  // Opens a terms page outside action.run, so the pay buttons stay enabled meanwhile. Nothing
  // awaits the promise, so its rejection has to be caught here to reach the error line.
  const read = (url: string) => {
    HostedPage.open(deps.siteOrigin, resolveOnSite(deps.siteOrigin, url)).catch((failure: unknown) => {
      action.setError(problemMessage(failure));
    });
  };

  return (
    <BarPage title="Pay">
      <Loaded
        load={load}
        builder={(offer, reload) => (
          <PayBody
            offer={offer}
            deps={deps}
            action={action}
            agreed={agreed}
            onAgreed={setAgreed}
            onRead={read}
            onWay={(way) => go(offer, way, reload)}
          />
        )}
      />
    </BarPage>
  );
}

interface PayBodyProps {
  readonly offer: PaymentOffer;
  readonly deps: ShopDeps;
  readonly action: Action;
  readonly agreed: boolean;
  readonly onAgreed: (agreed: boolean) => void;
  readonly onRead: (url: string) => void;
  readonly onWay: (way: PayWay) => void;
}

/**
 * Draws gateways first as filled buttons, then offline ways as outlined ones, each with its note
 * if it has one. While busy the pay buttons are off, but the box and the terms links still
 * respond.
 */
function PayBody({ offer, deps, action, agreed, onAgreed, onRead, onWay }: PayBodyProps) {
  const { busy, error } = action;
  // True only when both lists are empty. One offline way and no gateway is still a payable offer
  // and shows no note.
  const none = offer.gateways.length === 0 && offer.offline.length === 0;
  return (
    <PageBody>
      <ScreenTitle
        title={`Pay ${Display.money(offer.dueMinor, offer.currency)}`}
        subtitle="Your order is placed. Choose how to pay."
      />
      {offer.pages.length === 0 ? null : (
        <View style={styles.consent}>
          <CheckboxRow
            label={agreeTitle(offer.pages)}
            checked={agreed}
            onChanged={onAgreed}
            testID="pay.agree"
          />
          <View style={styles.reads}>
            {offer.pages.map((consent) => (
              <VizizButton
                key={consent.url}
                kind="text"
                label={`Read the ${consent.title}`}
                onPress={() => onRead(consent.url)}
              />
            ))}
          </View>
        </View>
      )}
      {offer.gateways.map((gateway) => (
        <View key={`gateway.${gateway.name}`} style={styles.way}>
          <VizizButton
            kind="filled"
            label={`Pay online with ${gateway.label}`}
            stretch
            disabled={busy}
            testID={`pay.gateway.${gateway.name}`}
            onPress={() => onWay({ kind: 'gateway', name: gateway.name })}
          />
        </View>
      ))}
      {offer.offline.map((way) => (
        <View key={`offline.${way.name}`} style={styles.way}>
          <VizizButton
            kind="outlined"
            label={way.label}
            stretch
            disabled={busy}
            testID={`pay.offline.${way.name}`}
            onPress={() => onWay({ kind: 'offline', name: way.name })}
          />
          {way.note === '' ? null : <Note text={way.note} />}
        </View>
      ))}
      {none ? <Note text={deps.words.call('pay.notSetUp')} /> : null}
      {error === null ? null : <ErrorLine text={error} />}
      {busy ? (
        <View style={styles.progress}>
          <LinearProgress label="Paying" />
        </View>
      ) : null}
    </PageBody>
  );
}

const styles = StyleSheet.create({
  consent: { marginBottom: 8 },
  // Under the label, past the box's slot.
  reads: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8, paddingLeft: 48 },
  way: { marginBottom: 8 },
  progress: { marginTop: 12 },
});
