import { refusedInEnvelope } from '../../core/api/api-error';
import { CalendarDay } from '../../core/format/calendar-day';
import { Display } from '../../core/format/display';
import { ZonedDateTime } from '../../core/format/zoned-date-time';
import { LateScope } from '../../core/late-answer/late-scope';
import { PushGuard } from '../../core/navigation/push-once';
import { Notifier } from '../../core/notifier/notifier';
import { problemMessage } from '../../core/ui/loaded';
import { ActionRunner } from '../../core/ui/use-action';
import type { BookingApi } from '../booking-api/booking-api';
import type { Choice } from '../booking-api/choice';
import type { Slot } from '../booking-api/slot';
import type { Slots } from '../booking-api/slots';
import type { Visit } from '../booking-api/visit';
import type { BookingWords } from '../words/booking-words';

export type SlotSearch =
  | { readonly phase: 'busy' }
  | { readonly phase: 'failed'; readonly message: string }
  | { readonly phase: 'done'; readonly slots: Slots };

/** What the times page shows. Immutable: every change makes a new one. */
export interface TimesState {
  /** Whether online booking is open; null until the site has said. */
  readonly open: boolean | null;
  /** The first day of the week shown. */
  readonly from: CalendarDay;
  readonly search: SlotSearch;
  /** The chosen day's date text; null stands for the first day with times. */
  readonly day: string | null;
  /** A move is being sent: the times cannot be picked. */
  readonly busy: boolean;
}

/** The move's question: its title and text. */
export interface MoveQuestion {
  readonly title: string;
  readonly text: string;
}

/** What a pick needs of the page. */
export interface PickPorts {
  /**
   * Opens the review page of that time; completes once it has closed. `gone` is told when the times
   * shown may be out of date: a booking was made there, or the site refused the time.
   */
  review(slot: Slot, gone: () => void): Promise<unknown>;
  /** Asks whether to move: true to move, anything else (a dismissed dialog) to keep the old time. */
  confirm(question: MoveQuestion): Promise<boolean | undefined>;
  /** Closes the page with the moved visit. */
  close(visit: Visit): void;
}

export interface TimesFlowOptions {
  readonly choice: Choice;
  readonly api: BookingApi;
  readonly words: BookingWords;
  /** Given only for a move. */
  readonly visit: Visit | null;
  /** The phone's date today, asked afresh at each use. */
  readonly today: () => CalendarDay;
  /** Whether times show in 24-hour form, asked at each use. */
  readonly use24: () => boolean;
  /** Shows a message at the foot of the app. */
  readonly tell: (text: string) => void;
}

/** The days of an answer that have times: distinct date texts, sorted as texts. */
export function daysOf(slots: Slots): string[] {
  return [...new Set(slots.slots.map((slot) => slot.date))].sort();
}

/**
 * The times page apart from its view: whether booking is open, the week's search, the chosen day, and
 * the pick of a time, which opens the review page, or for a move asks and moves the visit. `start` when
 * the page shows, `dispose` when it goes: after that nothing changes.
 */
export class TimesFlow extends Notifier {
  readonly #options: TimesFlowOptions;
  readonly #searches = new LateScope('next-load');
  readonly #reads = new LateScope('next-load');
  readonly #moves: ActionRunner;
  readonly #review = new PushGuard();
  #visit: Visit | null;
  #state: TimesState;
  #started = false;
  // Raised while the move's question is open, so a second tap cannot ask twice.
  #asking = false;

