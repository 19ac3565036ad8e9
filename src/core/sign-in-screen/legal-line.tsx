/*
 * Lays out the sign-up pages as a centred row of small text links that wraps when it is too
 * narrow. A tap hands the whole page object to onOpen, and opening it is left to the caller.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Agreement } from '../session/agreement';
import { textRole, useTextStyle } from '../theme/text-role';
import { useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';

const linkText = textRole((type, palette) => type.text(12.5, 400, { colour: palette.textMuted }));

export interface LegalLineProps {
  /**
   * The dot is drawn before each page but the first, so three pages get two dots and one page gets
   * none. Each pageId serves as a React key and must be unique in the list.
   */
  readonly pages: readonly Agreement[];
  readonly onOpen: (page: Agreement) => void;
}

/** One small link per sign-up page, centred and wrapping, the links apart by a dot. */
export function LegalLine({ pages, onOpen }: LegalLineProps) {
  const palette = useVizizPalette();
  const link = useTextStyle(linkText);
  // Built during the render because its colour comes from the current palette. Without "as const"
  // the line style would widen to string, which the Text style type does not accept.
  const underline = { textDecorationLine: 'underline' as const, textDecorationColor: css(palette.textMuted) };
  return (
    <View style={styles.row}>
      {pages.map((page, index) => (
        <Fragment key={page.pageId}>
          {index === 0 ? null : (
            <Text style={link} accessibilityElementsHidden importantForAccessibility="no">
              ·
            </Text>
          )}
          {/* Links stay open while an action runs. */}
          <View style={styles.target}>
            <Text
              testID={`signin.page.${index}`}
              accessibilityRole="link"
              onPress={() => onOpen(page)}
              style={[link, underline]}
            >
              {page.title}
            </Text>
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * Links and dots are centred on the same axis, so the dots, which lack the minimum height, stay
 * level with the titles.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' },
  target: { minHeight: 44, justifyContent: 'center', marginHorizontal: 4 },
});
