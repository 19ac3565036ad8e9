/** The site's time: the real time, or a clock that starts at a chosen instant and runs at the real rate. */
export function siteClock(startAt?: number): () => Date {
  if (startAt === undefined) return () => new Date();
  const offset = startAt - Date.now();
  return () => new Date(Date.now() + offset);
}
