import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { datedSpecs } from './dated-roads';

const e2e = join(__dirname, '..', 'e2e');
const source = (spec: string) => readFileSync(join(e2e, spec), 'utf8');

describe('the dated roads', () => {
  test('every browser spec that reads the run clock runs on the chosen days', () => {
    const dated = readdirSync(e2e)
      .filter((name) => name.endsWith('.spec.ts'))
      .filter((spec) => /from '\.\/days'|\.now\(\)/.test(source(spec)));
    expect(dated.filter((spec) => !datedSpecs.includes(spec))).toEqual([]);
  });
});
