import { Text } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';

const errorText = textRole((type, palette) => type.text(15, 400, { colour: palette.bad, height: 1.4 }));

/** A form's message in the error colour, read out when it appears. */
export function ErrorLine({ text, testID }: { readonly text: string; readonly testID?: string }) {
  const style = useTextStyle(errorText);
  return (
    <Text testID={testID} accessibilityLiveRegion="polite" aria-live="polite" style={style}>
      {text}
    </Text>
  );
}
