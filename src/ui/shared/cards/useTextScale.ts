import { createContext, useContext } from 'react';
import { useWindowDimensions } from 'react-native';

import { deviceTextScale } from './deviceTextScale';

/** Replaces the device's text scale below it; tests and previews set it, the app does not. */
export const TextScaleContext = createContext<number | undefined>(undefined);

/** The reader's text scale (1 = unscaled); a change in the system setting rebuilds the caller. */
export function useTextScale(): number {
  const override = useContext(TextScaleContext);
  // Subscribes to window changes, which is how a new system text scale arrives.
  useWindowDimensions();
  return override ?? deviceTextScale();
}
