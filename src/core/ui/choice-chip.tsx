import { Pressable } from 'react-native';
import { ChipFace, chipTarget } from './chip-face';
import type { Icon } from './icon';
import { radioKeys } from './radio-keys';
import { StrongChipFace } from './strong-chip-face';

export interface ChoiceChipProps {
  readonly label: string;
  readonly selected: boolean;
  readonly onPress?: () => void;
  /** Also disabled when there is no onPress. */
  readonly disabled?: boolean;
  /** Drawn at 18 before the label. */
  readonly icon?: Icon;
  /** "strong": primary fill with a check mark while selected, an outline otherwise (the icon is not drawn). */
  readonly look?: 'standard' | 'strong';
  readonly testID?: string;
}

/**
 * One chip of a set from which one is chosen: a stadium of the theme's chip colours, filled while
 * selected. The chip is drawn 32 high inside a target of at least 48; a row of chips gives the set its
 * radio-group role.
 */
export function ChoiceChip({
  label,
  selected,
  onPress,
  disabled = false,
  icon,
  look = 'standard',
  testID,
}: ChoiceChipProps) {
  const off = disabled || onPress === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      aria-checked={selected}
      aria-disabled={off}
      disabled={off}
      onPress={onPress}
      {...radioKeys(onPress, off)}
      style={chipTarget}
    >
      {({ pressed }) =>
        look === 'strong' ? (
          <StrongChipFace label={label} selected={selected} off={off} />
        ) : (
          <ChipFace label={label} selected={selected} off={off} pressed={pressed} icon={icon} />
        )
      }
    </Pressable>
  );
}
