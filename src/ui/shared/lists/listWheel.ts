/** Android's list has no wheel listener; see the browser's module. */
export function dropInvertedWheelListener(_list: unknown): void {}
