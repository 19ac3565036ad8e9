import { Text } from 'react-native';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { WorkerCard } from '../worker-kit/worker-card';
import { useJobPage } from './job-context';

const bodyText = textRole((type, palette) => type.text(15, 400, { colour: palette.text, height: 1.45 }));

/** The worker has told the office they can't do the job; it stays theirs until it is reassigned. */
export function CantDoSentCard() {
  const { state, words } = useJobPage();
  const body = useTextStyle(bodyText);
  const reason = state.order?.cantDoReason ?? null;
  return (
    <WorkerCard testID="job.cantdo.sent">
      <Text style={body}>
        {words.call('job.cantdo.sent', {
          reason: reason === null ? '' : words.call('job.cantdo.sent.reason', { reason }),
        })}
      </Text>
    </WorkerCard>
  );
}
