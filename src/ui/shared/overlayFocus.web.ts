import { useEffect, useRef, type RefObject } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, textarea, select, [tabindex]:not([tabindex="-1"])';

/**
 * While an overlay (the drawer) is open, the keyboard is inside it: focus moves to its first
 * control, Escape closes it, and closing gives focus back to where it was.
 */
export function useOverlayFocus(open: boolean, container: RefObject<View | null>, onEscape: () => void): void {
  const latest = useRef(onEscape);
  useEffect(() => {
    latest.current = onEscape;
  });

  useEffect(() => {
    if (!open) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const element = container.current as unknown as HTMLElement | null;
    element?.querySelector<HTMLElement>(FOCUSABLE)?.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || event.defaultPrevented) return;
      event.preventDefault();
      latest.current();
    };
    window.addEventListener('keydown', onKey);
    return () => {
      window.removeEventListener('keydown', onKey);
      if (before?.isConnected) before.focus();
    };
  }, [open, container]);
}

// The control that last had focus; a page that replaces it finds it detached.
let lastFocused: Element | null = null;
if (typeof document !== 'undefined') {
  document.addEventListener('focusin', (event) => {
    lastFocused = event.target instanceof Element ? event.target : null;
  });
}

/**
 * When the control the reader was on went away with the page it was on (a headline opened its
 * story), focus moves to the new page's heading instead of falling back to the document.
 */
export function usePageFocus(heading: RefObject<View | null>): void {
  useEffect(() => {
    const element = heading.current as unknown as HTMLElement | null;
    const lost = document.activeElement === null || document.activeElement === document.body;
    if (element === null || !lost || lastFocused === null || lastFocused.isConnected) return;
    element.setAttribute('tabindex', '-1');
    element.focus({ preventScroll: true });
  }, [heading]);
}
