import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../platform/Platform';
import { earlyVideoPlatformSignIn } from '../services/videoPlatformSignIn';
import { darkTheme, lightTheme } from '../ui/theme/app_theme';
import { sessionManager } from '../config/sessionManager';
import { MainPage } from '../ui/main_page/MainPage';
import { SnackbarHost } from '../ui/shared/widgets/SnackbarHost';
import { InitializationViewModel } from '../services/InitializationViewModel';
import { SettingsViewModel } from '../view_models/SettingsViewModel';
import { PhoneFrame } from './PhoneFrame';
import { ThemeContext } from './ThemeContext';
import { ToolkitErrorBoundary } from './ToolkitErrorBoundary';

/** The app root: rebuilt whole when the manifest or the display mode changes. */
export const Startup = observer(function Startup() {
  const manifest = sessionManager().appManifest;
  const isDark = SettingsViewModel.instance.isDarkMode;
  const title = manifest.settings?.appStoreInfo?.androidAppName ?? '';
  const theme = isDark ? darkTheme() : lightTheme();

  useEffect(() => {
    platform().app.setTitle(title);
  }, [title]);

  // The live page and a story's livestream need the video platform's tokens: asked for before the tap.
  useEffect(() => earlyVideoPlatformSignIn.follow(), []);

  useEffect(() => {
    // Light icons on the dark theme, dark icons otherwise; the status bar itself stays see-through.
    platform().app.setSystemUiStyle(isDark ? 'light-content' : 'dark-content', 'rgba(0, 0, 0, 0)');
  });

  return (
    <ThemeContext.Provider value={{ mode: isDark ? 'dark' : 'light', theme }}>
      <ToolkitErrorBoundary>
        <PhoneFrame>
          <View testID="app.root" style={[styles.root, { backgroundColor: theme.canvas }]}>
            <MainPage viewModel={InitializationViewModel.instance} />
            <SnackbarHost />
          </View>
        </PhoneFrame>
      </ToolkitErrorBoundary>
    </ThemeContext.Provider>
  );
});

const styles = StyleSheet.create({ root: { flex: 1 } });
