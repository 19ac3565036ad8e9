import type { JsonObject } from '../../core/json/json-value';
import { publicId, str, strings } from '../../core/json/readers';

/** A person who can be chosen for a service. */
export class Provider {
  constructor(
    readonly id: string,
    readonly name: string,
  ) {}

  /** The list of services is checked, not kept: the services name their providers. */
  static decode(map: JsonObject): Provider {
    const id = publicId(map, 'id');
    const name = str(map, 'display_name', 160);
    strings(map, 'services');
    return new Provider(id, name);
  }
}
