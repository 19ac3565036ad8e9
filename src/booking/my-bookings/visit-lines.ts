import { Display } from '../../core/format/display';
import { Choice } from '../booking-api/choice';
import type { Visit } from '../booking-api/visit';
import type { BookingDeps } from '../booking-shared/booking-deps';
import type { BookingWords } from '../words/booking-words';

/** The five steps a visit goes through, in order. */
export const visitSteps = ['booked', 'confirmed', 'arrived', 'in_service', 'completed'] as const;
export type VisitStep = (typeof visitSteps)[number];
export type StepMarkState = 'passed' | 'current' | 'ahead';

/** Whether the visit stands on one of the five steps. */
export function stepsApply(visit: Visit): boolean {
  return (visitSteps as readonly string[]).includes(visit.status);
}

/** The providers of the items, each once, in order of first appearance. */
export function providerNames(visit: Visit): string {
  return [...new Set(visit.items.map((item) => item.provider))].join(', ');
}

export interface StepRow {
  readonly step: VisitStep;
  readonly mark: StepMarkState;
  readonly label: string;
  readonly line: string | null;
}

/** One row per step, marked against the visit's status, with its label and line. */
export function stepRows(
  visit: Visit,
  deps: Pick<BookingDeps, 'statusWords' | 'words'>,
  use24: boolean,
): StepRow[] {
  const { words } = deps;
  const current = (visitSteps as readonly string[]).indexOf(visit.status);
  const timeOf = (step: VisitStep): string | null => {
    const at = visit.steps.get(step);
    return at === undefined ? null : Display.dayTime(Display.local(at, visit.timeZone), use24);
  };
  const lineOf = (step: VisitStep): string | null => {
    if (step === 'confirmed') return words.call('steps.with', { names: providerNames(visit) });
    const time = timeOf(step);
    if (time !== null) return time;
    if (step === 'arrived') {
      const start = Display.local(visit.startsAt, visit.timeZone);
      return words.call('steps.from', { day: Display.day(start), time: Display.time(start, use24) });
    }
    if (step === 'completed') {
      const next = words.call('steps.completed.next');
      return next === '' ? null : next;
    }
    return null;
  };
  return visitSteps.map((step, i) => ({
    step,
    mark: i < current ? 'passed' : i === current ? 'current' : 'ahead',
    label: deps.statusWords.get(step) ?? words.call(`steps.${step}`),
    line: lineOf(step),
  }));
}

/** The free-cancellation note, when a deadline is set and the visit can still be cancelled or moved. */
export function freeNote(visit: Visit, words: BookingWords, use24: boolean): string | null {
  if (visit.policyDeadlineAt === null || !(visit.canCancel || visit.canMove)) return null;
  const time = Display.dayTime(Display.local(visit.policyDeadlineAt, visit.timeZone), use24);
  return words.call('money.free', { time });
}

/** What the cancel dialog says a cancellation does with the money. */
export function cancelText(visit: Visit, words: BookingWords): string {
  const amount = Display.money(visit.depositPaidMinor, visit.currency);
  if (visit.depositPaidMinor > 0 && visit.cancelOutcome === 'full')
    return words.call('cancel.refunded', { amount });
  if (visit.depositPaidMinor > 0 && visit.cancelOutcome === 'kept')
    return words.call('cancel.keeps', { amount });
  return words.call('cancel.nothing');
}

/** The times page's choice for moving a visit: its first item, at the visit's place. */
export function moveChoice(visit: Visit): Choice {
  const item = visit.items[0];
  return new Choice({
    serviceId: item.serviceId,
    title: visit.title,
    optionId: item.optionId,
    providerId: item.providerId,
    providerName: item.provider,
    atAddress: visit.atAddress,
    areaId: visit.area,
    areaName: null,
  });
}

/** Whether a payment went through: the visit is no longer held, or more of its deposit is paid. */
export function paymentWentThrough(before: Visit, after: Visit | null): boolean {
  if (after === null) return false;
  return after.status !== 'held' || after.depositPaidMinor > before.depositPaidMinor;
}
