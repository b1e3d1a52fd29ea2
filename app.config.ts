import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'WQZX News',
  slug: 'wqzx-news',
  version: '1.0.5',
  orientation: 'portrait',
  userInterfaceStyle: 'automatic',
  android: {
    package: 'com.wqzx.news',
    versionCode: 105,
    // The layout stays as it is when the keyboard opens.
    softwareKeyboardLayoutMode: 'pan',
  },
  web: {
    output: 'single',
    favicon: './assets/images/favicon.png',
    bundler: 'metro',
  },
  plugins: ['./plugins/withBundledRootCertificate'],
});
