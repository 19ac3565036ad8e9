import { Notifier } from '../notifier/notifier';
import type { SecureStorage } from '../storage/secure-storage';
import { SerialQueue } from '../storage/serial-queue';

export type ThemeMode = 'system' | 'light' | 'dark';

export const themeModes: readonly ThemeMode[] = ['system', 'light', 'dark'];

export const appearanceKey = 'viziz.appearance';

/** The app-wide theme mode, kept in secure storage; it notifies when the mode changes. */
export class Appearance extends Notifier {
  readonly #storage: SecureStorage;
  // Writes of the key go one after another, so the last choice is the one stored.
  readonly #writes = new SerialQueue();
  #mode: ThemeMode = 'system';
  #choices = 0;

  constructor(storage: SecureStorage) {
    super();
    this.#storage = storage;
  }

  get mode(): ThemeMode {
    return this.#mode;
  }

  /** Takes the stored mode; anything but "light" or "dark", or a failed read, is system. Never fails. */
  async load(): Promise<void> {
    const choicesBefore = this.#choices;
    let stored: string | null = null;
    try {
      stored = await this.#storage.read(appearanceKey);
    } catch {
      stored = null;
    }
    // A choice made while the read ran is newer than what was stored.
    if (this.#choices !== choicesBefore) return;
    this.#set(stored === 'light' || stored === 'dark' ? stored : 'system');
  }

  /**
   * Applies `mode` at once, then stores it. The returned promise ends when this write has ended; a
   * failed write is ignored, and the mode stays in force for the running app.
   */
  choose(mode: ThemeMode): Promise<void> {
    this.#choices += 1;
    this.#set(mode);
    return this.#writes.run(() => this.#storage.write(appearanceKey, mode)).catch(() => undefined);
  }

  #set(mode: ThemeMode): void {
    if (mode === this.#mode) return;
    this.#mode = mode;
    this.notify();
  }
}
