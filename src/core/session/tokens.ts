import type { Instant } from '../format/instant';
import { FormatError } from '../json/format-error';
import type { JsonObject } from '../json/json-value';
import { instant, publicId, str } from '../json/readers';

/** What the site puts in front of its tokens; each is followed by 64 lower-case hex digits. */
export const accessTokenMarker = 'at_';
export const refreshTokenMarker = 'rt_';

const accessShape = /^at_[0-9a-f]{64}$/;
const refreshShape = /^rt_[0-9a-f]{64}$/;

/** The token pair of a signed-in session. Immutable. */
export class Tokens {
  constructor(
    readonly accessToken: string,
    readonly refreshToken: string,
    readonly sessionId: string,
    readonly accessExpiresAt: Instant,
    readonly refreshExpiresAt: Instant,
  ) {
    Object.freeze(this);
  }

  static decode(map: JsonObject): Tokens {
    const access = str(map, 'access_token', 100);
    if (!accessShape.test(access)) throw new FormatError('Unexpected tokens');
    const refresh = str(map, 'refresh_token', 100);
    if (!refreshShape.test(refresh)) throw new FormatError('Unexpected tokens');
    if (str(map, 'token_type', 100) !== 'Bearer') throw new FormatError('Unexpected tokens');
    return new Tokens(
      access,
      refresh,
      publicId(map, 'session_id'),
      instant(map, 'access_expires_at'),
      instant(map, 'refresh_expires_at'),
    );
  }

  // The tokens are secrets: they stay out of any printed form of the pair.
  toString(): string {
    return `Tokens(${this.sessionId})`;
  }

  toJSON(): string {
    return this.toString();
  }
}
