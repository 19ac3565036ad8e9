/**
 * The base of an immutable record whose fields are named once, in the interface `F`: an instance holds
 * the given fields as its own, frozen. A subclass adds getters and methods but no fields of its own (the
 * instance is frozen before a subclass could set them).
 */
export function FrozenRecord<F extends object>(): new (fields: F) => Readonly<F> {
  return class {
    constructor(fields: F) {
      Object.assign(this, fields);
      Object.freeze(this);
    }
  } as new (
    fields: F,
  ) => Readonly<F>;
}
