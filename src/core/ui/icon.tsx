import createIconSet from '@expo/vector-icons/createIconSet';
import type { ReactNode } from 'react';
import { iconGlyphs } from './icon-glyphs';

// The same font and family name as the full icon set, so both draw from one loaded font.
const MaterialCommunityIcons = createIconSet(
  iconGlyphs,
  'material-community',
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf'),
);

/** A glyph of the icon font the kit draws with. */
export type IconName = keyof typeof iconGlyphs;

/** An icon: a glyph name, or a drawing of one's own at the given size and colour (a CSS colour). */
export type Icon = IconName | ((look: { readonly size: number; readonly color: string }) => ReactNode);

export interface IconViewProps {
  readonly icon: Icon;
  readonly size: number;
  /** A CSS colour. */
  readonly color: string;
}

/** Draws an icon; icons are decoration, so accessibility skips them. */
export function IconView({ icon, size, color }: IconViewProps) {
  if (typeof icon === 'function') return <>{icon({ size, color })}</>;
  return (
    <MaterialCommunityIcons
      name={icon}
      size={size}
      color={color}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      // The browser build reads the glyph as text otherwise, and puts it in the name of its control.
      aria-hidden
    />
  );
}
