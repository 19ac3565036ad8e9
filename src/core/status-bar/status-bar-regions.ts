import { Notifier } from '../notifier/notifier';
import type { SystemBarStyle } from './system-bar-style';

/** One region that declares the status-bar style for what it covers; regions nest. */
export class RegionNode {
  style: SystemBarStyle | undefined;
  parent: RegionNode | undefined;
  readonly children: RegionNode[] = [];

  constructor(style?: SystemBarStyle) {
    this.style = style;
  }
}

/**
 * The status-bar style the user should see, from the regions on screen. An overlay (a dimmed dialog or
 * sheet) beats every page, the newest overlay first. Among pages the one attached last is on top, and
 * inside a page its innermost region wins: the regions that the kit declares inside a page lie under the
 * status bar (the sign-in photo's fade, a worker's day header).
 */
export class StatusBarRegions extends Notifier {
  readonly root = new RegionNode();
  #overlays: readonly { readonly style: SystemBarStyle }[] = [];

  /** Puts the node on top of its parent's regions, moving it there when it was attached already. */
  attach(parent: RegionNode, node: RegionNode): void {
    this.#unlink(node);
    node.parent = parent;
    parent.children.push(node);
    this.notify();
  }

  detach(node: RegionNode): void {
    if (node.parent === undefined) return;
    this.#unlink(node);
    this.notify();
  }

  setStyle(node: RegionNode, style: SystemBarStyle): void {
    if (node.style === style) return;
    node.style = style;
    if (node.parent !== undefined) this.notify();
  }

  /** Declares a style above every page until the returned release is called (once is enough). */
  overlay(style: SystemBarStyle): () => void {
    const entry = { style };
    this.#overlays = [...this.#overlays, entry];
    this.notify();
    return () => {
      if (!this.#overlays.includes(entry)) return;
      this.#overlays = this.#overlays.filter((other) => other !== entry);
      this.notify();
    };
  }

  get current(): SystemBarStyle | undefined {
    const overlay = this.#overlays[this.#overlays.length - 1];
    if (overlay !== undefined) return overlay.style;
    let style: SystemBarStyle | undefined;
    let node = this.root;
    while (node.children.length > 0) {
      node = node.children[node.children.length - 1];
      style = node.style ?? style;
    }
    return style;
  }

  #unlink(node: RegionNode): void {
    const parent = node.parent;
    if (parent === undefined) return;
    const at = parent.children.indexOf(node);
    if (at >= 0) parent.children.splice(at, 1);
    node.parent = undefined;
  }
}
