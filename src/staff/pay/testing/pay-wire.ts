import type { Sample } from '../../staff-api/testing/staff-samples';

// Pay answers as the site sends them, for the Pay tab's tests.

/** A paid record of a cut on Monday 5 January 2026, paid on Friday 9 January. */
export function payRecordWire(changes: Sample = {}): Sample {
  return {
    reference: 'K7Q2',
    amount_minor: '2400',
    currency: 'GBP',
    status: 'paid',
    paid_at: '2026-01-09T12:00:00Z',
    note: null,
    hours: null,
    job_starts_at: '2026-01-05T10:00:00Z',
    services: ['Cut'],
    visit: null,
    service_picture: null,
    ...changes,
  };
}

export const totalsWire = {
  currency: 'GBP',
  unpaid_minor: '5150',
  paid_month_minor: '12000',
  month: '2025-03',
};
