import { AccountApi } from '../account/account-api';
import type { DeletionState } from '../account/deletion-state';
import type { KeptIntents } from '../api/kept-intents';
import type { Session } from '../session/session';
import type { Reload } from '../ui/loaded';
import { PageFlow } from '../ui/page-flow';
import { AccountWords } from '../words/account-words';
import { daysText, intentBasis, sentMessage } from './deletion-texts';

/** Opens the confirmation with its text: true to delete, false or undefined (dismissed) to keep. */
export type DeletionConfirm = (text: string) => Promise<boolean | undefined>;

/** What the deletion page's own controls show. Immutable: every change makes a new one. */
export interface DeletionFlowState {
  /** The box "I have read what is deleted and what is kept" is ticked. */
  readonly read: boolean;
  /** A request is being sent or the page reloaded after it: the button is off. */
  readonly busy: boolean;
}

/** The confirmation's text for a loaded state. */
export function confirmText(state: DeletionState): string {
  const words = AccountWords.current;
  return state.days === null
    ? words.call('delete.confirm.notice')
    : words.call('delete.confirm.days', { days: daysText(state.days) });
}

/**
 * The deletion page's flow apart from its view: the box, the confirmation and the request, one at a
 * time. A request keeps one idempotency key per intent: a repeat from the same state (after a failure, a
 * reload or the page opened again) reuses it; a request the site has taken or refused, another state or
 * another user draws a new one. `start` when the page shows, `dispose` when it goes: after that nothing
 * changes.
 */
export class DeletionFlow extends PageFlow<DeletionFlowState> {
  readonly #session: Session;
  readonly #intents: KeptIntents;
  readonly #tell: (text: string) => void;
  #api: AccountApi | null = null;
  // Raised while the confirmation is open, so a second tap cannot ask twice.
  #asking = false;

  /**
   * `intents` outlive the page, so a page opened again while an answer is unknown repeats the same
   * request; `tell` shows the outcome of a request, failures too, at the foot of the app.
   */
  constructor(session: Session, intents: KeptIntents, tell: (text: string) => void) {
    super({ read: false, busy: false }, { tell }, (runner) => ({ busy: runner.busy }));
    this.#session = session;
    this.#intents = intents;
    this.#tell = tell;
  }

  /** The page's load: the site's notice and the latest request. */
  readonly load = (): Promise<DeletionState> => this.#accountApi().deletion();

  readonly setRead = (read: boolean): void => this.set({ read });

  /**
   * Asks for confirmation and, when confirmed, sends the request, tells its outcome and reloads the page
   * through `reload`. Never fails.
   */
  readonly ask = async (state: DeletionState, reload: Reload, confirm: DeletionConfirm): Promise<void> => {
    if (this.#asking || this.runner.busy || !this.shown || !this.state.read) return;
    this.#asking = true;
    let answer: boolean | undefined;
    try {
      answer = await confirm(confirmText(state));
    } catch {
      answer = undefined;
    } finally {
      this.#asking = false;
    }
    if (answer !== true) return;
    await this.runner.run(async (guard) => {
      const made = await this.#intents.send('deletion', intentBasis(state), (key) =>
        this.#accountApi().requestDeletion(key),
      );
      if (!guard.shown) return;
      this.#tell(sentMessage(made));
      await guard.wait(reload());
    });
  };

  #accountApi(): AccountApi {
    this.#api ??= new AccountApi(this.#session.api);
    return this.#api;
  }
}
