import { type RefObject, useEffect, useRef } from 'react';
import { Keyboard, type ScrollView, type View } from 'react-native';

/**
 * How far to scroll down so that a form whose bottom edge lies at `formBottom` shows fully above the
 * keyboard's top edge; 0 when it shows already. Both are in window points.
 */
export function scrollNeeded(formBottom: number, keyboardTop: number): number {
  return Math.max(0, formBottom - keyboardTop);
}

/**
 * When the keyboard opens or grows, scrolls the page only as far as needed for the form group to show
 * fully above it, once the frame has been drawn. Nothing happens once the page or the form is gone.
 */
export function useFormInView(scroll: RefObject<ScrollView | null>, form: RefObject<View | null>) {
  const offset = useRef(0);
  useEffect(() => {
    let lastInset = 0;
    let frame: number | null = null;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => {
      const inset = event.endCoordinates.height;
      if (inset > lastInset) {
        const keyboardTop = event.endCoordinates.screenY;
        if (frame !== null) cancelAnimationFrame(frame);
        frame = requestAnimationFrame(() => {
          frame = null;
          form.current?.measureInWindow((_x, y, _width, height) => {
            const by = scrollNeeded(y + height, keyboardTop);
            if (by > 0) scroll.current?.scrollTo({ y: offset.current + by, animated: true });
          });
        });
      }
      lastInset = inset;
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      lastInset = 0;
    });
    return () => {
      shown.remove();
      hidden.remove();
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [scroll, form]);
  /** Hand to the scroll view's onScroll, so the hook knows where the page stands. */
  return (y: number) => {
    offset.current = y;
  };
}
