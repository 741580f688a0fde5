import { useLayoutEffect, type RefObject } from 'react';

const focusable = 'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/**
 * For a floating box (a menu, a popover) shown outside the views it belongs to: opened from the
 * keyboard (the focus is marked on the view that opened it), the focus goes to the box's first
 * focusable view; once the box closes, a focus left in it (or lost) goes back to that view. A tap
 * moves no focus.
 */
export function useKeyboardFocusHandoff(box: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const opener = document.activeElement;
    if (!(opener instanceof HTMLElement) || !opener.matches(':focus-visible')) return undefined;
    const element = box.current;
    element?.querySelector<HTMLElement>(focusable)?.focus();
    return () => {
      const active = document.activeElement;
      const lost = active === null || active === document.body || !active.isConnected || (element?.contains(active) ?? false);
      if (lost && opener.isConnected) opener.focus();
    };
  }, [box]);
}
