// On Android everything is in one bundle; the browser build splits (weatherDialogsLoader.web.ts).
export const loadWeatherDialogs = (): Promise<typeof import('./WeatherDialogs')> =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  Promise.resolve(require('./WeatherDialogs') as typeof import('./WeatherDialogs'));
