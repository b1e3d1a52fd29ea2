// With the later pages' chunk: a chunk of its own would hoist the dialog it shares with them into
// the first download.
export const loadWeatherDialogs = (): Promise<typeof import('./WeatherDialogs')> =>
  import('../main_page/laterPages').then((m) => ({ default: m.WeatherDialogs }));
