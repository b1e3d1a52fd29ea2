/** @jest-environment node */
import { Env } from '../env/Env';
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { QuickplayDeviceTokenModel } from '../models/live/quickplay/QuickplayDeviceTokenModel';
import { QuickplayIAMTokenModel } from '../models/live/quickplay/QuickplayIAMTokenModel';
import { QuickplayUMSTokenModel } from '../models/live/quickplay/QuickplayUMSTokenModel';
import { createNodeHttpClientFactory } from '../platform/http/http.node';
import { TokenAuthorizationRepository } from '../repository/TokenAuthorizationRepository';
import { AppConfig } from '../config/AppConfig';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager, sessionManager } from '../config/sessionManager';
import { QuickplayTokenHelper } from '../support/helpers/QuickplayTokenHelper';
import { onLog } from '../support/log';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform } from '../test/testPlatform';
import { VideoSim } from '../test/videoSim';
import { ensureQuickplayTokensValid } from './quickplayTokenCheck';

/**
 * Runs the token check end to end against a local video-platform simulator, over real HTTP
 * requests from Node. Each test puts the session's three token slots or the simulator into some
 * state, runs the check, then compares its boolean answer, the paths the simulator recorded and
 * the tokens left in the session. One simulator serves the whole run, so its state must be reset
 * between tests. The expiry rule is tested separately with fixed dates and needs no request.
 */
const sim = new VideoSim();
const nodeHttp = createNodeHttpClientFactory();
const IAM = '/quickplay/auth/oauth2/token';
const UMS = '/quickplay/gateway/platform/access/token';
const DEVICE = '/quickplay/device/device/app/register';

beforeAll(() => sim.start());
afterAll(() => sim.stop());
// A new SessionManager replaces the previous test's, so tokens stored there cannot make a later
// check skip its requests.
beforeEach(async () => {
  await sim.control('POST', '/__control/reset');
  installTestPlatform({ http: nodeHttp });
  await AppConfig.initialize();
  Registry.put(ISessionManager, new SessionManager()).updateAppManifest(
    AppConfigModel.fromJson({ features: { livestream: { provider: 'quickplay', data: { client_prefix: 'wqzx-' } } } }),
  );
});

/**
 * A new repository for every check: what one check leaves for the next is held in the session
 * manager.
 */
const check = () => ensureQuickplayTokensValid(new TokenAuthorizationRepository());

describe('QuickplayTokenHelper.isTokenExpired', () => {
  const received = new Date('2026-01-01T00:00:00Z');
  const at = (seconds: number) => new Date(received.getTime() + seconds * 1000);
  // Columns: lifetime in seconds, seconds since receipt, expected result. Renewal falls 60 seconds
  // before the end, so 3600 gives 3540: that moment itself still passes and one millisecond later
  // does not. A lifetime of 30 puts renewal 30 seconds before receipt, hence expired at 0.
  it.each([
    ['no lifetime', undefined, 0, true],
    ['fresh', 3600, 0, false],
    ['exactly at the renewal moment', 3600, 3540, false],
    ['just past the renewal moment', 3600, 3540.001, true],
    ['long expired', 3600, 7200, true],
    ['a lifetime shorter than the margin is expired at once', 30, 0, true],
  ])('%s', (_, lifetime, after, expired) => {
    expect(QuickplayTokenHelper.isTokenExpired(lifetime, received, at(after))).toBe(expired);
  });
});

