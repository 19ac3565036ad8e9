import { type InboxLook, jobAlertKinds } from '../../push/inbox/inbox-look';
import { InboxWords } from '../../push/inbox/inbox-words';
import type { StaffWords } from '../../staff/words/staff-words';

/**
 * The worker's Alerts: a kind icon per job notice, gone marks for jobs taken away, the footnotes of the
 * given words (with the business in them) and the zone the alerts are grouped in.
 */
export function workerInboxLook(words: StaffWords, timeZone: string | null): InboxLook {
  return {
    ...jobAlertKinds,
    notes: [words.call('alerts.note.channels'), words.call('alerts.note.private')],
    timeZone,
  };
}

/** The inbox's words for the worker: the page is their Alerts, about appointments. */
export function workerInboxWords(words: StaffWords): InboxWords {
  return new InboxWords({ visits: 'appointments', overrides: { title: words.call('alerts.title') } });
}
