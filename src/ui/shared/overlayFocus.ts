import { useEffect, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, type View } from 'react-native';

/**
 * An overlay (the drawer) takes the screen reader's focus when it opens. Android's back button
 * closes it through the app's back handling; there is no Escape key to listen for.
 */
export function useOverlayFocus(open: boolean, container: RefObject<View | null>, _onEscape: () => void): void {
  useEffect(() => {
    if (!open || container.current === null) return;
    const handle = findNodeHandle(container.current);
    if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
  }, [open, container]);
}

/**
 * A new page takes the screen reader's focus at its heading, so the reader hears where they are
 * instead of the focus staying on a page that has gone.
 */
export function usePageFocus(heading: RefObject<View | null>): void {
  useEffect(() => {
    const handle = heading.current === null ? null : findNodeHandle(heading.current);
    if (handle !== null) AccessibilityInfo.setAccessibilityFocus(handle);
  }, [heading]);
}
