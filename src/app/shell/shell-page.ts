import type { ReactElement } from 'react';

/** A page of the shell, to push on the app's stack. */
export interface ShellPage {
  /** What the page is, by name ("visit", "signIn", ...), with what it was given. */
  readonly name: string;
  readonly args?: Readonly<Record<string, unknown>>;
  /** The page itself; it closes itself through `usePage`. */
  readonly element: ReactElement;
}

/**
 * Pushes a page and completes with its result (none when it was left) once it is gone. While a page
 * pushed under the same `kind` is opening or shown, it pushes nothing and completes at once with none.
 */
export type PushPage = (page: ShellPage, kind: string) => Promise<unknown>;
