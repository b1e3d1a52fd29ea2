import type { ConfigContext, ExpoConfig } from 'expo/config';

import { androidSettings } from './scripts/androidSettings';

const VERSION_CODE = 105;
/** The navy of the station's tile: the adaptive icon's and the launch screen's background. */
const STATION_NAVY = '#0B2545';
const SAMPLE_IOS_ADS_APP_ID = 'ca-app-pub-3940256099942544~1458002511';

export default ({ config }: ConfigContext): ExpoConfig => {
  const android = androidSettings(process.env);
  return {
    ...config,
    name: 'WQZX News',
    slug: 'wqzx-news',
    version: '1.0.5',
    orientation: 'portrait',
    userInterfaceStyle: 'automatic',
    icon: './assets/images/launcher/icon.png',
    android: {
      package: 'com.wqzx.news',
      versionCode: VERSION_CODE,
      // The layout stays as it is when the keyboard opens.
      softwareKeyboardLayoutMode: 'pan',
      icon: './assets/images/launcher/icon.png',
      adaptiveIcon: {
        foregroundImage: './assets/images/launcher/adaptive-foreground.png',
        backgroundColor: STATION_NAVY,
      },
      googleServicesFile: android.googleServicesFile,
      permissions: ['android.permission.POST_NOTIFICATIONS'],
      // Asked for by libraries' manifests, never used by the app.
      blockedPermissions: [
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ],
    },
    web: {
      output: 'single',
      favicon: './assets/images/favicon.png',
      bundler: 'metro',
    },
    plugins: [
      ['./plugins/withBundledRootCertificate', { devHost: android.devHost }],
      ['./plugins/withWeatherAppQuery', { packageId: android.weatherAppPackage }],
      './plugins/withLinkSchemeQueries',
      './plugins/withTaboolaRepository',
      // Signing first: the release check hands the upload key's settings to its Node check.
      './plugins/withReleaseSigning',
      './plugins/withReleaseSettingsCheck',
      ['./plugins/withChartbeatSdk', android],
      [
        'expo-splash-screen',
        { image: './assets/images/launcher/launch-mark.png', imageWidth: 160, backgroundColor: STATION_NAVY },
      ],
      [
        'onesignal-expo-plugin',
        // `mode` is the iOS push environment only (the plugin requires it); Android has no such setting.
        { mode: 'development', smallIcons: ['./assets/images/launcher/notification-icon.png'] },
      ],
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
      '@react-native-firebase/perf',
      // The iOS id is Google's sample: there is no iOS build, the plugin only asks for one.
      ['react-native-google-mobile-ads', { androidAppId: android.adsAppId, iosAppId: SAMPLE_IOS_ADS_APP_ID }],
      // ExoPlayer with the IMA extension for pre-rolls, and picture-in-picture on Android.
      ['react-native-video', { enableAndroidPictureInPicture: true, enableADSExtension: true }],
    ],
    // The browser build's config carries no Android section; the build number travels here too.
    extra: { buildNumber: String(VERSION_CODE) },
  };
};
