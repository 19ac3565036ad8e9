import { FormatError } from '../json/format-error';
import { parseJson } from '../json/json-parser';
import { isJsonObject, type JsonValue, member } from '../json/json-value';
import { AccountUser } from './account-user';
import { Tokens } from './tokens';

/**
 * The text stored under "viziz.session": the token pair and, when one is held, the user, with the
 * keys in a fixed order and the times cut to whole seconds.
 */
export function encodeSessionRecord(tokens: Tokens, user: AccountUser | null): string {
  const record: Record<string, JsonValue> = {
    access_token: tokens.accessToken,
    refresh_token: tokens.refreshToken,
    token_type: 'Bearer',
    session_id: tokens.sessionId,
    access_expires_at: tokens.accessExpiresAt.toIso(),
    refresh_expires_at: tokens.refreshExpiresAt.toIso(),
  };
  if (user !== null) record.user = user.toRecord();
  return JSON.stringify(record);
}

/**
 * Reads a stored record. Bad JSON or bad tokens fail with a FormatError; a stored user that no longer
 * decodes is left out instead, so the site can be asked for it.
 */
export function decodeSessionRecord(text: string): { tokens: Tokens; user: AccountUser | null } {
  const top = parseJson(text);
  if (!isJsonObject(top)) throw new FormatError('Expected an object');
  const tokens = Tokens.decode(top);
  const stored = member(top, 'user');
  let user: AccountUser | null = null;
  if (isJsonObject(stored)) {
    try {
      user = AccountUser.decode(stored);
    } catch (error) {
      if (!(error instanceof FormatError)) throw error;
    }
  }
  return { tokens, user };
}
