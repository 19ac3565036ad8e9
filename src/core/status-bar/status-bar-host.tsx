import type { ReactNode } from 'react';
import { type ModalFrames, ModalHost } from '../modal/modal-host';
import type { StatusBarRegions } from './status-bar-regions';
import { StatusBarRegionsHost } from './status-bar-regions-host';
import type { SystemBarStyle } from './system-bar-style';

export interface StatusBarHostProps {
  readonly children: ReactNode;
  /** Frames of the dialogs and sheets of the root layer. */
  readonly frames?: ModalFrames;
  /** Tests hand in their own regions, to read the style they come to. */
  readonly regions?: StatusBarRegions;
  /** Sets the system status bar; tests hand in their own. */
  readonly apply?: (style: SystemBarStyle) => void;
}

/**
 * The root overlay: the status-bar regions of every page and overlay, the root layer of dialogs and
 * sheets, and the one system status bar, set to the style that wins whenever that changes.
 */
export function StatusBarHost({ children, frames, regions, apply }: StatusBarHostProps) {
  return (
    <StatusBarRegionsHost regions={regions} apply={apply}>
      <ModalHost frames={frames}>{children}</ModalHost>
    </StatusBarRegionsHost>
  );
}
