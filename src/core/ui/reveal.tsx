import {
  createContext,
  type ReactNode,
  type Ref,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import {
  type MeasureInWindowOnSuccessCallback,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Platform,
  ScrollView,
  type ScrollViewProps,
} from 'react-native';

/** What a message hands its scroll view to be brought into view: a drawn element it can measure. */
export interface RevealTarget {
  measureInWindow(callback: MeasureInWindowOnSuccessCallback): void;
}

interface RevealHost {
  reveal(target: RevealTarget): void;
}

const RevealContext = createContext<RevealHost | null>(null);

/**
 * How far to scroll so that an element from `top` to `bottom` shows within the visible part from
 * `viewTop` to `viewBottom`, moving as little as possible: 0 when it shows already, negative to scroll
 * up. An element taller than the visible part keeps its top in view.
 */
export function revealDelta(top: number, bottom: number, viewTop: number, viewBottom: number): number {
  if (top < viewTop) return top - viewTop;
  if (bottom > viewBottom) return Math.min(bottom - viewBottom, top - viewTop);
  return 0;
}

/** The part of a DOM element this file uses; the browser build's host nodes are DOM elements. */
interface Scrollable {
  scrollIntoView?: (options: { block: 'nearest' }) => void;
}

/**
 * Brings the element behind the returned ref into view whenever `shown` turns to a text, or to another
 * one: in the browser through the element itself, on the phone through the nearest `RevealScrollView`.
 * Nothing happens while `shown` is empty, so a form that opens without a message stays where it is.
 */
export function useReveal<T extends RevealTarget>(shown: string | null | undefined): RefObject<T | null> {
  const ref = useRef<T>(null);
  const host = useContext(RevealContext);
  // The newest host, without making a new one bring the message into view again.
  const hostNow = useRef(host);
  hostNow.current = host;
  useEffect(() => {
    if (shown === null || shown === undefined || shown === '') return;
    // After the frame, so that what appeared together with the message has its place too.
    const frame = requestAnimationFrame(() => {
      const target = ref.current;
      if (target === null) return;
      if (Platform.OS === 'web') (target as unknown as Scrollable).scrollIntoView?.({ block: 'nearest' });
      else hostNow.current?.reveal(target);
    });
    return () => cancelAnimationFrame(frame);
  }, [shown]);
  return ref;
}

export interface RevealScrollViewProps extends ScrollViewProps {
  readonly ref?: Ref<ScrollView>;
  readonly children?: ReactNode;
}

/**
 * A scroll view that brings into view the messages inside it that ask for it (`useReveal`), scrolling
 * only as far as needed. Pages that scroll by themselves use it instead of a plain `ScrollView`.
 */
export function RevealScrollView({
  ref,
  onScroll,
  scrollEventThrottle,
  children,
  ...rest
}: RevealScrollViewProps) {
  const scroll = useRef<ScrollView | null>(null);
  const offset = useRef(0);
  const outer = useRef(ref);
  outer.current = ref;

  const attach = useCallback((node: ScrollView | null) => {
    scroll.current = node;
    const given = outer.current;
    if (typeof given === 'function') given(node);
    else if (given !== null && given !== undefined) given.current = node;
  }, []);

  const host = useMemo<RevealHost>(
    () => ({
      reveal(target) {
        const view = scroll.current;
        const frame = view?.getNativeScrollRef();
        if (view === null || frame === null || frame === undefined) return;
        frame.measureInWindow((_x, viewTop, _width, viewHeight) => {
          target.measureInWindow((_tx, top, _tw, height) => {
            const by = revealDelta(top, top + height, viewTop, viewTop + viewHeight);
            if (by !== 0 && scroll.current === view) {
              view.scrollTo({ y: Math.max(0, offset.current + by), animated: true });
            }
          });
        });
      },
    }),
    [],
  );

  const scrolled = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
    onScroll?.(event);
  };

  return (
    <RevealContext.Provider value={host}>
      <ScrollView ref={attach} {...rest} onScroll={scrolled} scrollEventThrottle={scrollEventThrottle ?? 16}>
        {children}
      </ScrollView>
    </RevealContext.Provider>
  );
}
