/**
 * Waits until `holds` is true, looking every 10 ms, for at most `limitMs`; then fails naming `what`.
 * For tests that wait on real servers and timers, where no single event says the state has come.
 */
export async function until(holds: () => boolean, what = 'the condition', limitMs = 5_000): Promise<void> {
  const end = Date.now() + limitMs;
  while (!holds()) {
    if (Date.now() > end) throw new Error(`Still waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 10));
  }
}