describe('the token check against the video platform', () => {
  it('with all slots empty signs in, gets a user token and registers the device, in that order', async () => {
    expect(await check()).toBe(true);
    expect(await sim.requestedPaths()).toEqual([IAM, UMS, DEVICE]);
    const s = sessionManager();
    expect(s.quickplayIAMToken?.accessToken).toMatch(/^iam-/);
    expect(s.quickplayUMSToken?.token).toMatch(/^ums-/);
    expect(s.quickplayDeviceToken?.deviceId).toBe('fake-android-id');
    // A second check finds everything usable and asks nothing.
    expect(await check()).toBe(true);
    // Still the three requests of the first check.
    expect(await sim.requestedPaths()).toHaveLength(3);
  });

  it.each([
    ['only the device token stale', 'device', [DEVICE]],
    ['the user token stale', 'ums', [UMS, DEVICE]],
    ['the platform token stale', 'iam', [IAM, UMS, DEVICE]],
  ])('renews what depends on the stale token: %s', async (_, staleOne, expected) => {
    expect(await check()).toBe(true);
    // The first check fills all slots and makes its own requests; counting them here lets the
    // slice below hold only the renewals.
    const before = (await sim.requestedPaths()).length;
    const s = sessionManager();
    // Two hours back, past both lifetimes used below, 60 and 3600 seconds.
    const longAgo = new Date(Date.now() - 7200_000);
    if (staleOne === 'device')
      s.updateQuickplayDeviceToken(new QuickplayDeviceTokenModel(60, 'fake-android-id', longAgo));
    if (staleOne === 'ums') s.updateQuickplayUMSToken(new QuickplayUMSTokenModel('old', 3600, longAgo));
    if (staleOne === 'iam') s.updateQuickplayIAMToken(new QuickplayIAMTokenModel('old', 3600, longAgo));
    expect(await check()).toBe(true);
    expect((await sim.requestedPaths()).slice(before)).toEqual(expected);
  });

  it('a user-token answer of 401 fails the check and keeps the new platform token', async () => {
    await sim.control('POST', '/__control/fail', { route: UMS, status: 401 });
    expect(await check()).toBe(false);
    // The platform token is stored before the user token is requested, so a later check can start
    // from the second step.
    expect(sessionManager().quickplayIAMToken?.accessToken).toMatch(/^iam-/);
    expect(sessionManager().quickplayUMSToken).toBeUndefined();
    expect(await sim.requestedPaths()).toEqual([IAM, UMS]);
  });

  it.each([
    ['the platform token service fails', IAM, 503],
    ['device registration fails', DEVICE, 500],
  ])('fails when %s', async (_, route, status) => {
    await sim.control('POST', '/__control/fail', { route, status });
    expect(await check()).toBe(false);
  });

  it('fails when the service is unreachable', async () => {
    await sim.control('POST', '/__control/offline', { offline: true });
    expect(await check()).toBe(false);
    // The simulator is shared, so it goes back online before the next test.
    await sim.control('POST', '/__control/offline', { offline: false });
  });

  it('a token without an access token in its answer counts as missing', async () => {
    // Its lifetime is still running, so the check does not renew it. The empty user slot then
    // needs its access token, finds none, and the check ends before any request.
    sessionManager().updateQuickplayIAMToken(new QuickplayIAMTokenModel(undefined, 3600));
    expect(await check()).toBe(false);
    expect(await sim.requestedPaths()).toEqual([]);
  });

  it('rejected client credentials fail the check', async () => {
    process.env.EXPO_PUBLIC_ANDROID_CLIENT_SECRET = 'wrong';
    try {
      expect(await check()).toBe(false);
    } finally {
      // Deleted rather than set to undefined, which Node would store as the text "undefined".
      delete process.env.EXPO_PUBLIC_ANDROID_CLIENT_SECRET;
    }
  });

  it('sends the client secret only in the form body, never in an address or the log', async () => {
    const lines: string[] = [];
    const stop = onLog((line) => lines.push(line));
    try {
      expect(await check()).toBe(true);
    } finally {
      // Unsubscribes even when the check fails, so later tests' lines are not collected here.
      stop();
    }
    const log = (await sim.control('GET', '/__control/requests')) as { path: string; query: object }[];
    const secret = Env.androidClientSecret;
    expect(JSON.stringify(log)).not.toContain(secret);
    expect(lines.join('\n')).not.toContain(secret);
    // Shows that the token request was logged at all; without this, an empty log would pass the
    // line above.
    expect(lines.some((l) => l.includes('/oauth2/token'))).toBe(true);
  });

  it('storing an absent token is allowed and notifies listeners', () => {
    const s = sessionManager();
    s.updateQuickplayIAMToken(new QuickplayIAMTokenModel('t', 60));
    // Spying starts after the first store, so only the clearing call is counted.
    const notify = jest.spyOn(s, 'notify');
    s.updateQuickplayIAMToken(undefined);
    expect(s.quickplayIAMToken).toBeUndefined();
    expect(notify).toHaveBeenCalledTimes(1);
  });
});
