import { refusedInEnvelope } from '../../core/api/api-error';
import { LateScope } from '../../core/late-answer/late-scope';
import { Notifier } from '../../core/notifier/notifier';
import { ActionRunner } from '../../core/ui/use-action';
import type { MyRatings } from '../staff-api/my-ratings';
import type { StaffApi } from '../staff-api/staff-api';
import type { StaffWords } from '../words/staff-words';

/**
 * The ratings page's state: the ratings read, the last failure of a read, and the public-rating choice,
 * one change at a time. Reads and changes publish in the order they were made: an answer to a change is
 * the newest state, so a read that began before it was answered is dropped rather than flipping the
 * switch back.
 */
export class MyRatingsPage extends Notifier {
  #ratings: MyRatings | null = null;
  #error: unknown = null;
  #shown = true;
  readonly #answers = new LateScope('later-answer');
  /** Runs the changes; busy while one is sent. */
  readonly actions: ActionRunner;

  constructor(
    private readonly api: Pick<StaffApi, 'ratings' | 'showRating'>,
    private readonly words: StaffWords,
    private readonly tell: (text: string) => void,
  ) {
    super();
    this.actions = new ActionRunner({ tell });
  }

  /** Null until a read succeeded. */
  get ratings(): MyRatings | null {
    return this.#ratings;
  }

  /** The failure of the latest read, or null; shown only while there are no ratings. */
  get error(): unknown {
    return this.#error;
  }

  /** The page is shown again (a remount); reads and changes may speak. */
  attach(): void {
    this.#shown = true;
    this.actions.setShown(true);
  }

  /** The page has gone: nothing changes and nothing is told any more. */
  dispose(): void {
    this.#shown = false;
    this.actions.setShown(false);
  }

  /** Reads the ratings; a failure is kept, and the ratings read before stay. Never fails. */
  readonly load = async (): Promise<void> => {
    const read = this.#answers.begin();
    try {
      const ratings = await this.api.ratings();
      if (!this.#shown || !read.publish()) return;
      this.#ratings = ratings;
      this.#error = null;
    } catch (failure) {
      if (!this.#shown || !read.current) return;
      this.#error = failure;
    }
    this.notify();
  };

  /**
   * Asks the site to show or hide the rating; the switch and the message follow its answer. After a
   * refusal, once its message is told, the ratings are read again: the switch shows the site's choice.
   */
  readonly show = async (value: boolean): Promise<void> => {
    let refused = false;
    await this.actions.run(async (guard) => {
      let answer: MyRatings;
      try {
        answer = await guard.wait(this.api.showRating(value));
      } catch (failure) {
        refused = refusedInEnvelope(failure);
        throw failure;
      }
      this.#answers.begin().publish();
      this.#ratings = answer;
      this.notify();
      this.tell(this.words.call(answer.shows ? 'ratings.consent.shown' : 'ratings.consent.hidden'));
    });
    if (refused && this.#shown) await this.load();
  };
}
