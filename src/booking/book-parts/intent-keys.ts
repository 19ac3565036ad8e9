import { ApiClient } from '../../core/api/api-client';
import { refusedInEnvelope } from '../../core/api/api-error';
import { KeptIntents } from '../../core/api/kept-intents';

/**
 * The idempotency keys of one user's booking and payment intents. A repeat with the same inputs while
 * the site's answer is unknown (a time-out, a dropped connection, a 5xx, an unreadable answer) sends
 * the same key, so the site does the work once; a definite answer ends the intent, other inputs start a
 * new one (the site refuses a key reused with another body), and another user starts afresh.
 */
export class IntentKeys extends KeptIntents<string> {
  constructor() {
    super({ fresh: () => ApiClient.idempotencyKey(), definite: refusedInEnvelope });
  }
}
