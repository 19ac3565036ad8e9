import type { ComponentType, ReactNode } from 'react';
import { Notifier } from '../notifier/notifier';
import type { Colour } from '../tones/colour';

export interface SheetOptions {
  /** The sheet may take the full height; off by default. */
  readonly isScrollControlled?: boolean;
  /** Shows a drag handle; by default the standard sheet shows none. */
  readonly showDragHandle?: boolean;
  /** Belongs to the root layer, so it stays when the page that opened it goes; off by default. */
  readonly useRootNavigator?: boolean;
}

export interface ModalEntry {
  readonly id: number;
  readonly kind: 'dialog' | 'sheet';
  readonly barrier: Colour;
  readonly options: SheetOptions;
  readonly content: ReactNode;
  /** Closes without a result: a tap on the barrier, the back button. */
  dismiss(): void;
  /** The content failed to draw: closes and hands the failure to the caller. */
  fail(error: unknown): void;
}

/** Closes the dialog or sheet with a result (or none). */
export type Close<T> = (result?: T) => void;

export interface ModalRequest<T> {
  readonly kind: 'dialog' | 'sheet';
  readonly barrier: Colour;
  readonly options?: SheetOptions;
  readonly build: (close: Close<T>) => ReactNode;
  /** The layer whose going away dismisses it, when it is drawn on another (a page's, drawn on the root). */
  readonly owner?: ModalLayer;
}

let nextId = 1;

/** Every open dialog and sheet, whichever layer it stands on, in the order they opened. */
let opened: readonly ModalEntry[] = [];

/**
 * Dismisses the newest open dialog or sheet of any layer, as a tap on its barrier does: what the
 * system back and the browser's Back do while one is open. False when none is open.
 */
export function dismissNewestModal(): boolean {
  const newest = opened[opened.length - 1];
  if (newest === undefined) return false;
  newest.dismiss();
  return true;
}

/** The dialogs and sheets open on one layer, the newest last; a ModalHost draws them. */
export class ModalLayer extends Notifier {
  #entries: readonly ModalEntry[] = [];
  /** Entries drawn on another layer that go when this one goes. */
  readonly #owned = new Set<ModalEntry>();

  get entries(): readonly ModalEntry[] {
    return this.#entries;
  }

  /** Opens a dialog or sheet; resolves with its result, or undefined when it was dismissed. */
  present<T>(request: ModalRequest<T>): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve, reject) => {
      let entry: ModalEntry | undefined;
      let settled = false;
      const settle = (finish: () => void) => {
        if (settled) return;
        settled = true;
        if (entry !== undefined) {
          const gone = entry;
          this.#entries = this.#entries.filter((other) => other !== gone);
          opened = opened.filter((other) => other !== gone);
          if (request.owner !== undefined) request.owner.#owned.delete(gone);
          this.notify();
        }
        finish();
      };
      const close: Close<T> = (result) => settle(() => resolve(result));
      let content: ReactNode;
      try {
        content = request.build(close);
      } catch (error) {
        settle(() => reject(error));
        return;
      }
      if (settled) return;
      entry = {
        id: nextId++,
        kind: request.kind,
        barrier: request.barrier,
        options: request.options ?? {},
        content,
        dismiss: () => settle(() => resolve(undefined)),
        fail: (error) => settle(() => reject(error)),
      };
      this.#entries = [...this.#entries, entry];
      opened = [...opened, entry];
      if (request.owner !== undefined) request.owner.#owned.add(entry);
      this.notify();
    });
  }

  /** Dismisses every entry, newest first: the place they were opened from has gone. */
  dismissAll(): void {
    for (const entry of [...this.#owned].reverse()) entry.dismiss();
    for (const entry of [...this.#entries].reverse()) entry.dismiss();
  }
}

/** Draws the frame of one open dialog or sheet around its content (the barrier is drawn apart). */
export type ModalFrame = ComponentType<{ readonly entry: ModalEntry }>;

export interface ModalFrames {
  readonly dialog: ModalFrame;
  readonly sheet: ModalFrame;
}
