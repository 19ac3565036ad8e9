import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps, ReactNode } from 'react';

/** A glyph of the icon font the kit draws with. */
export type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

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
