import { runInAction, when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Appearance, Image, PixelRatio, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppSharedPref } from '../../config/AppSharedPref';
import { sessionManager } from '../../config/sessionManager';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { HomeViewModel } from '../../view_models/HomeViewModel';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { SettingsViewModel } from '../../view_models/SettingsViewModel';
import { splashAssets } from '../shared/assetTable';
import { splashAssetName } from './splashAsset';

const DEFAULT_DELAY_SECONDS = 7;

/** Dark system with the flag off, or light system with it on: flip once. An unknown system mode changes nothing. */
function alignDisplayModeWithSystem(settings: SettingsViewModel): void {
  const system = Appearance.getColorScheme();
  if ((system === 'dark' && !settings.isDarkMode) || (system === 'light' && settings.isDarkMode)) {
    settings.toggleTheme();
  }
}

function leaveSplash(navigation: InitializationViewModel, settings: SettingsViewModel): void {
  if (AppSharedPref.getFirstOpen()) {
    alignDisplayModeWithSystem(settings);
    navigation.setOnboardingPage();
  } else if (leadsToLive(navigation)) {
    // One batch, so the route never shows the stack with both entries.
    runInAction(() => {
      navigation.launchedFromNotification = false;
      navigation.setLivePage({ liveChannelId: navigation.liveChannelId });
      const index = navigation.viewStack.indexOf(EMainCurrentView.splashPage);
      if (index >= 0) navigation.viewStack.splice(index, 1);
    });
  } else {
    // The home page clears launchedFromNotification once it has opened the alert's story or page.
    navigation.setHomePage({ isSplash: true });
  }
}

const leadsToLive = (navigation: InitializationViewModel): boolean =>
  navigation.launchedFromNotification && navigation.notificationPageId === 'live_screen';

/**
 * The home feeds load behind the splash as soon as a manifest names them, so home opens complete.
 * Not when the splash leads to the live page: back from there closes the app, home is never shown.
 */
function preloadHome(navigation: InitializationViewModel): () => void {
  return when(
    () => (sessionManager().appManifest.homepage?.storyFeedUrl ?? '') !== '',
    () => {
      if (!leadsToLive(navigation)) void HomeViewModel.instance;
    },
  );
}

/** The station's splash image for a fixed time, then onboarding, the live page or home. */
export const SplashPage = observer(function SplashPage() {
  const navigation = useRef(InitializationViewModel.instance).current;
  const settings = useRef(SettingsViewModel.instance).current;
  const { width, height } = useWindowDimensions();
  const name = splashAssetName(PixelRatio.get(), width > height ? 'landscape' : 'portrait');
  const source = name === '' ? undefined : splashAssets[name];

  // Mount-only: rebuilds never restart the delay, and an unmount cancels it.
  useEffect(() => {
    const seconds = sessionManager().appManifest.ads?.appOpenAd?.timeout ?? DEFAULT_DELAY_SECONDS;
    const timer = setTimeout(() => leaveSplash(navigation, settings), seconds * 1000);
    const stopPreload = preloadHome(navigation);
    return () => {
      clearTimeout(timer);
      stopPreload();
    };
  }, [navigation, settings]);

  return (
    <View testID="page.splash" style={styles.page}>
      {source === undefined ? null : (
        <Image testID="splash.image" source={source} resizeMode="cover" style={styles.image} />
      )}
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  // Explicit sizes: the browser build would otherwise keep the image at its own pixel size.
  image: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
});
