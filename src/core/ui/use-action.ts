import { useEffect, useState } from 'react';
import { Notifier } from '../notifier/notifier';
import { useNotifier } from '../notifier/use-notifier';
import { problemMessage } from './loaded';

/** What an action's body is given. */
export interface ActionGuard {
  /** Whether the page is still shown; ask it before changing state, telling or navigating. */
  readonly shown: boolean;
  /** The result of `step`; when the page has gone meanwhile, the body stops here and nothing shows. */
  wait<T>(step: Promise<T>): Promise<T>;
  /** A check of the action failed: the body stops here and `text` is the page's message, as it stands. */
  refuse(text: string): never;
}

/** The body of an action. It should let failures pass: the runner turns them into the message. */
export type ActionBody = (guard: ActionGuard) => Promise<void>;

/**
 * A page's own text for a failure: a text to show, null to show nothing, or undefined for the usual
 * message. It is asked only while the page is shown, so it may set the page's other state too.
 */
export type FailureText = (failure: unknown) => string | null | undefined;

export interface ActionOptions {
  /** The page's own texts for failures, asked before the usual message. */
  readonly failureText?: FailureText;
  /** Where failure texts go instead of `error`, such as the snack bar's `tell`. */
  readonly tell?: (text: string) => void;
  /**
   * The last message stays while the next run goes, and is replaced only once that run ends (by its own
   * message, or by none when it succeeds); without it a run clears the message as it starts.
   */
  readonly keepsError?: boolean;
}

/** Thrown by `wait` to stop a body whose page has gone; never shown. */
const gone = Symbol('page gone');

/** Thrown by `refuse`: a failed check, whose text is shown as it is. */
class Refused {
  constructor(readonly text: string) {}
}

/**
 * Runs a page's actions one at a time: busy is set before the body's first await, a run asked for while
 * one is going does nothing, and a failure becomes the page's message (the site's own message for an
 * `ApiError`, "Something went wrong. Please try again." for anything else) unless the page's
 * `failureText` says otherwise. `run` never fails. Once the page is gone (`setShown(false)`) nothing
 * changes and nothing shows. `useAction` gives one to a component; a page controller may hold one.
 */
export class ActionRunner extends Notifier {
  #busy = false;
  #error: string | null = null;
  #shown = true;

  constructor(public options: ActionOptions = {}) {
    super();
  }

  get busy(): boolean {
    return this.#busy;
  }

  /** The message of the last failed run or check; cleared when a run starts, unless `keepsError`. */
  get error(): string | null {
    return this.#error;
  }

  get shown(): boolean {
    return this.#shown;
  }

  /** Shows a text in the message line, for a failed check before a run; null clears it. */
  readonly setError = (text: string | null): void => {
    if (!this.#shown || text === this.#error) return;
    this.#error = text;
    this.notify();
  };

  setShown(shown: boolean): void {
    this.#shown = shown;
  }

  readonly #guard: ActionGuard = ((runner: ActionRunner) => ({
    get shown() {
      return runner.#shown;
    },
    async wait<T>(step: Promise<T>): Promise<T> {
      const value = await step;
      if (!runner.#shown) throw gone;
      return value;
    },
    refuse(text: string): never {
      throw new Refused(text);
    },
  }))(this);

  /** Runs `body` unless a run is going; `failureText` replaces the page's own for this run. */
  readonly run = async (body: ActionBody, failureText?: FailureText): Promise<void> => {
    if (this.#busy || !this.#shown) return;
    const keeps = this.options.keepsError === true;
    this.#busy = true;
    if (!keeps) this.#error = null;
    this.notify();
    let succeeded = false;
    try {
      await body(this.#guard);
      succeeded = true;
    } catch (failure) {
      if (failure instanceof Refused) {
        if (keeps) this.#error = null;
        this.#show(failure.text);
      } else if (failure !== gone && this.#shown) {
        if (keeps) this.#error = null;
        this.#fail(failure, failureText ?? this.options.failureText);
      }
    } finally {
      if (keeps && succeeded && this.#shown) this.#error = null;
      this.#busy = false;
      if (this.#shown) this.notify();
    }
  };

  #fail(failure: unknown, failureText: FailureText | undefined): void {
    let text: string | null;
    try {
      const own = failureText?.(failure);
      text = own === undefined ? problemMessage(failure) : own;
    } catch (mapping) {
      text = problemMessage(mapping);
    }
    if (text !== null) this.#show(text);
  }

  #show(text: string): void {
    if (!this.#shown) return;
    const tell = this.options.tell;
    if (tell === undefined) this.#error = text;
    else tell(text);
  }
}

export interface Action {
  /** Runs an action unless one is going; never fails. */
  readonly run: (body: ActionBody, failureText?: FailureText) => Promise<void>;
  /** An action is going: buttons are disabled. */
  readonly busy: boolean;
  /** The message of the last failure or failed check, or null. */
  readonly error: string | null;
  readonly setError: (text: string | null) => void;
  /** Whether an action is going now, also before the next render: for checks ahead of `run`. */
  readonly running: () => boolean;
}

/**
 * One page's actions:
 * `const { run, busy, error } = useAction(); run(async (guard) => { const a = await guard.wait(call()); ... })`.
 * After each `guard.wait` the page is still shown; a page that is gone stops there.
 */
export function useAction(options: ActionOptions = {}): Action {
  const [actions] = useState(() => new ActionRunner(options));
  // The newest texts and sink, as the latest render made them.
  actions.options = options;
  useEffect(() => {
    actions.setShown(true);
    return () => actions.setShown(false);
  }, [actions]);
  const busy = useNotifier(actions, (a) => a.busy);
  const error = useNotifier(actions, (a) => a.error);
  const [running] = useState(() => () => actions.busy);
  return { run: actions.run, busy, error, setError: actions.setError, running };
}
