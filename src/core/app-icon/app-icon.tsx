import { View } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { appIconPictures } from './app-icon-pictures.generated';

export interface AppIconProps {
  /** One of the 34 app-icon names; any other shows as empty space. */
  readonly name: string;
  /** Width and height. */
  readonly size: number;
  readonly testID?: string;
}

/**
 * A colour picture by name. The pictures are built into the app as texts, so a name only ever selects
 * one of them and never becomes a file path. Accessibility skips them: they go with a label.
 */
export function AppIcon({ name, size, testID }: AppIconProps) {
  const picture = appIconPictures.get(name);
  return (
    <View
      testID={testID}
      style={{ width: size, height: size }}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      {picture === undefined ? null : <SvgXml xml={picture} width={size} height={size} />}
    </View>
  );
}

/** The 34 names, in their fixed order. */
AppIcon.names = [...appIconPictures.keys()] as readonly string[];

/** True exactly for one of the 34 names, letter case included; pages ask before showing a site's name. */
AppIcon.has = (name: string | null | undefined): boolean =>
  typeof name === 'string' && appIconPictures.has(name);
