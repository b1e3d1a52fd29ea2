/*
 * Checks that the background sign-in runs once, as soon as both the manifest's provider name and
 * the sign-in function have arrived, in either order. Each test follows the manifest of the
 * session registered beforehand and ends by stopping that subscription.
 */
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager } from '../config/sessionManager';
import { onLog } from '../support/log';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform } from '../test/testPlatform';
import { createEarlySignIn } from './videoPlatformSignIn';

let session: SessionManager;
const provider = (name: string) =>
  session.updateAppManifest(AppConfigModel.fromJson({ features: { livestream: { provider: name } } }));

beforeEach(() => {
  installTestPlatform();
  // follow() reads the manifest at once, so the session has to be registered before a test calls
  // it.
  session = Registry.put(ISessionManager, new SessionManager()) as SessionManager;
});

describe('the background sign-in to the video platform', () => {
  const orders: [string, (early: ReturnType<typeof createEarlySignIn>, signIn: () => Promise<unknown>) => void][] = [
    [
      'manifest first, then the code',
      (early, signIn) => {
        provider('quickplay');
        early.provide(signIn);
      },
    ],
    [
      'code first, then the manifest',
      (early, signIn) => {
        early.provide(signIn);
        provider('quickplay');
      },
    ],
  ];
  it.each(orders)('starts once both are there: %s, and only once', async (_order, arrive) => {
    const signIn = jest.fn(async () => true);
    const early = createEarlySignIn();
    const stop = early.follow();
    expect(signIn).not.toHaveBeenCalled();
    arrive(early, signIn);
    expect(signIn).toHaveBeenCalledTimes(1);
    // A later manifest and the code again start nothing more.
    provider('other');
    // Going to 'other' and back flips the followed comparison to false and then true, so the
    // reaction fires again; the started flag alone keeps the count at 1.
    provider('quickplay');
    early.provide(signIn);
    expect(signIn).toHaveBeenCalledTimes(1);
    stop();
  });

  it('signs in to no platform the manifest does not name', () => {
    const signIn = jest.fn(async () => true);
    const early = createEarlySignIn();
    const stop = early.follow();
    early.provide(signIn);
    provider('other');
    expect(signIn).not.toHaveBeenCalled();
    stop();
    // The code is already provided, so a reaction still alive after the stop would sign in here.
    provider('quickplay');
    expect(signIn).not.toHaveBeenCalled();
  });

  it('a failing sign-in is only logged', async () => {
    const lines: string[] = [];
    const stopLog = onLog((line) => lines.push(line));
    const early = createEarlySignIn();
    const stop = early.follow();
    provider('quickplay');
    early.provide(() => Promise.reject(new Error('offline')));
    // The rejection reaches its catch handler in a microtask, so the test yields before it looks
    // for the log line.
    await Promise.resolve();
    await Promise.resolve();
    expect(lines.some((l) => l.startsWith('Quickplay: early sign-in failed: '))).toBe(true);
    stopLog();
    stop();
  });
});
