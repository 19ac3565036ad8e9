import { FormatError } from '../json/format-error';
import { type JsonObject, member } from '../json/json-value';
import { flag, optStr, publicId, str, strings } from '../json/readers';

/** The signed-in user as the site describes it. Immutable. */
export class AccountUser {
  constructor(
    readonly id: string,
    readonly name: string,
    readonly timezone: string,
    readonly email: string | null,
    readonly emailVerified: boolean,
    readonly roles: readonly string[],
  ) {
    Object.freeze(this);
  }

  /** Only an active account decodes; any other status fails first, with "Inactive account". */
  static decode(map: JsonObject): AccountUser {
    if (member(map, 'status') !== 'active') throw new FormatError('Inactive account');
    const id = publicId(map, 'id');
    const name = str(map, 'name', 160);
    const email = optStr(map, 'email', 254);
    const emailVerified = flag(map, 'email_verified');
    const timezone = str(map, 'timezone', 80);
    const roles = strings(map, 'roles');
    return new AccountUser(id, name, timezone, email, emailVerified, roles);
  }

  /** The user as the stored session record keeps it, keys in the record's order. */
  toRecord(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      email: this.email,
      email_verified: this.emailVerified,
      status: 'active',
      timezone: this.timezone,
      roles: [...this.roles],
    };
  }
}
