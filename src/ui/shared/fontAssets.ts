import type { FontAsset } from '../../platform/fonts';

/** The bundled file of each face: TrueType on Android (the browser build's are WOFF2, fontAssets.web.ts). */
export const FONT_ASSETS = {
  'Oswald-400': require('@expo-google-fonts/oswald/400Regular/Oswald_400Regular.ttf') as FontAsset,
  'Oswald-600': require('@expo-google-fonts/oswald/600SemiBold/Oswald_600SemiBold.ttf') as FontAsset,
  'Roboto-400': require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') as FontAsset,
  'Roboto-600': require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf') as FontAsset,
  'Roboto-700': require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf') as FontAsset,
  'Roboto-800': require('@expo-google-fonts/roboto/800ExtraBold/Roboto_800ExtraBold.ttf') as FontAsset,
  'Popins-300': require('@expo-google-fonts/poppins/300Light/Poppins_300Light.ttf') as FontAsset,
  'Popins-400': require('@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf') as FontAsset,
  'Popins-600': require('@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf') as FontAsset,
  'Popins-800': require('@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf') as FontAsset,
  FontAwesome5Solid:
    require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome5_Solid.ttf') as FontAsset,
};
