import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { canonicalJson } from '../../core/json/json-value';
import { usePage } from '../../core/navigation/push-for-result';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { BarPage } from '../../core/ui/bar-page';
import { ErrorLine } from '../../core/ui/error-line';
import { FormField } from '../../core/ui/form-field';
import { IconButton } from '../../core/ui/icon-button';
import { PageBody } from '../../core/ui/page-body';
import { ScreenTitle } from '../../core/ui/screen-title';
import { useAction } from '../../core/ui/use-action';
import { VizizButton } from '../../core/ui/viziz-button';
import type { OrderLine, ShopOrder } from '../shop-api/shop-order';
import type { ShopDeps } from '../shop-screens/shop-deps';
import { returnableLines } from './order-texts';
import { chooseAndSay, ReturnChoice, returnRequest } from './return-choice';

/**
 * Text roles stand outside the component and become styles in LineRow, where the hook applies
 * them.
 */
const labelText = textRole((type, palette) => type.text(15, 400, { colour: palette.text }));
const countText = textRole((type, palette) => type.text(16, 600, { colour: palette.text }));

export interface ReturnScreenProps {
  /** The order as its page last read it. */
  readonly order: ShopOrder;
  readonly deps: ShopDeps;
}

/** Asks to send back pieces of a delivered order; closes with true once the site took the request. */
export function ReturnScreen({ order, deps }: ReturnScreenProps) {
  const page = usePage<boolean>();
  // A message from an earlier try stays on the page while the request is sent.
  const action = useAction({ keepsError: true });
  const [choice, setChoice] = useState(() => new ReturnChoice());
  const [reason, setReason] = useState('');

  const send = () => {
    if (action.running()) return;
    const request = returnRequest(choice, reason);
    if (request === null) {
      action.setError(chooseAndSay);
      return;
    }
    // One key per order and choice, beyond this page: a repeat while the answer is unknown, also from
    // the page opened again, is the same return to the site. The choice is in the name too, unlike a
    // payment's terms, so that trying another choice between never drops the key of a lost one.
    const inputs = { lines: [...request.lines], reason: request.reason };
    void action.run(async (guard) => {
      await guard.wait(
        deps.intents.send(`return ${order.id} ${canonicalJson(inputs)}`, inputs, (key) =>
          deps.api.requestReturn(order.id, request.lines, request.reason, key),
        ),
      );
      page.close(true);
    });
  };

  return (
    <BarPage title="Return items">
      <PageBody>
        <ScreenTitle
          title="Return items"
          subtitle={deps.words.call('return.subtitle', { number: order.number })}
        />
        {returnableLines(order).map((line) => (
          <LineRow
            key={line.id}
            line={line}
            choice={choice}
            onLower={() => setChoice((now) => now.lower(line))}
            onRaise={() => setChoice((now) => now.raise(line))}
          />
        ))}
        <View style={styles.field}>
          <FormField
            label="Why are you returning them?"
            value={reason}
            onChangeText={setReason}
            lines={3}
            maxLength={500}
            testID="return.reason"
          />
        </View>
        {action.error === null ? null : (
          <View style={styles.message}>
            <ErrorLine text={action.error} />
          </View>
        )}
        <View style={styles.send}>
          <VizizButton
            kind="filled"
            label="Ask for the return"
            stretch
            disabled={action.busy}
            testID="return.send"
            onPress={send}
          />
        </View>
      </PageBody>
    </BarPage>
  );
}

interface LineRowProps {
  readonly line: OrderLine;
  readonly choice: ReturnChoice;
  /**
   * Both handlers carry no count. The screen applies them to the latest choice, so two quick
   * presses count as two.
   */
  readonly onLower: () => void;
  readonly onRaise: () => void;
}

/**
 * Keeps no state of its own. The buttons go off by canLower and canRaise, the same checks that
 * lower and raise make, so what is shown and what is possible agree.
 */
function LineRow({ line, choice, onLower, onRaise }: LineRowProps) {
  const label = useTextStyle(labelText);
  const count = useTextStyle(countText);
  return (
    <View style={styles.row}>
      <Text style={[label, styles.fill]}>{line.label}</Text>
      <IconButton
        icon="minus-circle-outline"
        label={`One fewer of ${line.label}`}
        disabled={!choice.canLower(line)}
        testID={`return.less.${line.id}`}
        onPress={onLower}
      />
      <Text style={[count, styles.count]} testID={`return.count.${line.id}`}>
        {String(choice.count(line))}
      </Text>
      <IconButton
        icon="plus-circle-outline"
        label={`One more of ${line.label}`}
        disabled={!choice.canRaise(line)}
        testID={`return.more.${line.id}`}
        onPress={onRaise}
      />
    </View>
  );
}

/**
 * The label takes the width left over, and the count's minimum width keeps the buttons from
 * shifting as the number changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginVertical: 4 },
  fill: { flex: 1 },
  count: { minWidth: 28, textAlign: 'center' },
  field: { marginTop: 16 },
  message: { marginTop: 12 },
  send: { marginTop: 16 },
});
