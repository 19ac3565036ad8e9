import { Display } from '../../core/format/display';
import type { StaffWords } from '../words/staff-words';

// Amounts at the door, read and written in minor units with integer arithmetic only: no floating
// division, so 45.10 is always 4510.

function scaleOf(e: number): number {
  return e === 0 ? 1 : e === 3 ? 1000 : 100;
}

/** An amount in minor units written so the amount field reads it back: 4500 in GBP is "45.00". */
export function plainAmount(minor: number, currency: string): string {
  const e = Display.exponent(currency);
  if (e === 0) return String(minor);
  const d = scaleOf(e);
  const fraction = minor % d;
  return `${(minor - fraction) / d}.${String(fraction).padStart(e, '0')}`;
}

/** The field's text as minor units; null when it is not digits with at most the currency's decimals. */
export function readAmount(text: string, currency: string): number | null {
  const trimmed = text.trim();
  const e = Display.exponent(currency);
  if (e === 0) return /^\d{1,12}$/.test(trimmed) ? Number(trimmed) : null;
  const found = new RegExp(`^(\\d{1,12})(?:\\.(\\d{1,${e}}))?$`).exec(trimmed);
  if (found === null) return null;
  const [, whole, decimals = ''] = found;
  return Number(whole) * scaleOf(e) + Number(decimals.padEnd(e, '0'));
}

/** What is wrong with the amount, or null when it can be recorded (1 up to the balance). */
export function amountMessage(
  text: string,
  currency: string,
  balanceMinor: number,
  words: StaffWords,
): string | null {
  const minor = readAmount(text, currency);
  if (minor !== null && minor > balanceMinor) {
    return words.call('receive.amount.over', { amount: Display.money(balanceMinor, currency) });
  }
  if (minor === null && text.trim() !== '') {
    return words.call('receive.amount.unreadable', { example: plainAmount(balanceMinor, currency) });
  }
  if (minor === null || minor === 0) return words.call('receive.amount.none');
  return null;
}
