import { Text } from 'react-native';
import { textRole, useTextStyle } from '../theme/text-role';
import { lineLimit } from './line-limit';
import { useReveal } from './reveal';

const errorText = textRole((type, palette) => type.text(15, 400, { colour: palette.bad, height: 1.4 }));

/**
 * A form's message in the error colour. It is read out when it appears, and brought into view then and
 * whenever its text changes, so that a message under a form is never left below the screen's edge.
 */
export function ErrorLine({
  text,
  testID,
  lines,
}: {
  readonly text: string;
  readonly testID?: string;
  /** Stops at this many lines, cut with an ellipsis; wraps freely without. */
  readonly lines?: number;
}) {
  const style = useTextStyle(errorText);
  const ref = useReveal<Text>(text);
  return (
    <Text
      ref={ref}
      testID={testID}
      role="alert"
      accessibilityLiveRegion="polite"
      aria-live="polite"
      style={style}
      numberOfLines={lineLimit(lines)}
    >
      {text}
    </Text>
  );
}
