import { randomUUID } from 'node:crypto';
import type { Account } from '../accounts';
import seed from '../fixtures/inbox.json';
import salon from '../fixtures/salon.json';
import { data, failure, type Json, type JsonObject, noContent, type Reply } from '../frame';
import type { Request } from '../router';
import { scaled } from '../scale';
import { isReply, signedIn as signedInAccount, utc } from './account-json';
import type { RouteModule } from './route-module';
import { atLocal, dayIn, iso, plusDays } from './staff-time';

/** Notices per inbox page. */
export const inboxPageSize = 10;

interface StoredNotice {
  readonly account: string;
  readonly id: string;
  readonly kind: string;
  readonly title: string;
  readonly text: string;
  readonly data: JsonObject;
  readonly created_at: string;
  read_at: string | null;
}

interface Device {
  readonly id: string;
  account: string;
  readonly platform: string;
  readonly token: string;
  label: string | null;
  last_seen_at: string;
}

/**
 * When a seeded notice was sent: minutes ago, but never before today began (just after midnight they
 * crowd into the minutes since, still in their order), or a time days ago.
 */
interface SeedTime {
  readonly minutes_ago?: number;
  readonly days_ago?: number;
  readonly time?: string;
}

/**
 * Seeded notices are dated from the site's clock in the salon's zone, so that today, yesterday and
 * earlier days all hold notices whatever day the site starts on.
 */
export function seededAt(seeded: SeedTime, now: number, zone = salon.salon.time_zone): number {
  const today = dayIn(zone, now);
  if (seeded.minutes_ago !== undefined) {
    const start = atLocal(zone, today);
    return Math.max(now - seeded.minutes_ago * 60_000, start + (now - start) / (1 + seeded.minutes_ago));
  }
  return atLocal(zone, plusDays(today, -(seeded.days_ago ?? 0)), seeded.time ?? '09:00');
}

/** A read notice was read a little after it came, and never after now. */
const readAfterMs = 20 * 60_000;

function copyOf(value: object): JsonObject {
  return JSON.parse(JSON.stringify(value)) as JsonObject;
}

/** Newest first; notices of the same time by id, so that pages never overlap. */
function newestFirst(a: StoredNotice, b: StoredNotice): number {
  if (a.created_at !== b.created_at) return a.created_at < b.created_at ? 1 : -1;
  return a.id < b.id ? 1 : -1;
}

function noticeJson(notice: StoredNotice): JsonObject {
  const { id, kind, title, text, created_at, read_at } = notice;
  return { id, kind, title, text, data: notice.data, created_at, read_at };
}

function deviceJson(device: Device): JsonObject {
  const { id, platform, label, last_seen_at } = device;
  return { id, platform, label, last_seen_at };
}

interface DeviceFields {
  readonly platform: string;
  readonly token: string;
  readonly label: string | null;
}

/** The fields of a registration, or the field errors that refuse it. */
function readDevice(body: Json | undefined): DeviceFields | { errors: Record<string, string[]> } {
  const map = typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
  const errors: Record<string, string[]> = {};
  const text = (key: string, max: number, optional: boolean): string | null => {
    const value = map[key];
    if ((value === undefined || value === null) && optional) return null;
    if (typeof value !== 'string' || value.trim() === '' || value.length > max) {
      errors[key] = [`Give ${key} as a text of at most ${max} characters.`];
      return null;
    }
    return value;
  };
  const platform = text('platform', 16, false);
  const token = text('token', 4096, false);
  const label = text('label', 120, true);
  if (platform === null || token === null || Object.keys(errors).length > 0) return { errors };
  return { platform, token, label };
}

/** The phone's push devices and the inbox with its read marks and pages. */
export const push: RouteModule = (router, site) => {
  // Each site starts from its own copy of the seed, so read marks never leak between sites.
  const startedAt = site.now().getTime();
  const notices: StoredNotice[] = scaled(seed.notices, site.scale, { keep: ['account'] }).map((notice) => {
    const createdAt = seededAt(notice, startedAt);
    return {
      account: notice.account,
      id: notice.id,
      kind: notice.kind,
      title: notice.title,
      text: notice.text,
      data: copyOf(notice.data),
      created_at: iso(createdAt),
      read_at: notice.read ? iso(Math.min(createdAt + readAfterMs, startedAt)) : null,
    };
  });
  const devices = new Map<string, Device>();

  const signedIn = (request: Request, work: (account: Account) => Reply): Reply => {
    const account = signedInAccount(site, request);
    return isReply(account) ? account : work(account);
  };

  const inboxOf = (account: Account) =>
    notices.filter((notice) => notice.account === account.id).sort(newestFirst);

  /** The page after the cursor (or the first page), or null for a cursor that names no notice here. */
  const page = (account: Account, before: string | null): JsonObject | null => {
    const inbox = inboxOf(account);
    let from = 0;
    if (before !== null) {
      const at = inbox.findIndex((notice) => notice.id === before);
      if (at < 0) return null;
      from = at + 1;
    }
    const items = inbox.slice(from, from + inboxPageSize);
    const more = from + inboxPageSize < inbox.length;
    return {
      items: items.map(noticeJson),
      unread: inbox.filter((notice) => notice.read_at === null).length,
      next: more ? items[items.length - 1].id : null,
    };
  };

  router.post('/me/devices', (request) =>
    signedIn(request, (account) => {
      const checked = readDevice(request.body);
      if ('errors' in checked) {
        return failure(422, 'validation_failed', 'Check the device and try again.', {
          fieldErrors: checked.errors,
        });
      }
      const { platform, token, label } = checked;
      const now = utc(site.now());
      const known = [...devices.values()].find((device) => device.token === token);
      if (known !== undefined && known.account === account.id) {
        known.label = label;
        known.last_seen_at = now;
        return data(deviceJson(known));
      }
      // A token belongs to one phone: registering it for this account takes it from any other.
      if (known !== undefined) devices.delete(known.id);
      const device: Device = {
        id: randomUUID(),
        account: account.id,
        platform,
        token,
        label,
        last_seen_at: now,
      };
      devices.set(device.id, device);
      return data(deviceJson(device), 201);
    }),
  );

  router.delete('/me/devices/:id', (request) =>
    signedIn(request, (account) => {
      const device = devices.get(request.params.id);
      if (device === undefined || device.account !== account.id) {
        return failure(404, 'not_found', 'This device is not registered.');
      }
      devices.delete(device.id);
      return noContent();
    }),
  );

  router.get('/me/inbox', (request) =>
    signedIn(request, (account) => {
      const found = page(account, request.query.get('before'));
      return found === null
        ? failure(422, 'invalid_cursor', 'This page of the inbox is not known.')
        : data(found);
    }),
  );

  router.post('/me/inbox/read-all', (request) =>
    signedIn(request, (account) => {
      const now = utc(site.now());
      for (const notice of inboxOf(account)) notice.read_at ??= now;
      return data(page(account, null)!);
    }),
  );

  router.post('/me/inbox/:id/read', (request) =>
    signedIn(request, (account) => {
      const notice = notices.find((n) => n.id === request.params.id && n.account === account.id);
      if (notice === undefined) return failure(404, 'not_found', 'This notice was not found.');
      notice.read_at ??= utc(site.now());
      return data(noticeJson(notice));
    }),
  );
};
