/**
 * Median times of both parsers, taken in turns so that both meet the same collector and load. The same
 * module runs in Chromium, so it takes the parser and the clock as arguments.
 */
export function timesOf(
  text: string,
  parse: (text: string) => unknown,
  now: () => number,
  counts: { rounds: number; warmUps: number },
): { builtIn: number; strict: number } {
  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  for (let i = 0; i < counts.warmUps; i++) {
    JSON.parse(text);
    parse(text);
  }
  const builtIn: number[] = [];
  const strict: number[] = [];
  for (let i = 0; i < counts.rounds; i++) {
    let started = now();
    JSON.parse(text);
    builtIn.push(now() - started);
    started = now();
    parse(text);
    strict.push(now() - started);
  }
  return { builtIn: median(builtIn), strict: median(strict) };
}
