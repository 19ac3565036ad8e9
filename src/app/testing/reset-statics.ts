import { resetCoreStatics } from '../../core/testing/reset-core-statics';
import { InboxWords } from '../../push/inbox/inbox-words';

/**
 * Puts every static that the service container or the entry sets back to its value before the app
 * started, so that no test sees what another one set. The jest setup calls it after each test.
 */
export function resetStatics(): void {
  resetCoreStatics();
  InboxWords.current = new InboxWords();
}
