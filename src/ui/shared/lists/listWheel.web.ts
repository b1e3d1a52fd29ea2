/**
 * The browser's list listens to every wheel event on its scroll box, for inverted lists only, yet
 * reads the box's sizes on each, which forces a layout per wheel step while rows are being drawn;
 * and its listener is not passive, so the browser cannot scroll without waiting for the page. Our
 * lists are never inverted: the listener goes as soon as the list has mounted.
 */
export function dropInvertedWheelListener(list: unknown): void {
  const inner = (list as { _listRef?: { teardownWebWheelHandler?: () => void } } | null)?._listRef;
  inner?.teardownWebWheelHandler?.();
}
