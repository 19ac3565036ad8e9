import type { ReactNode } from 'react';

/** The top bar of a pushed page: a back button, and a title when one is given. */
export interface PageBar {
  readonly title?: string;
}

/** A page to push on the app's stack. */
export interface PageSpec {
  /** What the page is, by name ("visit", "signIn", ...), with what it was given. */
  readonly name: string;
  readonly args?: Readonly<Record<string, unknown>>;
  /** A top bar above the page; none when the page draws its own top. */
  readonly bar?: PageBar;
  /** The page's content; `close` takes it off the stack with a result. */
  readonly render: (close: (result?: unknown) => void) => ReactNode;
}

/** Pushes a page and completes with its result (none when it was left) once it is gone. */
export type PushPage = (page: PageSpec) => Promise<unknown>;
