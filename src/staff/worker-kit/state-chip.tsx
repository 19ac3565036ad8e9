import type { ReactElement } from 'react';
import type { IconName } from '../../core/ui/icon';
import { Tone } from '../../core/ui/tone';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffWords } from '../words/staff-words';
import { WorkerChip } from './worker-chip';

export interface StateChipLook {
  readonly label: string;
  readonly tone: Tone;
  readonly icon?: IconName;
}

/**
 * What the chip of a visit says: its status once the work has begun or ended, else whether the worker
 * has answered the work order ("none" when unseen, null when the site keeps no work orders).
 */
export function stateChipLook(status: string, words: StaffWords, answer: string | null): StateChipLook {
  switch (status) {
    case 'arrived':
    case 'in_service':
      return { label: words.status(status), tone: Tone.good, icon: 'circle' };
    case 'completed':
      return { label: words.status(status), tone: Tone.good, icon: 'check' };
    case 'cancelled':
    case 'no_show':
      return { label: words.status(status), tone: Tone.bad };
  }
  if (answer === 'none')
    return { label: words.call('status.unseen'), tone: Tone.attention, icon: 'bell-outline' };
  if (answer === 'seen') return { label: words.call('status.seen'), tone: Tone.neutral, icon: 'eye-outline' };
  return { label: words.status(status), tone: Tone.neutral };
}

/** The chip of a visit's status and the worker's answer. */
export function stateChip(
  visit: Pick<StaffVisit, 'status'>,
  words: StaffWords,
  answer: string | null,
  { onPhoto = false, testID }: { readonly onPhoto?: boolean; readonly testID?: string } = {},
): ReactElement {
  const look = stateChipLook(visit.status, words, answer);
  return (
    <WorkerChip label={look.label} tone={look.tone} icon={look.icon} onPhoto={onPhoto} testID={testID} />
  );
}
