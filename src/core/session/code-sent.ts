import type { JsonObject } from '../json/json-value';
import { instant, integer, optStr, publicId, str } from '../json/readers';

const sixDigits = /^[0-9]{6}$/;

/** The answer of a code request. Immutable. */
export class CodeSent {
  constructor(
    readonly challenge: string,
    /** Where the code went, as the site shows it. */
    readonly destination: string,
    /** Seconds before another code may be asked for. */
    readonly resendAfter: number,
    /** The code itself, only when the site sends it back (a demo site). */
    readonly demoCode: string | null,
  ) {
    Object.freeze(this);
  }

  static decode(map: JsonObject): CodeSent {
    const demo = optStr(map, 'demo_code', 6);
    const challenge = publicId(map, 'challenge');
    const destination = str(map, 'destination', 64);
    const resendAfter = integer(map, 'resend_after');
    // Checked, though not kept: an answer without a valid end time is not one we trust.
    instant(map, 'expires_at');
    return new CodeSent(
      challenge,
      destination,
      resendAfter,
      demo !== null && sixDigits.test(demo) ? demo : null,
    );
  }
}
