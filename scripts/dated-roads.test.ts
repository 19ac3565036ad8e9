/*
 * Keeps the hand-written lists of dated roads in step with the browser specs by searching the spec
 * sources as text, without running them.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { datedRoads, datedSpecs } from './dated-roads';

const e2e = join(__dirname, '..', 'e2e');
const source = (spec: string) => readFileSync(join(e2e, spec), 'utf8');

describe('the dated roads', () => {
  test('every browser spec that reads the run clock runs on the chosen days', () => {
    const dated = readdirSync(e2e)
      .filter((name) => name.endsWith('.spec.ts'))
      .filter((spec) => /from '\.\/days'|\.now\(\)/.test(source(spec)));
    // Comparing the leftovers with an empty list makes a failure name the specs still to be added.
    expect(dated.filter((spec) => !datedSpecs.includes(spec))).toEqual([]);
  });

  // Jest picks these roads by name and passes quietly when a name matches nothing.
  test.each(datedRoads)("$spec holds the test named '$test'", ({ spec, test: name }) => {
    // Including both quotes demands the whole name, not a part of a longer one.
    const quoted = ["'", '"', '`'].map((quote) => `${quote}${name}${quote}`);
    expect(quoted.some((text) => source(spec).includes(text))).toBe(true);
  });
});
