import { act, render, type RenderResult } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';

import { AppConfigModel } from '../models/app_config';
import type { PlatformServices } from '../platform/Platform';
import { ThemeContext } from '../startup/ThemeContext';
import { darkTheme, lightTheme } from '../ui/theme/app_theme';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager, sessionManager } from '../config/sessionManager';
import { Registry } from '../support/registry/Registry';
import { InitializationViewModel } from '../services/InitializationViewModel';
import { SettingsViewModel } from '../view_models/SettingsViewModel';
import { installTestPlatform, type TestPlatform } from './testPlatform';

export interface AppFixture {
  platform: TestPlatform;
  navigation: InitializationViewModel;
  session: SessionManager;
}

/**
 * The registry, session and navigation a view needs, on the test platform.
 * `manifest` is raw manifest JSON, decoded as the app would.
 */
export function setUpApp(
  options: { manifest?: unknown; prefs?: Record<string, unknown>; overrides?: Partial<PlatformServices> } = {},
): AppFixture {
  const platform = installTestPlatform(options.overrides);
  Object.entries(options.prefs ?? {}).forEach(([k, v]) => platform.preferences.values.set(k, v));
  Registry.put(ISessionManager, new SessionManager());
  const navigation = Registry.put(InitializationViewModel, new InitializationViewModel());
  if (options.manifest !== undefined) sessionManager().updateAppManifest(AppConfigModel.fromJson(options.manifest));
  return { platform, navigation, session: sessionManager() as SessionManager };
}

/**
 * Renders a view inside the app's theme, as the root would; rerenders keep the theme.
 * Resolves once the effects and promises the first render set off have settled, so
 * callers see the same screen whether the testing library renders synchronously or not.
 */
export async function renderInApp(ui: ReactElement): Promise<RenderResult> {
  const dark = SettingsViewModel.instance.isDarkMode;
  const theme = { mode: dark ? ('dark' as const) : ('light' as const), theme: dark ? darkTheme() : lightTheme() };
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>
  );
  const result = render(ui, { wrapper });
  // Straight on, without yielding first: what the first effects start must settle inside act.
  await act(async () => {});
  return result;
}
