import type { JsonObject } from '../../../core/json/json-value';

/** Notice ids for tests: n(1) is 00000000-0000-4000-8000-000000000001. */
export function n(serial: number): string {
  return `00000000-0000-4000-8000-${serial.toString(16).padStart(12, '0')}`;
}

/** A notice as the site sends it; `read` gives it a read time. */
export function noticeJson(serial: number, changes: Record<string, unknown> = {}): JsonObject {
  return {
    id: n(serial),
    kind: 'booking.reminder',
    title: `Notice ${serial}`,
    text: 'Your appointment is tomorrow.',
    data: { type: 'booking' },
    created_at: '2026-12-01T10:00:00Z',
    read_at: null,
    ...changes,
  } as JsonObject;
}

/** An inbox page as the site sends it. */
export function pageJson(
  serials: readonly number[],
  unread: number,
  next: number | null = null,
  read: readonly number[] = [],
): JsonObject {
  return {
    items: serials.map((serial) =>
      noticeJson(serial, read.includes(serial) ? { read_at: '2026-12-02T08:00:00Z' } : {}),
    ),
    unread,
    next: next === null ? null : n(next),
  };
}
