import { Text } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import { useVizizPalette, useVizizType } from '../theme/viziz-theme';

/** A form's message in the error colour, read out when it appears. */
export function ErrorLine({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const palette = useVizizPalette();
  const style = toTextStyle(useVizizType().text(15, 400, { colour: palette.bad, height: 1.4 }));
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" aria-live="polite" style={style}>
      {text}
    </Text>
  );
}
