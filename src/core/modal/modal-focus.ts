import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';
import { ModalKeys } from './modal-keys';

/**
 * Makes an open dialog or sheet answer the modal keys (Escape does what a tap on its barrier does). On
 * the phone the system moves the reader into the modal view (accessibilityViewIsModal); the browser
 * build also moves and keeps the focus (modal-focus.web.ts).
 */
export function useModalFocus(_surface: RefObject<View | null>, onEscape: () => void): void {
  useEffect(() => ModalKeys.hold({ escape: onEscape }), [onEscape]);
}
