/*
 * Draws the consent part of the sign-up: a checkbox, the titles of the pages as links and, when
 * asked for, an error line. It keeps no state. The tick and the reminder are set by the caller,
 * and taps go back to it through onAgree and onOpenPage.
 */
import { StyleSheet, Text, View } from 'react-native';
import type { Agreement } from '../session/agreement';
import { textRole, useTextStyle } from '../theme/text-role';
import { useVizizPalette } from '../theme/viziz-theme';
import { css } from '../tones/colour';
import { CheckboxRow } from '../ui/checkbox-row';
import { ErrorLine } from '../ui/error-line';

const titleText = textRole((type, palette) => type.text(15, 400, { colour: palette.primary }));

/**
 * "Below" here and "above" in the reminder fit the order in which the block draws its parts: tick,
 * titles, reminder. Moving a part means changing the words.
 */
export const agreeText = 'New here? Your first code makes your account: I agree to the pages below.';
export const mustAgreeText = 'To make your account, agree to the pages above.';

export interface AgreementBlockProps {
  readonly pages: readonly Agreement[];
  readonly agreed: boolean;
  readonly onAgree: (value: boolean) => void;
  /**
   * Shows the reminder. The block does not work this out from agreed, so the caller must clear it
   * once the tick is given.
   */
  readonly mustAgree: boolean;
  /**
   * Disables the tick only; the page titles can still be opened.
   */
  readonly busy: boolean;
  readonly onOpenPage: (page: Agreement) => void;
}

/** The tick that a new user gives the sign-up pages, the pages' titles, and the reminder to tick it. */
export function AgreementBlock({ pages, agreed, onAgree, mustAgree, busy, onOpenPage }: AgreementBlockProps) {
  const palette = useVizizPalette();
  const title = useTextStyle(titleText);
  return (
    <View>
      <CheckboxRow
        testID="signin.agree"
        label={agreeText}
        checked={agreed}
        onChanged={onAgree}
        disabled={busy}
        size={15}
        lineHeight={1.4}
      />
      <View style={styles.titles}>
        {pages.map((page, index) => (
          <Text
            key={page.pageId}
            testID={`signin.agreement.${index}`}
            accessibilityRole="link"
            onPress={() => onOpenPage(page)}
            style={[title, styles.title, { textDecorationColor: css(palette.primary) }]}
          >
            {page.title}
          </Text>
        ))}
      </View>
      {mustAgree ? (
        <View style={styles.reminder}>
          <ErrorLine text={mustAgreeText} testID="signin.mustAgree" />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The titles and the reminder share the left margin of 48, so that they line up; change both
 * together.
 */
const styles = StyleSheet.create({
  titles: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 48, columnGap: 16 },
  title: { textDecorationLine: 'underline', paddingVertical: 6 },
  reminder: { marginLeft: 48, marginTop: 4 },
});
