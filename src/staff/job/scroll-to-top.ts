import type { NativeScrollEvent, NativeSyntheticEvent, ScrollView } from 'react-native';

/** The part of a scroll view this file moves. */
export type Scrollable = Pick<ScrollView, 'scrollTo'>;

const duration = 300;
const frame = 16;

/** Ease-out cubic: fast at first, settling at the end. */
export function easeOutCubic(t: number): number {
  const left = 1 - t;
  return 1 - left * left * left;
}

/**
 * Takes a page body back to its top over 300 ms and says when it is there. It follows the body's
 * offset itself, since a scroll view's own animation neither takes a duration nor tells its end.
 */
export class ScrollToTop {
  #view: Scrollable | null = null;
  #offset = 0;

  /** The body's ref. */
  readonly attach = (view: Scrollable | null): void => {
    this.#view = view;
    if (view === null) this.#offset = 0;
  };

  /** The body's scroll events. */
  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.#offset = event.nativeEvent.contentOffset.y;
  };

  /** Whether the body is scrolled down. */
  get scrolled(): boolean {
    return this.#view !== null && this.#offset > 0;
  }

  /** Scrolls to the top when scrolled down; completes at the top, or at once when there is nothing to do. */
  readonly toTop = (): Promise<void> => {
    const view = this.#view;
    const from = this.#offset;
    if (view === null || from <= 0) return Promise.resolve();
    return new Promise((done) => {
      let elapsed = 0;
      const step = () => {
        elapsed = Math.min(duration, elapsed + frame);
        // A body that went away meanwhile ends the animation where it stands.
        if (this.#view !== view) return done();
        const y = from * (1 - easeOutCubic(elapsed / duration));
        view.scrollTo({ y, animated: false });
        this.#offset = y;
        if (elapsed >= duration) done();
        else setTimeout(step, frame);
      };
      setTimeout(step, frame);
    });
  };
}
