import { LateScope } from '../late-answer/late-scope';
import type { Session } from '../session/session';
import { PageFlow } from '../ui/page-flow';

export const nameMissing = 'Enter your name.';
export const nameSaved = 'Your name is saved.';

/** What the user's block shows. Immutable: every change makes a new one. */
export interface NameEditorState {
  /** The name the site knows for the user; null while it is read. Empty: the editor shows. */
  readonly name: string | null;
  /** The name field as typed. */
  readonly field: string;
  /** The name is being saved: the button is off. */
  readonly busy: boolean;
  /** The message under the field. */
  readonly error: string | null;
}

/**
 * The account page's name editor apart from its view: the name the site knows, the field, the check and
 * the save. One editor per user block, for the user signed in when it is made. `start` when the block
 * shows, `dispose` when it goes: after that nothing changes, though a save that succeeds still says so
 * while the same user is signed in (the session's new answer may be what replaced the block).
 */
export class NameEditor extends PageFlow<NameEditorState> {
  readonly #session: Session;
  readonly #tell: (text: string) => void;
  readonly #userId: string | null;
  // Only the newest read of the name may speak.
  readonly #reads = new LateScope('next-load');

  constructor(session: Session, tell: (text: string) => void) {
    super({ name: null, field: '', busy: false, error: null }, {}, (runner) => ({
      busy: runner.busy,
      error: runner.error,
    }));
    this.#session = session;
    this.#tell = tell;
    this.#userId = session.user?.id ?? null;
  }

  /** Reads the name the site knows. */
  override start(): void {
    super.start();
    void this.#readName();
  }

  readonly setField = (field: string): void => this.set({ field });

  readonly save = (): Promise<void> =>
    this.runner.run(async (guard) => {
      const { field } = this.state;
      if (field.trim() === '') guard.refuse(nameMissing);
      // Not through the guard: a save that succeeds is told even when the block has gone meanwhile.
      await this.#session.setName(field);
      if (guard.shown) void this.#readName();
      if (this.#session.user?.id === this.#userId) this.#tell(nameSaved);
    });

  async #readName(): Promise<void> {
    const read = this.#reads.begin();
    this.set({ name: null });
    let known = '';
    try {
      known = await this.#session.knownName();
    } catch {
      // An unreadable name is no name: the editor shows.
    }
    if (read.current) this.set({ name: known });
  }
}
