import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { toTextStyle } from '../fonts/to-text-style';
import type { Agreement } from '../session/agreement';
import { useVizizPalette, useVizizType } from '../theme/viziz-theme';
import { css, withOpacity } from '../tones/colour';
import { ErrorLine } from '../ui/error-line';

export const agreeText = 'New here? Your first code makes your account: I agree to the pages below.';
export const mustAgreeText = 'To make your account, agree to the pages above.';

export interface AgreementBlockProps {
  readonly pages: readonly Agreement[];
  readonly agreed: boolean;
  readonly onAgree: (value: boolean) => void;
  readonly mustAgree: boolean;
  readonly busy: boolean;
  readonly onOpenPage: (page: Agreement) => void;
}

/** The tick that a new user gives the sign-up pages, the pages' titles, and the reminder to tick it. */
export function AgreementBlock({ pages, agreed, onAgree, mustAgree, busy, onOpenPage }: AgreementBlockProps) {
  const palette = useVizizPalette();
  const type = useVizizType();
  const text = toTextStyle(type.text(15, 400, { colour: palette.text, height: 1.4 }));
  const title = toTextStyle(type.text(15, 400, { colour: palette.primary }));
  const box = busy ? withOpacity(palette.text, 0.38) : agreed ? palette.primary : palette.textMuted;
  return (
    <View>
      <Pressable
        testID="signin.agree"
        accessibilityRole="checkbox"
        aria-checked={agreed}
        aria-disabled={busy}
        disabled={busy}
        onPress={() => onAgree(!agreed)}
        style={styles.row}
      >
        <View style={styles.box}>
          <MaterialCommunityIcons
            name={agreed ? 'checkbox-marked' : 'checkbox-blank-outline'}
            size={24}
            color={css(box)}
          />
        </View>
        <Text style={[text, styles.agreeText]}>{agreeText}</Text>
      </Pressable>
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  box: { width: 48, alignItems: 'flex-start', justifyContent: 'center' },
  agreeText: { flex: 1 },
  titles: { flexDirection: 'row', flexWrap: 'wrap', marginLeft: 48, columnGap: 16 },
  title: { textDecorationLine: 'underline', paddingVertical: 6 },
  reminder: { marginLeft: 48, marginTop: 4 },
});
