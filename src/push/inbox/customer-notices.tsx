import { memo, useCallback, useMemo } from 'react';
import { Platform, StyleSheet, Text, type TextStyle, View, type ViewStyle } from 'react-native';
import { Display } from '../../core/format/display';
import { textRole, useTextStyle } from '../../core/theme/text-role';
import { useVizizPalette } from '../../core/theme/viziz-theme';
import { css } from '../../core/tones/colour';
import { PageList } from '../../core/ui/page-list';
import { Panel } from '../../core/ui/panel';
import type { Notice } from '../push-api/notice';
import { emptyPart, type FormProps, Older, StateMark, TitleRow, useInbox } from './inbox-pieces';

const noticeTitleText = textRole((type, palette, unread: boolean) =>
  type.text(16, unread ? 700 : 500, { colour: palette.text, height: 1.3 }),
);
const noticeText = textRole((type, palette) =>
  type.text(14, 400, { colour: palette.textMuted, height: 1.4 }),
);

/**
 * The customer's list: one panel per notice with its read marker. The title and the button to older
 * notices are kept while what they show is unchanged, so that only new notices make the list draw.
 */
export const CustomerNotices = memo(function CustomerNotices({ controller, actions, words }: FormProps) {
  const { notices, unread, next, error } = useInbox(controller);
  const { open, refresh, readAll, readingAll, more } = actions;
  const row = useCallback((notice: Notice) => <NoticePanel notice={notice} onOpen={open} />, [open]);
  const empty = notices.length === 0;
  const header = useMemo(
    () => (
      <>
        <TitleRow words={words} unread={unread} onReadAll={readAll} busy={readingAll} />
        {empty ? emptyPart(words, error, refresh) : null}
      </>
    ),
    [words, unread, readAll, readingAll, empty, error, refresh],
  );
  const older = next !== null;
  const footer = useMemo(
    () => (older ? <Older controller={controller} words={words} onMore={more} /> : null),
    [older, controller, words, more],
  );
  return (
    <PageList
      items={notices}
      keyOf={noticeKey}
      row={row}
      onRefresh={refresh}
      header={header}
      footer={footer}
    />
  );
});

function noticeKey(notice: Notice): string {
  return notice.id;
}

const NoticePanel = memo(function NoticePanel({
  notice,
  onOpen,
}: {
  readonly notice: Notice;
  readonly onOpen: (notice: Notice) => void;
}) {
  const palette = useVizizPalette();
  const unread = notice.unread;
  const title = useTextStyle(noticeTitleText, unread);
  const text = useTextStyle(noticeText);
  const date = Display.date(Display.atBusiness(notice.createdAt));
  return (
    <Panel testID={`inbox.notice.${notice.id}`} margin={{ bottom: 8 }} onPress={() => onOpen(notice)}>
      <View style={[styles.noticeRow, flatView]}>
        <StateMark
          unread={unread}
          style={[
            styles.marker,
            flatView,
            unread
              ? { backgroundColor: css(palette.primary) }
              : { borderWidth: 1.5, borderColor: css(palette.divider) },
          ]}
        />
        <View style={[styles.fill, flatView]}>
          <Text style={[title, flatText]}>{notice.title}</Text>
          <Text style={[text, styles.gap, flatText]}>{notice.text}</Text>
          <Text style={[text, styles.gap, flatText]}>{date}</Text>
        </View>
      </View>
    </Panel>
  );
});

// In the browser every view is positioned and stacks on its own. Inside the panel's rounded clip each
// such piece of a notice then needs a compositor layer of its own, which every frame of a long list pays
// for; pieces that are neither paint into the list's one layer. The phone has no such cost.
const web = Platform.OS === 'web';
const flatView = web ? ({ position: 'static', zIndex: 'auto' } as unknown as ViewStyle) : null;
const flatText: TextStyle | null = web ? { position: 'static' } : null;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  noticeRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  marker: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
  gap: { marginTop: 4 },
});
