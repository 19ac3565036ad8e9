import { type ReactElement, useContext, useState } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useModalLayer } from '../modal/modal-host';
import type { Close, ModalLayer, SheetOptions } from '../modal/modal-layer';
import type { AppTheme } from '../theme/app-theme';
import { useAppTheme } from '../theme/viziz-theme';
import { alphaBlend, black, type Colour, withOpacity } from '../tones/colour';
import { StatusBarFade } from './status-bar-fade';
import { RegionContext } from './status-bar-region';
import type { StatusBarRegions } from './status-bar-regions';
import { statusBarOn } from './system-bar-style';

/** What the status-bar functions need of the place they are called from. */
export interface StatusBarContext {
  readonly theme: AppTheme;
  readonly regions: StatusBarRegions;
  readonly nearest: ModalLayer;
  readonly root: ModalLayer;
  /** Height of the status-bar area. */
  readonly topInset: number;
  /** Who opens: one component's controls; it has at most one dialog and one sheet open at a time. */
  readonly opener: object;
}

/** The status-bar context of a component; it must stand inside the root's StatusBarHost. */
export function useStatusBarContext(): StatusBarContext {
  const theme = useAppTheme();
  const scope = useContext(RegionContext);
  const nearest = useModalLayer();
  const root = useModalLayer(true);
  const { top } = useSafeAreaInsets();
  const [opener] = useState(() => ({}));
  if (scope === null || nearest === null || root === null) {
    throw new Error('Dialogs and sheets need the StatusBarHost at the root.');
  }
  return { theme, regions: scope.regions, nearest, root, topInset: top, opener };
}

type Kind = 'dialog' | 'sheet';

/** The dialog and the sheet each opener has open now, by kind. */
const shown = new WeakMap<object, Map<Kind, Promise<unknown>>>();

/**
 * One tap opens one thing: while the opener's dialog (or sheet) is shown, a second open gives the
 * first one's result instead of stacking a second over it; a quick second tap lands before the barrier.
 */
function once<T>(opener: object, kind: Kind, open: () => Promise<T | undefined>): Promise<T | undefined> {
  let kinds = shown.get(opener);
  const showing = kinds?.get(kind);
  if (showing !== undefined) return showing as Promise<T | undefined>;
  if (kinds === undefined) {
    kinds = new Map();
    shown.set(opener, kinds);
  }
  const mine = kinds;
  const pending = open().finally(() => {
    if (mine.get(kind) === pending) mine.delete(kind);
  });
  mine.set(kind, pending);
  return pending;
}

/** What a theme that sets no barrier dims with. */
const standardBarrier = withOpacity(black, 0.54);

/** Keeps the status-bar icons readable on every page, under a dimming barrier and over a photo. */
export const VizizStatusBar = {
  on: statusBarOn,

  /** A modal dialog over the theme's dialog barrier; its result, or undefined when it was dismissed. */
  dialog<T>(context: StatusBarContext, build: (close: Close<T>) => ReactElement): Promise<T | undefined> {
    const barrier = context.theme.components.dialog.barrier ?? standardBarrier;
    // Drawn over the whole app, the bottom bar included; it goes with the page it was opened from.
    const owner = context.nearest === context.root ? undefined : context.nearest;
    return once(context.opener, 'dialog', () =>
      VizizStatusBar.dimmed(
        context,
        context.root.present({ kind: 'dialog', barrier, build, owner }),
        barrier,
      ),
    );
  },

  /** A modal bottom sheet over the theme's sheet barrier; its result, or undefined when dismissed. */
  sheet<T>(
    context: StatusBarContext,
    build: (close: Close<T>) => ReactElement,
    options: SheetOptions = {},
  ): Promise<T | undefined> {
    const barrier = context.theme.components.bottomSheet.modalBarrier ?? standardBarrier;
    // Over the whole app like a dialog; unless it opens on the root, it goes with the page it was opened from.
    const owner = options.useRootNavigator || context.nearest === context.root ? undefined : context.nearest;
    return once(context.opener, 'sheet', () =>
      VizizStatusBar.dimmed(
        context,
        context.root.present({ kind: 'sheet', barrier, options, build, owner }),
        barrier,
      ),
    );
  },

  /**
   * While the result is pending, the status-bar area declares the icons that suit the barrier laid
   * over the page background; the declaration goes before the result or failure is passed on.
   */
  async dimmed<T>(context: StatusBarContext, pending: Promise<T>, barrier: Colour): Promise<T> {
    const seen = alphaBlend(barrier, context.theme.pageBackground);
    const release = context.regions.overlay(statusBarOn(seen));
    try {
      return await pending;
    } finally {
      release();
    }
  },

  /** The dark fade for the top of a full-bleed picture, with light icons over it. */
  fade(topInset: number): ReactElement {
    return <StatusBarFade topInset={topInset} />;
  },
} as const;
