/*
 * Draws the button that takes the job to its next step: Start for an arrived visit, completion for
 * one with any other status. Both hand over to the road flow, and the completion side also shows
 * what is still outstanding.
 */
import { StyleSheet, View } from 'react-native';
import { Note } from '../../core/ui/note';
import { VizizButton } from '../../core/ui/viziz-button';
import type { StaffVisit } from '../staff-api/staff-visit';
import { canComplete, proofLacking } from './road-flow';
import { useRoad } from './use-road';

/** For an arrived job the Start button; for a job in service what stands before completion and the button. */
export function FinishBlock({ visit }: { readonly visit: StaffVisit }) {
  const { page, flow, deps } = useRoad();
  const { state, busy, words } = page;
  if (visit.status === 'arrived') {
    return (
      <VizizButton
        kind="filled"
        label={words.call('job.start')}
        testID="job.start"
        disabled={busy || !visit.may('in_service')}
        onPress={() => void flow.start(deps)}
        stretch
      />
    );
  }
  // The two notes are independent and can stand together. The proof note needs an empty
  // `order.proof`, so an order with one proof out of two required shows none. The notes do not
  // lock the button; `canComplete` decides that from the same `pending` and `order`, with `busy`
  // and the code.
  const { order, pending } = state;
  return (
    <View style={styles.column}>
      {pending.length === 0 ? null : (
        <View style={styles.note}>
          <Note text={words.call('finish.uploading')} />
        </View>
      )}
      {order !== null && proofLacking(order) && order.proof.length === 0 ? (
        <View style={styles.note}>
          <Note text={words.count('finish.proof', order.proofRequired)} />
        </View>
      ) : null}
      <VizizButton
        kind="filled"
        icon="check"
        label={words.call('finish.complete')}
        testID="job.complete"
        disabled={!canComplete(busy, pending, order, state.code)}
        onPress={() => void flow.complete(deps)}
        stretch
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch' },
  note: { marginBottom: 8 },
});
