import { useMemo } from 'react';

import { Color } from '../../../config/Color';

/**
 * The theme's getters build a new colour on every call; memoised rows compare props by identity, so a
 * list hands them one colour object for as long as the colour's value stays the same.
 */
export function useStableColor(color: Color): Color {
  const value = color.value;
  return useMemo(() => Color.fromValue(value), [value]);
}
