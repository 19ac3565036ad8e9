import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';
import { ModalKeys } from './modal-keys';

const candidates = 'a[href], button, input, select, textarea, [tabindex]';

/** The elements inside the container that Tab reaches, in document order. */
function tabbables(container: HTMLElement): HTMLElement[] {
  return Array.from(container.querySelectorAll<HTMLElement>(candidates)).filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      element.closest('[inert]') === null &&
      (typeof element.checkVisibility !== 'function' || element.checkVisibility()),
  );
}

/**
 * Where Tab must send the focus so that it stays in the container: from the last element to the first,
 * backwards from the first to the last, and from anywhere outside (or the container itself) in; none
 * when the browser's own step stays inside.
 */
export function wrapTarget(
  container: HTMLElement,
  active: Element | null,
  backwards: boolean,
): HTMLElement | null {
  const list = tabbables(container);
  if (list.length === 0) return container;
  const inside = active !== null && active !== container && container.contains(active);
  const edge = backwards ? list[0] : list[list.length - 1];
  if (inside && active !== edge) return null;
  return backwards ? list[list.length - 1] : list[0];
}

let listening = false;

function listen() {
  if (listening) return;
  listening = true;
  document.addEventListener('keydown', (event) => {
    if (event.defaultPrevented || event.isComposing || event.altKey || event.ctrlKey || event.metaKey) return;
    if (ModalKeys.press(event.key, event.shiftKey)) event.preventDefault();
  });
}

/**
 * While the dialog or sheet is open, the focus is in it: moved onto it when it opens, kept in it by Tab
 * (wrapping at both ends), given back to what had it before once it closes; Escape does what a tap on
 * its barrier does.
 */
export function useModalFocus(surface: RefObject<View | null>, onEscape: () => void): void {
  useEffect(() => {
    // react-native-web's views are DOM elements.
    const node = surface.current as unknown as HTMLElement | null;
    if (node === null) return;
    listen();
    const opener = document.activeElement;
    const release = ModalKeys.hold({
      escape: onEscape,
      tab: (backwards) => {
        const next = wrapTarget(node, document.activeElement, backwards);
        next?.focus();
        return next !== null;
      },
    });
    if (!node.contains(document.activeElement)) node.focus({ preventScroll: true });
    return () => {
      release();
      // Unless the closing action moved the focus on purpose, it goes back where it was.
      const now = document.activeElement;
      const lost = now === null || now === document.body || node.contains(now);
      if (lost && opener instanceof HTMLElement && opener.isConnected) opener.focus({ preventScroll: true });
    };
  }, [surface, onEscape]);
}
