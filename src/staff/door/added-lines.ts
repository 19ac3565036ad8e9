import type { AddedWorkLine } from '../staff-api/staff-api';
import type { StaffVisit } from '../staff-api/staff-visit';
import type { StaffWords } from '../words/staff-words';

/** What kind of added work a line is, in the order the switch offers them. */
export const lineKinds = ['labour', 'material', 'other'] as const;
export type LineKind = (typeof lineKinds)[number];

/** A proposal has at most this many lines. */
export const maxLines = 60;

/** One line of a proposal as the page holds it. */
export interface DraftLine {
  /** Stays with the line when lines before it are removed. */
  readonly id: number;
  readonly kind: LineKind;
  readonly description: string;
  readonly quantity: number;
}

/** The lines with something described, sent as texts: blank lines are left out. */
export function filledLines(lines: readonly DraftLine[]): AddedWorkLine[] {
  return lines
    .filter((line) => line.description.trim() !== '')
    .map((line) => ({
      description: line.description.trim(),
      kind: line.kind,
      quantity: String(line.quantity),
    }));
}

/** The name in the rule card: the site contact's first word, else the customer's, else "the client". */
export function proposalName(visit: StaffVisit, words: StaffWords): string {
  const name = (visit.siteContactName ?? visit.contactName ?? '').trim();
  const first = name.split(' ')[0] ?? '';
  return first === '' ? words.call('added.rule.customer') : first;
}
