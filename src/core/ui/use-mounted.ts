import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the component is still on screen. Pages ask it after every await, before they change state,
 * show a message or navigate, so an answer that comes back to a page that is gone is dropped.
 */
export function useMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
