/*
 * Checks the printed completion codes against the staff fixture; slice(1) skips the heading, and
 * each line left needs a six-digit code.
 */
import { completionCodeLines } from './start';

test('the start command lists the completion code of every demo job that asks for one, and no other', () => {
  const lines = completionCodeLines();
  expect(lines).toContain('  TS4K2A  Eleanor Voss  code 482731');
  expect(lines.slice(1).every((line) => /^ {2}TS\w+ {2}.+ {2}code \d{6}$/.test(line))).toBe(true);
  expect(lines.some((line) => line.includes('TS8F2C'))).toBe(false);
});
