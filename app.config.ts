import type { ConfigContext, ExpoConfig } from 'expo/config';

const VERSION_CODE = 105;

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'WQZX News',
  slug: 'wqzx-news',
  version: '1.0.5',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.wqzx.news',
    versionCode: VERSION_CODE,
    // The layout stays as it is when the keyboard opens.
    softwareKeyboardLayoutMode: 'pan',
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
    bundler: 'metro',
  },
  plugins: [
    './plugins/withBundledRootCertificate',
    // ExoPlayer with the IMA extension for pre-rolls, and picture-in-picture on Android.
    ['react-native-video', { enableAndroidPictureInPicture: true, enableADSExtension: true }],
  ],
  // The browser build's config carries no Android section; the build number travels here too.
  extra: { buildNumber: String(VERSION_CODE) },
});
