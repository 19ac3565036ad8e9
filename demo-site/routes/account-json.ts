import type { Account } from '../accounts';
import type { SiteContext } from '../context';
import { failure, type Json, type JsonObject, type Reply } from '../frame';
import type { Request } from '../router';

/** The signed-in user as "/me" and the sign-in answers give it. */
export function userJson(account: Account): JsonObject {
  return {
    id: account.id,
    name: account.name,
    email: account.email,
    email_verified: account.emailVerified,
    status: account.status,
    timezone: account.timezone,
    roles: [...account.roles],
  };
}

/** A body that must be a JSON object; anything else reads as an empty one. */
export function objectBody(request: Request): { [key: string]: Json | undefined } {
  const body = request.body;
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? body : {};
}

/** A UTC time as the site writes it, cut to whole seconds. */
export function utc(date: Date | number): string {
  return `${new Date(date).toISOString().slice(0, 19)}Z`;
}

/** The account of the request's bearer token, or the 401 that a call needing one answers. */
export function signedIn(site: SiteContext, request: Request): Account | Reply {
  return site.accountFor(request.headers) ?? failure(401, 'unauthenticated', 'Sign in to continue.');
}

export function isReply(value: Account | Reply): value is Reply {
  return 'kind' in value;
}
