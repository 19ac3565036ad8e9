import { type ReactNode, type Ref, useState } from 'react';
import { StyleSheet, Text, TextInput, type TextInputProps, View } from 'react-native';
import { type KitTextStyle, toTextStyle } from '../fonts/to-text-style';
import { textRole, useTextStyle } from '../theme/text-role';
import { useAppTheme, useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { ErrorLine } from './error-line';
import { type Icon, IconView } from './icon';
import { lineLimit } from './line-limit';

/** The label over a field of the kit, and the text in it. */
export const fieldLabelText = textRole((type, palette) =>
  type.text(14, 600, { colour: palette.text, height: 1.3 }),
);
export const fieldText = textRole((type, palette) => type.text(16, 400, { colour: palette.text }));

export type FieldInputProps = Pick<
  TextInputProps,
  | 'value'
  | 'onChangeText'
  | 'onSubmitEditing'
  | 'placeholder'
  | 'keyboardType'
  | 'returnKeyType'
  | 'autoComplete'
  | 'textContentType'
  | 'autoCapitalize'
  | 'autoCorrect'
  | 'spellCheck'
  | 'secureTextEntry'
  | 'submitBehavior'
  | 'testID'
>;

export interface FormFieldProps extends FieldInputProps {
  /** Shown above the field; the two are read as one node. */
  readonly label: string;
  /** A line under the field that says what the value is for. */
  readonly help?: string;
  /** The field's message, under the help line; none while it has nothing to say. */
  readonly error?: string | null;
  /** The help line stops at this many lines, cut with an ellipsis; it wraps freely without. */
  readonly helpLines?: number;
  /** The message stops at this many lines, cut with an ellipsis; it wraps freely without. */
  readonly errorLines?: number;
  /** At most this many characters are taken, and a counter under the field shows how many are used. */
  readonly maxLength?: number;
  /** Without it the limit holds but no counter shows. */
  readonly counter?: boolean;
  /** The label names the field for screen readers only, for a field whose hint says what it is. */
  readonly labelHidden?: boolean;
  /** A field of several lines that grows with its text; this many lines high at least. */
  readonly lines?: number;
  /** Drawn at 20 in the muted colour in front of the text. */
  readonly leadingIcon?: Icon;
  /** After the text, for example a button that shows the password. */
  readonly trailing?: ReactNode;
  /** The text's own style; body text at 16 otherwise. */
  readonly textStyle?: KitTextStyle;
  readonly inputRef?: Ref<TextInput>;
}

/** A label over an outlined field with its help, counter and message, drawn from the theme's field settings. */
export function FormField({
  label,
  help,
  error = null,
  helpLines,
  errorLines,
  maxLength,
  counter = true,
  labelHidden = false,
  lines = 1,
  leadingIcon,
  trailing,
  textStyle,
  inputRef,
  ...input
}: FormFieldProps) {
  const theme = useAppTheme();
  const palette = useVizizPalette();
  const decoration = theme.components.inputDecoration;
  const [focused, setFocused] = useState(false);
  const border = focused ? decoration.focusedBorder : decoration.enabledBorder;
  const labelStyle = useTextStyle(fieldLabelText);
  const ownText = useTextStyle(fieldText);
  const text = textStyle ?? ownText;
  const hint = toTextStyle(decoration.hintStyle);
  const small = toTextStyle({ ...theme.textTheme.bodySmall, colour: theme.colourScheme.onSurfaceVariant });
  const multiline = lines > 1;
  const used = (input.value ?? '').length;
  const lineHeight = text.lineHeight ?? (text.fontSize ?? 16) * 1.5;
  const counted = counter ? maxLength : undefined;
  return (
    <View>
      {/* The field itself carries the label, so a screen reader meets the two as one. */}
      {labelHidden ? null : (
        <Text style={labelStyle} accessibilityElementsHidden importantForAccessibility="no">
          {label}
        </Text>
      )}
      <View
        style={[
          styles.box,
          multiline ? styles.tall : null,
          {
            marginTop: labelHidden ? 0 : 6,
            borderRadius: border.radius,
            borderWidth: border.side.width,
            borderColor: css(border.side.colour),
            // The wider focused border takes its room from the inside, so the text never moves.
            paddingHorizontal: 12 - (border.side.width - 1),
            backgroundColor: css(decoration.fillColour),
          },
        ]}
      >
        {leadingIcon === undefined ? null : (
          <View style={styles.leading}>
            <IconView icon={leadingIcon} size={20} color={css(palette.textMuted)} />
          </View>
        )}
        <TextInput
          ref={inputRef}
          {...input}
          accessibilityLabel={label}
          maxLength={maxLength}
          multiline={multiline}
          numberOfLines={multiline ? lines : undefined}
          placeholderTextColor={hint.color}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={[
            text,
            styles.input,
            multiline ? { minHeight: lines * lineHeight + 24, textAlignVertical: 'top' } : null,
          ]}
        />
        {trailing}
      </View>
      {help === undefined && counted === undefined ? null : (
        <View style={styles.under}>
          <Text style={[small, styles.help]} numberOfLines={lineLimit(helpLines)}>
            {help ?? ''}
          </Text>
          {counted === undefined ? null : (
            <Text
              style={small}
              accessibilityLabel={`${used} of ${counted} characters`}
            >{`${used}/${counted}`}</Text>
          )}
        </View>
      )}
      {error === null ? null : (
        <View style={styles.error}>
          <ErrorLine text={error} lines={errorLines} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 52 },
  leading: { marginRight: 10 },
  tall: { alignItems: 'flex-start' },
  input: { flex: 1, paddingVertical: 12, minWidth: 0 },
  under: { flexDirection: 'row', paddingHorizontal: 12, marginTop: 4, columnGap: 16 },
  help: { flex: 1 },
  error: { marginTop: 8 },
});
