import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useColorScheme } from 'react-native';
import type { AppTheme } from './app-theme';
import { blendThemes } from './theme-blend';
import { ThemeContext } from './viziz-theme';

export type ThemeMode = 'system' | 'light' | 'dark';

/** How long a change of theme takes. */
export const themeAnimationMs = 200;

export interface ThemeProviderProps {
  readonly light: AppTheme;
  readonly dark: AppTheme;
  /** Which of the two themes shows; "system" follows the phone. */
  readonly mode?: ThemeMode;
  readonly children: ReactNode;
}

/**
 * Animates from the shown theme to a new target over 200 ms, linearly, a frame at a time. Every
 * component that reads the theme draws each frame; React Native cannot hand one colour animation to
 * every style, so this is done in JavaScript rather than on the native side.
 */
function useAnimatedTheme(target: AppTheme): AppTheme {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);
  const targetRef = useRef(target);

  useEffect(() => {
    if (targetRef.current === target) return;
    targetRef.current = target;
    const from = shownRef.current;
    const started = Date.now();
    let frame: number | undefined;
    const step = () => {
      const t = Math.min(1, (Date.now() - started) / themeAnimationMs);
      const next = t >= 1 ? target : blendThemes(from, target, t);
      shownRef.current = next;
      setShown(next);
      frame = t >= 1 ? undefined : requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => {
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [target]);

  return shown;
}

/** The one theme provider of the app: the kit's components read the shown theme from it. */
export function ThemeProvider({ light, dark, mode = 'system', children }: ThemeProviderProps) {
  const system = useColorScheme();
  const target = mode === 'dark' || (mode === 'system' && system === 'dark') ? dark : light;
  const shown = useAnimatedTheme(target);
  return <ThemeContext.Provider value={shown}>{children}</ThemeContext.Provider>;
}
