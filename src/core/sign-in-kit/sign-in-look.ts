/** Where a cropped picture is anchored: x and y from -1 to 1, 0 the centre. */
export interface Alignment {
  readonly x: number;
  readonly y: number;
}

/** The picture behind the sign-in header. Immutable. */
export class SignInLook {
  static readonly standardAlignment: Alignment = Object.freeze({ x: 0, y: -0.4 });
  /** No picture. */
  static readonly standard = new SignInLook();

  constructor(
    /** The address of a network picture, or none. */
    readonly image: string | null = null,
    readonly alignment: Alignment = SignInLook.standardAlignment,
  ) {
    Object.freeze(this);
  }

  /** The setting the sign-in parts read; the service container replaces it after each home load. */
  static get current(): SignInLook {
    return current;
  }

  static set current(look: SignInLook) {
    current = look;
  }
}

let current = SignInLook.standard;
