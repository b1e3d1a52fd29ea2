/** Translation keys of the app root; no view shows them yet. */
export const AppString = {
  keys: {
    en: { appName: 'news_quarn', welcomeToDemoApp: 'Welcome To Demo App' },
    es: { appName: 'noticias_quarna', welcomeToDemoApp: 'Bienvenido a la aplicación de demostración' },
  },
  supportedLocales: [{ languageCode: 'en', countryCode: 'US' }],
} as const;
