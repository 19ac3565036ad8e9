import type { InboxLook } from '../../push/inbox/inbox-look';
import { InboxWords } from '../../push/inbox/inbox-words';
import type { StaffWords } from '../../staff/words/staff-words';

/**
 * The worker's Alerts: a kind icon per job notice, gone marks for jobs taken away, the footnotes of the
 * given words (with the business in them) and the zone the alerts are grouped in.
 */
export function workerInboxLook(words: StaffWords, timeZone: string | null): InboxLook {
  return {
    icons: new Map([
      ['staff.job_assigned', 'clipboard'],
      ['staff.job_changed', 'calendar'],
      ['staff.job_removed', 'bell'],
      ['staff.job_cancelled', 'bell'],
    ]),
    fallbackIcon: 'bell',
    goneKinds: new Set(['staff.job_removed', 'staff.job_cancelled']),
    notes: [words.call('alerts.note.channels'), words.call('alerts.note.private')],
    timeZone,
    tints: new Map([['staff.job_changed', 0]]),
  };
}

/** The inbox's words for the worker: the page is their Alerts, about appointments. */
export function workerInboxWords(words: StaffWords): InboxWords {
  return new InboxWords({ visits: 'appointments', overrides: { title: words.call('alerts.title') } });
}
