import type { Colour } from '../tones/colour';
import type { AppTheme, Brightness } from './app-theme';
import { buildTheme } from './theme-building';
import {
  luxeDark,
  luxeLight,
  studioDark,
  studioLight,
  type VizizPalette,
  vividDark,
  vividLight,
} from './viziz-palette';
import {
  sharedEdge,
  sharedShape,
  sharedStyle,
  type VizizEdge,
  type VizizShape,
  type VizizStyle,
} from './viziz-shapes';
import { luxeType, studioType, type VizizType, vividType } from './viziz-type';

/** The band colours of one brightness. */
export interface BandColours {
  readonly header: Colour;
  readonly onHeader: Colour;
}

/** A named set of design values: two palettes, the typefaces and the shared style, shape and edge. */
export class VizizLook {
  readonly style: VizizStyle = sharedStyle;
  readonly shape: VizizShape = sharedShape;
  readonly edge: VizizEdge = sharedEdge;

  constructor(
    readonly name: string,
    readonly light: VizizPalette,
    readonly dark: VizizPalette,
    readonly type: VizizType,
  ) {
    Object.freeze(this);
  }

  static readonly studio = new VizizLook('studio', studioLight, studioDark, studioType);

  static readonly luxe = new VizizLook('luxe', luxeLight, luxeDark, luxeType);

  static readonly vivid = new VizizLook('vivid', vividLight, vividDark, vividType);

  /** The registered look of that name; without a name, or for one not registered, the built-in studio look. */
  static of(name?: string | null): VizizLook {
    if (name === undefined || name === null) return VizizLook.studio;
    return looks().get(name) ?? VizizLook.studio;
  }

  /**
   * Adds the look to the registry, replacing one of the same name. Only the entry point calls it, at
   * start and before the root runs (the salon's copies of the looks with their band colours).
   */
  static register(look: VizizLook): void {
    looks().set(look.name, look);
  }

  /** Every registered look, in registry order. */
  static get registered(): readonly VizizLook[] {
    return [...looks().values()];
  }

  /** Back to the three built-in looks; for tests. */
  static resetRegistry(): void {
    registry = undefined;
  }

  /** A copy whose palettes carry the given band colours; every other value stays. */
  withBands(light: BandColours, dark: BandColours): VizizLook {
    return new VizizLook(this.name, { ...this.light, ...light }, { ...this.dark, ...dark }, this.type);
  }

  /** The app theme of this look for one brightness. */
  theme(brightness: Brightness): AppTheme {
    return buildTheme(brightness === 'dark' ? this.dark : this.light, brightness, this.type);
  }
}

let registry: Map<string, VizizLook> | undefined;

// Filled at its first use, in the order studio, luxe, vivid.
function looks(): Map<string, VizizLook> {
  registry ??= new Map([VizizLook.studio, VizizLook.luxe, VizizLook.vivid].map((look) => [look.name, look]));
  return registry;
}
