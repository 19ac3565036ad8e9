/*
 * Reads each text under all three zone rules at once and compares the answers as one row, so a
 * rule that grows looser or stricter shows beside the others.
 */
import { readDateTime, type ZoneRule } from './date-time-text';

// One text under each rule: what each caller takes, and the instant (a wall time at offset zero).
const rules: readonly ZoneRule[] = ['utc', 'wall', 'lenient'];

// For the +01:00 row, "wall" drops the offset and keeps 09:15, while "lenient" subtracts 60
// minutes and gives 08:15.
test.each([
  ['2026-03-02T09:15:00Z', ['2026-03-02T09:15:00Z', '2026-03-02T09:15:00Z', '2026-03-02T09:15:00Z']],
  ['2026-03-02T09:15:00', [null, '2026-03-02T09:15:00Z', '2026-03-02T09:15:00Z']],
  ['2026-03-02T09:15:00+01:00', [null, '2026-03-02T09:15:00Z', '2026-03-02T08:15:00Z']],
  ['2026-03-02T09:15:00+0100', [null, null, '2026-03-02T08:15:00Z']],
  ['2026-03-02T09:15:00 z', [null, null, '2026-03-02T09:15:00Z']],
  ['2026-03-02t09:15:00Z', [null, null, '2026-03-02T09:15:00Z']],
  ['2026-03-02', [null, null, '2026-03-02T00:00:00Z']],
  ['2026-02-29T09:15:00Z', [null, null, null]],
  ['2026-03-02T09:15:00+24:00', [null, '2026-03-02T09:15:00Z', null]],
])('%s', (text, expected) => {
  expect(rules.map((rule) => readDateTime(text, rule)?.toIso() ?? null)).toEqual(expected);
});
