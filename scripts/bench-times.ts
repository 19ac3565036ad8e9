/**
 * Median times per call of both parsers, taken in turns so that both meet the same load. Each turn is
 * a block of calls of one parser, so that each pays for collecting its own garbage: with one call
 * each in turn, the one young-generation collection per pair of 4 MiB parses fell on the same side
 * every time, and JSON.parse timed against itself read 0.8. The same module runs in Chromium, so it
 * takes the parser and the clock as arguments.
 */
export function timesOf(
  text: string,
  parse: (text: string) => unknown,
  now: () => number,
  counts: { rounds: number; warmUps: number; block: number },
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
    for (let j = 0; j < counts.block; j++) JSON.parse(text);
    builtIn.push((now() - started) / counts.block);
    started = now();
    for (let j = 0; j < counts.block; j++) parse(text);
    strict.push((now() - started) / counts.block);
  }
  return { builtIn: median(builtIn), strict: median(strict) };
}
