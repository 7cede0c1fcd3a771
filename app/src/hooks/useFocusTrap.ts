import { useEffect, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { focusableIn, nextFocusIndex } from '@/lib/keyboardFocus';

/**
 * In the browser, a dialog drawn over the page holds the keyboard while it is mounted: its first
 * control takes the focus, Tab and Shift+Tab go round its controls, Escape runs `onEscape`, and once
 * it is gone the focus returns to where it was. Phones have their screen reader's modal instead.
 */
export function useFocusTrap(dialog: RefObject<View | null>, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    // react-native-web's views are the page's elements
    const element = dialog.current as unknown as HTMLElement | null;
    if (element === null) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    focusableIn(element)[0]?.focus();

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        latest.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const controls = focusableIn(element);
      const current = controls.findIndex((control) => control === document.activeElement);
      const next = controls[nextFocusIndex(current, controls.length, event.shiftKey) ?? -1];
      if (next === undefined) return;
      event.preventDefault();
      next.focus();
    };
    document.addEventListener('keydown', onKeyDown, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      if (before?.isConnected) before.focus();
    };
  }, [dialog]);
}
