import { StaffDay } from '../../staff-api/staff-day';
import { StaffVisit } from '../../staff-api/staff-visit';
import { type Sample, sampleVisit, wire } from '../../staff-api/testing/staff-samples';

// Small worker days for the Today tab's tests: visits by status, each with an id of its own.

/** A public id whose last digits are the number. */
export function idOf(n: number): string {
  return `00000000-0000-4000-8000-${String(n).padStart(12, '0')}`;
}

/** A visit of the sample shape with its own id and status; the day's times unless changed. */
export function visitSample(n: number, status: string, changes: Sample = {}): Sample {
  return sampleVisit({ id: idOf(n), reference: `R${n}`, status, ...changes });
}

export function visitOf(n: number, status: string, changes: Sample = {}): StaffVisit {
  return StaffVisit.decode(wire(visitSample(n, status, changes)));
}

/** A day as the site sends it. */
export function dayJson(visits: readonly Sample[], changes: Sample = {}): Sample {
  return {
    display_name: 'Jonah Reyes',
    time_zone: 'Europe/London',
    date: '2026-03-02',
    visits,
    coming: [],
    ...changes,
  };
}

/** A day of visits with these statuses, in order, numbered from 1. */
export function dayOf(statuses: readonly string[], changes: Sample = {}): StaffDay {
  return StaffDay.decode(
    wire(
      dayJson(
        statuses.map((status, index) => visitSample(index + 1, status)),
        changes,
      ),
    ),
  );
}
