/** Storage steps run one after another in the order asked for, so the last choice is the one stored. */
export class OrderedWrites {
  #chain: Promise<boolean> | null = null;

  /** Runs `step` after every step asked for before it; true when it succeeded. A failed step blocks none. */
  run(step: () => Promise<void>): Promise<boolean> {
    const before = this.#chain;
    const run = (async () => {
      if (before !== null) await before;
      try {
        await step();
        return true;
      } catch {
        return false;
      }
    })();
    this.#chain = run;
    void run.then(() => {
      if (this.#chain === run) this.#chain = null;
    });
    return run;
  }
}
