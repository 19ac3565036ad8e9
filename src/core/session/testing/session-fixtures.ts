import { ApiClient } from '../../api/api-client';
import { FakeTransport, ok } from '../../api/testing/fake-transport';
import type { JsonObject } from '../../json/json-value';
import { MemorySecureStorage } from '../../storage/memory-secure-storage';
import { Session } from '../session';
import { SecureTokenStore } from '../token-store';

export const customerId = '5b0f3c1e-8a52-4d7e-9c1a-2f4e6d8b0a11';
export const otherUserId = '9d2e7a40-1c6b-4f3a-8e5d-7b9c0a1f2e33';
export const sessionId = '3f1d2c4b-5a69-4e87-9b0c-1d2e3f4a5b6c';

let serial = 0;

/** A token text of the site's form: the marker and 64 hex digits, different on every call. */
export function tokenText(marker: 'at_' | 'rt_'): string {
  serial += 1;
  return marker + serial.toString(16).padStart(64, '0');
}

const iso = (ms: number) => `${new Date(ms).toISOString().slice(0, 19)}Z`;

/** A token pair as the site sends it, ending this many seconds from now. */
export function tokensJson(
  options: { accessIn?: number; refreshIn?: number; sessionId?: string } = {},
): JsonObject {
  const now = Date.now();
  return {
    access_token: tokenText('at_'),
    refresh_token: tokenText('rt_'),
    token_type: 'Bearer',
    session_id: options.sessionId ?? sessionId,
    access_expires_at: iso(now + (options.accessIn ?? 900) * 1000),
    refresh_expires_at: iso(now + (options.refreshIn ?? 30 * 86400) * 1000),
  };
}

/** A user as the site sends it. */
export function userJson(overrides: Partial<Record<string, JsonObject[string]>> = {}): JsonObject {
  return {
    id: customerId,
    name: 'Mira Lane',
    email: 'client@tamsel.salon',
    email_verified: true,
    status: 'active',
    timezone: 'Europe/London',
    roles: ['customer'],
    ...overrides,
  } as JsonObject;
}

/** The answer of a sign-in call. */
export function signInAnswer(
  options: { tokens?: JsonObject; user?: JsonObject } = {},
): ReturnType<typeof ok> {
  return ok({ tokens: options.tokens ?? tokensJson(), user: options.user ?? userJson() });
}

/** A session over a scripted transport and storage in memory. */
export function sessionRig(options: { stored?: string; siteName?: string } = {}) {
  const transport = new FakeTransport();
  const api = new ApiClient('https://tamsel.salon/api/v1', transport, options.siteName ?? 'Tamsel Salon');
  const storage = new MemorySecureStorage(
    options.stored === undefined ? {} : { 'viziz.session': options.stored },
  );
  const session = new Session(api, new SecureTokenStore(storage), 'app.android');
  let notified = 0;
  session.addListener(() => {
    notified += 1;
  });
  return {
    transport,
    api,
    storage,
    session,
    /** How often the session has notified so far. */
    get notified() {
      return notified;
    },
    /** The stored record, parsed; null when nothing is stored. */
    stored(): JsonObject | null {
      const text = storage.values.get('viziz.session');
      return text === undefined ? null : (JSON.parse(text) as JsonObject);
    },
    /** Paths of the requests sent so far, as "POST /auth/refresh". */
    sent(): string[] {
      return transport.requests.map((r) => `${r.method} ${r.path}`);
    },
  };
}

/** A stored record as a previous run of the app wrote it. */
export function storedRecord(
  options: { tokens?: JsonObject; user?: JsonObject | null | string } = {},
): string {
  const record: Record<string, unknown> = { ...(options.tokens ?? tokensJson()) };
  if (options.user !== null) record.user = options.user ?? userJson();
  return JSON.stringify(record);
}