  constructor(options: TimesFlowOptions) {
    super();
    this.#options = options;
    this.#visit = options.visit;
    this.#moves = new ActionRunner({ tell: options.tell });
    this.#moves.addListener(() => this.#set({ busy: this.#moves.busy }));
    this.#state = {
      open: options.visit === null ? null : true,
      from: options.today(),
      search: { phase: 'busy' },
      day: null,
      busy: false,
    };
  }

  get state(): TimesState {
    return this.#state;
  }

  /** The visit a move sends, with the revision the site last gave. */
  get visit(): Visit | null {
    return this.#visit;
  }

  /** "Earlier" is there only while the week starts after today. */
  get canGoEarlier(): boolean {
    return this.#state.from.isAfter(this.#options.today());
  }

  /** The week shown, as "Mon 6 Jan – Sun 12 Jan". */
  get weekText(): string {
    const { from } = this.#state;
    return `${Display.day(ZonedDateTime.midnightOf(from))} – ${Display.day(ZonedDateTime.midnightOf(from.plusDays(6)))}`;
  }

  /** The chosen day, else the first day with times; null without times. */
  get chosenDay(): string | null {
    const { search, day } = this.#state;
    if (search.phase !== 'done') return null;
    return day ?? daysOf(search.slots)[0] ?? null;
  }

  start(): void {
    this.#moves.setShown(true);
    if (this.#started) return;
    this.#started = true;
    if (this.#state.open === null) {
      // The read never fails: a site that cannot say counts as open.
      void this.#options.api.onlineOpen().then((open) => this.#set({ open }));
    }
    this.#load();
  }

  dispose(): void {
    this.#moves.setShown(false);
    this.#searches.endAll();
    this.#reads.endAll();
  }

  readonly earlier = (): void => {
    const today = this.#options.today();
    const back = this.#state.from.plusDays(-7);
    this.#goTo(back.isBefore(today) ? today : back);
  };

  readonly later = (): void => this.#goTo(this.#state.from.plusDays(7));

  /** Starts the window on the next free day that the site named; a date that does not read is ignored. */
  readonly toDate = (text: string): void => {
    const day = CalendarDay.fromIso(text);
    if (day !== null) this.#goTo(day);
  };

  /** Searches the same week again. */
  readonly retry = (): void => this.#load();

  readonly chooseDay = (day: string): void => this.#set({ day });

  /** Picks a time: the review page for a booking; for a move, the question and then the move. */
  readonly pick = async (slot: Slot, ports: PickPorts): Promise<void> => {
    if (!this.#moves.shown) return;
    const visit = this.#visit;
    if (visit === null) {
      let stale = false;
      let open = true;
      // A booking answered after the review page closed still takes its time off the week at once.
      const gone = () => {
        if (open) stale = true;
        else if (this.#moves.shown) this.#load(true);
      };
      await this.#review.run(() => ports.review(slot, gone)).catch(() => undefined);
      open = false;
      // Shown again after a booking or a refused time: never offer a time that is gone.
      if (stale && this.#moves.shown) this.#load(true);
      return;
    }
    if (this.#asking || this.#moves.busy) return;
    const { words } = this.#options;
    const at = Display.dayTime(slot.localStartsAt, this.#options.use24());
    this.#asking = true;
    let answer: boolean | undefined;
    try {
      answer = await ports.confirm({
        title: words.call('move.title'),
        text: words.call('move.text', { at }),
      });
    } catch {
      answer = undefined;
    } finally {
      this.#asking = false;
    }
    if (answer !== true || !this.#moves.shown) return;
    await this.#moves.run(async (guard) => {
      let moved: Visit;
      try {
        moved = await this.#options.api.move(this.#visit ?? visit, slot.startsAt);
      } catch (failure) {
        // A refusal (the visit changed meanwhile): the next pick sends what the site holds now.
        if (refusedInEnvelope(failure)) {
          this.#readVisit(visit.id);
          this.#load(true);
        }
        throw failure;
      }
      if (!guard.shown) return;
      ports.close(moved);
    });
  };

  #goTo(from: CalendarDay): void {
    this.#set({ from });
    this.#load();
  }

  /** Searches the week shown; `keepDay` stays on the chosen day while it still has times. */
  #load(keepDay = false): void {
    const token = this.#searches.begin();
    const chosen = keepDay ? this.chosenDay : null;
    this.#set({ day: null, search: { phase: 'busy' } });
    this.#options.api.slots(this.#options.choice, this.#state.from).then(
      (slots) => {
        if (!token.publish()) return;
        const day = chosen !== null && daysOf(slots).includes(chosen) ? chosen : null;
        this.#set({ day, search: { phase: 'done', slots } });
      },
      (failure: unknown) => {
        if (token.publish()) this.#set({ search: { phase: 'failed', message: problemMessage(failure) } });
      },
    );
  }

  #readVisit(id: string): void {
    const token = this.#reads.begin();
    this.#options.api.visit(id).then(
      (fresh) => {
        if (token.publish() && this.#moves.shown) this.#visit = fresh;
      },
      () => undefined,
    );
  }

  #set(change: Partial<TimesState>): void {
    if (!this.#moves.shown) return;
    this.#state = { ...this.#state, ...change };
    this.notify();
  }
}
