import type { JsonObject } from '../../json/json-value';

export const deletionNotice = 'We review the request and erase your account within 30 days.';

export const deletionPath = { path: '/me/deletion' };
export const requestsPath = { path: '/me/deletion-requests' };

/** The answer data of GET "/me/deletion": no request yet, unless changed. */
export function stateJson(change: JsonObject = {}): JsonObject {
  return {
    notice: deletionNotice,
    latest: null,
    days: 30,
    notes: ['Bookings stay on the diary until their day.', 'Invoices are kept.'],
    kept: ['invoices'],
    ...change,
  };
}

/** A deletion request as the site sends it: pending review with a deadline, unless changed. */
export function requestJson(change: JsonObject = {}): JsonObject {
  return {
    id: 'd0000000-0000-4000-8000-000000000001',
    status: 'pending_review',
    status_label: null,
    requested_at: '2026-12-01T10:00:00Z',
    deadline_at: '2026-12-31T10:00:00Z',
    deadline_day: null,
    completed_at: null,
    reviewed_at: null,
    review_note: null,
    ...change,
  };
}

/** The idempotency keys of the deletion requests sent so far, in order. */
export function requestKeys(
  requests: readonly { path: string; header(name: string): string | null }[],
): (string | null)[] {
  return requests.filter((r) => r.path === requestsPath.path).map((r) => r.header('Idempotency-Key'));
}
