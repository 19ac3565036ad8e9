import { Children, isValidElement, type ReactNode, type Ref } from 'react';
import {
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { usePageRefresh } from './page-refresh';
import { RevealScrollView } from './reveal';

export interface PageBodyProps {
  readonly children?: ReactNode;
  /** Pull-to-refresh runs it and spins until it completes; without it the page cannot be pulled. */
  readonly onRefresh?: () => unknown;
  readonly scrollRef?: Ref<ScrollView>;
  /** Follows the scroll offset, for a page that scrolls itself back to the top. */
  readonly onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  readonly testID?: string;
  /** Lets the keyboard reach the scrolling of a page that has nothing else to focus, such as a read-only one. */
  readonly focusable?: boolean;
}

/** Pages never grow wider than this; on a wide screen each child stands centred. */
export const pageMaxWidth = 640;

/**
 * The scrolling body of a page: always scrollable, each child centred at most 640 wide. A message that
 * appears in it is scrolled into view.
 */
export function PageBody({ children, onRefresh, scrollRef, onScroll, testID, focusable }: PageBodyProps) {
  const refreshControl = usePageRefresh(onRefresh);

  return (
    <RevealScrollView
      ref={scrollRef}
      testID={testID}
      focusable={focusable}
      onScroll={onScroll}
      {...pageScroll}
      refreshControl={refreshControl}
    >
      {Children.toArray(children).map((child, index) => (
        <View key={isValidElement(child) && child.key !== null ? child.key : index} style={styles.child}>
          {child}
        </View>
      ))}
    </RevealScrollView>
  );
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { paddingLeft: 16, paddingTop: 8, paddingRight: 16, paddingBottom: 24 },
  child: { width: '100%', maxWidth: pageMaxWidth, alignSelf: 'center' },
});

/** How a page's scroll runs, a plain page's or a list's: its padding, and short pages still scroll so they can be pulled. */
export const pageScroll = {
  style: styles.scroll,
  contentContainerStyle: styles.content,
  alwaysBounceVertical: true,
  overScrollMode: 'always',
  keyboardShouldPersistTaps: 'handled',
} as const;

/** A page's column: the child of a page, centred at most the page's width. */
export const pageColumn = styles.child;
