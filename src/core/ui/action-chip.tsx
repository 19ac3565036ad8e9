import { Pressable } from 'react-native';
import { ChipFace, chipTarget } from './chip-face';
import type { Icon } from './icon';

export interface ActionChipProps {
  readonly label: string;
  readonly onPress?: () => void;
  /** Also disabled when there is no onPress; announced as such. */
  readonly disabled?: boolean;
  /** Drawn at 18 before the label. */
  readonly icon?: Icon;
  readonly testID?: string;
}

/** A chip that does something when tapped (a time to pick, an address to fill in): a button in chip form. */
export function ActionChip({ label, onPress, disabled = false, icon, testID }: ActionChipProps) {
  const off = disabled || onPress === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      aria-disabled={off}
      disabled={off}
      onPress={onPress}
      style={chipTarget}
    >
      {({ pressed }) => <ChipFace label={label} selected={false} off={off} pressed={pressed} icon={icon} />}
    </Pressable>
  );
}
