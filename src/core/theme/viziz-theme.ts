import { createContext, useContext } from 'react';
import type { AppTheme, Brightness } from './app-theme';
import { buildTheme } from './theme-building';
import type { VizizPalette } from './viziz-palette';
import { studioDark, studioLight } from './viziz-palette';
import {
  sharedEdge,
  sharedShape,
  sharedStyle,
  type VizizEdge,
  type VizizShape,
  type VizizStyle,
} from './viziz-shapes';
import { studioType, type VizizType } from './viziz-type';

/** The theme that the nearest ThemeProvider shows; outside one, the studio light theme. */
export const ThemeContext = createContext<AppTheme>(buildTheme(studioLight, 'light', studioType));

/** The app theme of the nearest ThemeProvider, as it is drawn now (also while it animates). */
export function useAppTheme(): AppTheme {
  return useContext(ThemeContext);
}

/** The palette of a theme; a theme without the look's values gives the studio palette of its brightness. */
export function paletteOf(theme: AppTheme): VizizPalette {
  return theme.viziz?.palette ?? (theme.colourScheme.brightness === 'dark' ? studioDark : studioLight);
}

export function useVizizPalette(): VizizPalette {
  return paletteOf(useAppTheme());
}

export function useVizizType(): VizizType {
  return useAppTheme().viziz?.type ?? studioType;
}

export function useVizizStyle(): VizizStyle {
  return useAppTheme().viziz?.style ?? sharedStyle;
}

export function useVizizShape(): VizizShape {
  return useAppTheme().viziz?.shape ?? sharedShape;
}

export function useVizizEdge(): VizizEdge {
  return useAppTheme().viziz?.edge ?? sharedEdge;
}

/**
 * Builds app themes, and reads the look's values from the nearest theme. The accessors are hooks: call
 * them while a component renders, never in a callback.
 */
export const VizizTheme = {
  build(palette: VizizPalette, brightness: Brightness, type: VizizType): AppTheme {
    return buildTheme(palette, brightness, type);
  },
  of: useVizizPalette,
  typeOf: useVizizType,
  styleOf: useVizizStyle,
  shapeOf: useVizizShape,
  edgeOf: useVizizEdge,
} as const;
