/*
 * Passes the current theme and its mode down the React tree; the context defaults to undefined, so
 * the hook throws when no provider stands above the caller.
 */
import { createContext, useContext } from 'react';

import type { AppTheme } from '../ui/theme/app_theme';

export interface ThemeState {
  mode: 'light' | 'dark';
  theme: AppTheme;
}

export const ThemeContext = createContext<ThemeState | undefined>(undefined);

export function useAppTheme(): ThemeState {
  const state = useContext(ThemeContext);
  if (!state) throw new Error('useAppTheme outside the app root');
  return state;
}
