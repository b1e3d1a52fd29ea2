/*
 * The bundler only packs images named in literal require calls, so every image asset
 * the views look up by name is listed here. The files are drawn by `npm run assets`.
 */

/** Images by the asset name the views ask for. */
export const imageAssets: Record<string, number> = {
  'assets/images/Home.png': require('../../../assets/images/Home.png'),
  'assets/images/Live.png': require('../../../assets/images/Live.png'),
  'assets/images/Alerts.png': require('../../../assets/images/Alerts.png'),
  'assets/images/Weather.png': require('../../../assets/images/Weather.png'),
  'assets/images/wqzx/ic_logo_light.png': require('../../../assets/images/wqzx/ic_logo_light.png'),
  'assets/images/wqzx/ic_logo_dark.png': require('../../../assets/images/wqzx/ic_logo_dark.png'),
};

const SPLASH_FOLDER = 'android/app/src/wqzx/res/drawable-';

/** Launch images by the application's asset name for each screen density and orientation. */
export const splashAssets: Record<string, number> = {
  [`${SPLASH_FOLDER}mdpi/splash_screen.png`]: require('../../../assets/splash/drawable-mdpi/splash_screen.png'),
  [`${SPLASH_FOLDER}mdpi/splash_screen_land.png`]: require('../../../assets/splash/drawable-mdpi/splash_screen_land.png'),
  [`${SPLASH_FOLDER}hdpi/splash_screen.png`]: require('../../../assets/splash/drawable-hdpi/splash_screen.png'),
  [`${SPLASH_FOLDER}hdpi/splash_screen_land.png`]: require('../../../assets/splash/drawable-hdpi/splash_screen_land.png'),
  [`${SPLASH_FOLDER}xhdpi/splash_screen.png`]: require('../../../assets/splash/drawable-xhdpi/splash_screen.png'),
  [`${SPLASH_FOLDER}xhdpi/splash_screen_land.png`]: require('../../../assets/splash/drawable-xhdpi/splash_screen_land.png'),
  [`${SPLASH_FOLDER}xxhdpi/splash_screen.png`]: require('../../../assets/splash/drawable-xxhdpi/splash_screen.png'),
  [`${SPLASH_FOLDER}xxhdpi/splash_screen_land.png`]: require('../../../assets/splash/drawable-xxhdpi/splash_screen_land.png'),
  [`${SPLASH_FOLDER}xxxhdpi/splash_screen.png`]: require('../../../assets/splash/drawable-xxxhdpi/splash_screen.png'),
  [`${SPLASH_FOLDER}xxxhdpi/splash_screen_land.png`]: require('../../../assets/splash/drawable-xxxhdpi/splash_screen_land.png'),
};
