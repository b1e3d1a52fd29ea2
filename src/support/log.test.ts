/*
 * Checks that log masks secrets before a listener receives the line, whichever argument carried
 * them.
 */
import { Env } from '../env/Env';
import { log, onLog } from './log';

describe('log', () => {
  test('masks every line it writes, from the prefix and from the value', () => {
    const address = `https://h/token/${Env.androidRelicAppToken}?client_secret=x&q=1`;
    const bare = `uri: https://h/?key=${encodeURIComponent(Env.querylyApiKey)}`;
    const failure = new Error(`rejected ${Env.androidClientSecret}`);
    const lines: string[] = [];
    const stop = onLog((line) => lines.push(line));
    try {
      log('url: ', address);
      log(bare);
      // An Error is first turned into its name and message, so a secret inside the message is
      // masked as well.
      log('Request exception: ', failure);
    } finally {
      stop();
    }

    expect(lines).toEqual([
      'url: https://h/token/***?client_secret=***&q=1',
      'uri: https://h/?key=***',
      'Request exception: Error: rejected ***',
    ]);
  });
});
