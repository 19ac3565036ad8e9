import { type InboxLook, jobAlertKinds } from '../inbox-look';
import { InboxWords } from '../inbox-words';

/** The worker's look of this build, as the shell makes it (a shell test keeps the two equal); a zone only when a test names one. */
export function workerLook(timeZone: string | null = null): InboxLook {
  return {
    ...jobAlertKinds,
    notes: [
      'Alerts come to this phone and by e-mail; by text message too once Tamsel Salon switches text messages on.',
      "An alert never shows a client's address or phone: open the appointment for them.",
    ],
    timeZone,
  };
}

/** The worker's words: the title "Alerts", the noun "appointments". */
export const workerWords = new InboxWords({ visits: 'appointments', overrides: { title: 'Alerts' } });
