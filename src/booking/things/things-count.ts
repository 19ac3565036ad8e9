import { LateScope } from '../../core/late-answer/late-scope';
import { Notifier } from '../../core/notifier/notifier';
import type { Session } from '../../core/session/session';
import type { VisitPage } from '../booking-api/booking-api';

/** What the "My things" card reads of the session. */
export type ThingsSession = Pick<
  Session,
  'tokens' | 'user' | 'signingOut' | 'addListener' | 'removeListener'
>;

/** The count of the customer's coming visits; `more` when the site holds further ones. */
export interface ThingsTally {
  readonly more: boolean;
  readonly upcoming: number;
}

export interface ThingsState {
  /** Signed in, and not signing out: the card shows. */
  readonly shown: boolean;
  /** The latest count; none before the first load of this user has ended. */
  readonly tally: ThingsTally | null;
}

const hidden: ThingsState = Object.freeze({ shown: false, tally: null });
const nothing: ThingsTally = Object.freeze({ more: false, upcoming: 0 });

/**
 * The count behind the "My things" card. Each notice of the session or of the reload signal drops the
 * load in flight and loads again, keeping the last count on show meanwhile; signed out it loads nothing.
 * A count belongs to one user: a change of user (a sign-out too) ends every load and forgets the count.
 */
export class ThingsCount extends Notifier {
  readonly #session: ThingsSession;
  readonly #refresh: Notifier;
  readonly #read: () => Promise<VisitPage>;
  readonly #loads = new LateScope('next-load');
  #state: ThingsState = hidden;
  #attached = false;

  constructor(session: ThingsSession, refresh: Notifier, read: () => Promise<VisitPage>) {
    super();
    this.#session = session;
    this.#refresh = refresh;
    this.#read = read;
  }

  get state(): ThingsState {
    return this.#state;
  }

  /** Follows the session and the reload signal, and loads now when signed in. */
  attach(): void {
    if (this.#attached) return;
    this.#attached = true;
    this.#session.addListener(this.#changed);
    this.#refresh.addListener(this.#changed);
    this.#changed();
  }

  /** Stops following; a load in flight publishes nothing. */
  detach(): void {
    if (!this.#attached) return;
    this.#attached = false;
    this.#session.removeListener(this.#changed);
    this.#refresh.removeListener(this.#changed);
    this.#loads.endAll();
  }

  /** The user whose count may show; none while signed out or signing out. */
  #owner(): string | null {
    const { tokens, user, signingOut } = this.#session;
    // The session tells its listeners before it forgets the user: the card goes at the start of a sign-out.
    if (tokens === null || user === null || signingOut !== null) return null;
    return user.id;
  }

  readonly #changed = (): void => {
    const owner = this.#owner();
    const changed = this.#loads.owner(owner);
    if (owner === null) {
      this.#loads.endAll();
      this.#set(hidden);
      return;
    }
    this.#set({ shown: true, tally: changed ? null : this.#state.tally });
    const load = this.#loads.begin();
    void this.#tally().then((tally) => {
      if (load.publish()) this.#set({ shown: true, tally });
    });
  };

  async #tally(): Promise<ThingsTally> {
    try {
      const page = await this.#read();
      return Object.freeze({ more: page.more, upcoming: page.visits.length });
    } catch {
      return nothing;
    }
  }

  #set(state: ThingsState): void {
    if (state.shown === this.#state.shown && state.tally === this.#state.tally) return;
    this.#state = Object.freeze(state);
    this.notify();
  }
}
