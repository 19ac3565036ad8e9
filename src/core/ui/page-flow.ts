import { Notifier } from '../notifier/notifier';
import { type ActionOptions, ActionRunner } from './use-action';

/**
 * A page's flow apart from its view: its state, changed only while the page is shown, and one action
 * runner whose busy flag and message all the page's controls share; every check of an action runs in it
 * (`guard.refuse`). `start` when the page shows, `dispose` when it goes: after that nothing changes and
 * nothing shows. `follow` takes what the state shows of the runner (busy, its message) at each change.
 */
export class PageFlow<S extends object> extends Notifier {
  protected readonly runner: ActionRunner;
  #state: S;

  constructor(initial: S, options: ActionOptions = {}, follow?: (runner: ActionRunner) => Partial<S>) {
    super();
    this.#state = Object.freeze({ ...initial });
    this.runner = new ActionRunner(options);
    this.runner.addListener(() => {
      if (follow === undefined) this.notify();
      else this.set(follow(this.runner));
    });
  }

  get state(): S {
    return this.#state;
  }

  /** The page is shown: changes and messages may show. */
  get shown(): boolean {
    return this.runner.shown;
  }

  start(): void {
    this.runner.setShown(true);
  }

  dispose(): void {
    this.runner.setShown(false);
  }

  /** Takes a change of the state while the page is shown, and tells the view; the state is never changed in place. */
  protected set(change: Partial<S>): void {
    if (!this.runner.shown) return;
    this.#state = Object.freeze({ ...this.#state, ...change });
    this.notify();
  }
}
