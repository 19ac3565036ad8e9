import { type ReactElement, useCallback } from 'react';
import { FlatList, type ListRenderItemInfo, type ScrollViewProps, StyleSheet } from 'react-native';
import { pageMaxWidth, pageScroll } from './page-body';
import { usePageRefresh } from './page-refresh';
import { RevealScrollView } from './reveal';

/** Rows drawn at once, before the list knows its height: a page of the site's records and more. */
const firstRows = 30;

export interface PageListProps<T> {
  readonly items: readonly T[];
  /** The element key of an item's row, unique within the list. */
  readonly keyOf: (item: T) => string;
  /**
   * One item's row. Give a memoised row with handlers that do not change, and keep this function
   * itself stable: then a new item draws only its own row.
   */
  readonly row: (item: T) => ReactElement;
  /** What stands above the rows: the title, a count, the empty state. */
  readonly header?: ReactElement | null;
  /** What stands below the rows: the button to more, notes. */
  readonly footer?: ReactElement | null;
  /** Pull-to-refresh runs it and spins until it completes; without it the list cannot be pulled. */
  readonly onRefresh?: () => unknown;
  /** Lets the keyboard reach the scrolling of a list that has nothing else to focus, such as a read-only one. */
  readonly focusable?: boolean;
  readonly testID?: string;
}

/**
 * The scrolling body of a page whose rows grow with the site's data: the page body's look (every part
 * centred at most 640 wide, always pullable), with only the rows near the visible part drawn. A message
 * that appears in it is scrolled into view.
 */
export function PageList<T>({
  items,
  keyOf,
  row,
  header,
  footer,
  onRefresh,
  focusable,
  testID,
}: PageListProps<T>) {
  const refreshControl = usePageRefresh(onRefresh);
  // The row itself, with no wrapper of its own: the list draws its cells again whenever its data
  // changes, and then a memoised row is all that each cell asks for.
  const renderItem = useCallback(({ item }: ListRenderItemInfo<T>) => row(item), [row]);
  const keyExtractor = useCallback((item: T) => keyOf(item), [keyOf]);
  return (
    <FlatList
      testID={testID}
      focusable={focusable}
      data={items}
      renderItem={renderItem}
      keyExtractor={keyExtractor}
      ListHeaderComponent={header ?? null}
      ListFooterComponent={footer ?? null}
      // The first page of records draws at once, so that every row a first look reaches is there to tap;
      // further on, rows are drawn within four screens' height of the visible part.
      initialNumToRender={firstRows}
      maxToRenderPerBatch={firstRows}
      windowSize={9}
      renderScrollComponent={revealScroll}
      {...pageScroll}
      contentContainerStyle={styles.column}
      refreshControl={refreshControl}
    />
  );
}

function revealScroll(props: ScrollViewProps) {
  return <RevealScrollView {...props} />;
}

// The page's column is the list's content itself, so that no row needs a column of its own: the page's
// padding, centred at most the page's width inside it.
const padding = pageScroll.contentContainerStyle;
const styles = StyleSheet.create({
  column: {
    ...padding,
    width: '100%',
    maxWidth: pageMaxWidth + padding.paddingLeft + padding.paddingRight,
    alignSelf: 'center',
  },
});
