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
  },
  web: {
    output: 'single',
    bundler: 'metro',
  },
  plugins: ['./plugins/withBundledRootCertificate'],
});
