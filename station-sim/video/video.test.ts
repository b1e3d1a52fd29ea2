/** @jest-environment node */
import { AppConfigModel } from '../../src/models/app_config/AppConfigModel';
import { createNodeHttpClientFactory } from '../../src/platform/http/http.node';
import { QuickplayLivestreamProvider } from '../../src/providers/QuickplayLivestreamProvider';
import { TokenAuthorizationRepository } from '../../src/repository/TokenAuthorizationRepository';
import { AppConfig } from '../../src/config/AppConfig';
import { ISessionManager } from '../../src/config/ISessionManager';
import { SessionManager, sessionManager } from '../../src/config/sessionManager';
import { Registry } from '../../src/support/registry/Registry';
import { installTestPlatform } from '../../src/test/testPlatform';
import { VideoSim } from '../../src/test/videoSim';
import { ensureQuickplayTokensValid } from '../../src/view_models/quickplayTokenCheck';
import { livePlaylist } from './routes';
import { streamJwt, streamJwtValid } from './tokens';

/**
 * One simulator serves all the tests here, so whatever a test changes in it stays until the next
 * reset.
 */
const sim = new VideoSim();

beforeAll(() => sim.start());
afterAll(() => sim.stop());
beforeEach(async () => {
  // Clears what the previous test set, such as shortened token lifetimes, before the app's side is
  // built anew.
  await sim.control('POST', '/__control/reset');
  installTestPlatform({ http: createNodeHttpClientFactory() });
  await AppConfig.initialize();
  // A new session manager starts without the tokens an earlier test obtained. Its manifest selects
  // the quickplay provider, with the prefix and property used for this station.
  Registry.put(ISessionManager, new SessionManager()).updateAppManifest(
    AppConfigModel.fromJson({
      features: { livestream: { provider: 'quickplay', data: { client_prefix: 'wqzx-', property: 'wqzx' } } },
    }),
  );
});

async function authorize(contentId: string, catalogType: string): Promise<{ status: number; json: any }> {
  // The app's own check obtains the tokens and leaves them in the session manager, so it must
  // finish before they are read below.
  expect(await ensureQuickplayTokensValid(new TokenAuthorizationRepository())).toBe(true);
  const s = sessionManager();
  return sim.request(
    'POST',
    '/quickplay/contentauth/v1/authorize',
    { contentId, catalogType, deviceId: s.quickplayDeviceToken?.deviceId },
    { 'x-authorization': s.quickplayUMSToken?.token ?? '' },
  );
}

describe('the simulated video platform', () => {
  it('serves a guide and newscasts that the app decodes, with programs on the simulator clock', async () => {
    const provider = new QuickplayLivestreamProvider();
    const channels = (await provider.fetchLivestream()).data!.channels;
    expect(channels.map((c) => c.id)).toEqual(['wqzx-1', 'wqzx-2', 'wqzx-3']);
    const now = Date.now();
    expect(channels[0]!.onNow!.startDate!.getTime()).toBeLessThanOrEqual(now);
    expect(channels[0]!.onNow!.endDate!.getTime()).toBeGreaterThan(now);
    // Programs follow one another without a gap: the next starts at the very moment the current
    // one ends.
    expect(channels[0]!.onNext!.startDate).toEqual(channels[0]!.onNow!.endDate);
    // The third channel is marked guideOfOne, so there is no later airing to decode.
    expect(channels[2]!.onNext).toBeUndefined();
    // This channel lists its 4x3 picture first, so the expected address shows that the 16x9 one is
    // picked by shape and not by position.
    expect(channels[0]!.image).toBe(`${sim.url}/quickplay/images/image/wqzx-1/0-16x9.jpg?width=1920`);
    const newscasts = (await provider.fetchPreviousNewscasts()).data!;
    // The catalog holds eight newscasts, and the app's request brings back five.
    expect(newscasts).toHaveLength(5);
    expect(newscasts[0]).toMatchObject({ id: 'newscast-01', durationMs: 4000 });
    expect((await sim.request('GET', new URL(channels[0]!.image!).pathname)).status).toBe(200);
  });

  it('refuses a lookup without a readable filter', async () => {
    // The encoded query is {}, which is valid JSON but holds no filter.
    expect((await sim.request('GET', '/quickplay/cds/content/lookup?prop=wqzx&query=%7B%7D')).status).toBe(400);
  });

  it('authorizes a channel into a live stream address carrying a JWT that expires', async () => {
    const answer = await authorize('wqzx-2', 'channel');
    expect(answer.status).toBe(200);
    const url = new URL(answer.json.data.contentUrl);
    expect(url.pathname).toBe('/quickplay/live/wqzx-2/index.m3u8');
    const token = url.searchParams.get('access_token')!;
    const exp = JSON.parse(Buffer.from(token.split('.')[1]!, 'base64url').toString()).exp;
    // The claim is in seconds and the clock in milliseconds. A default stream lasts 3600 seconds,
    // so the bound of 3500 leaves 100 seconds for rounding and slow runs.
    expect(exp * 1000).toBeGreaterThan(Date.now() + 3500_000);
    const playlist = await sim.request('GET', url.pathname + url.search);
    expect(playlist.status).toBe(200);
    expect(playlist.text).toContain('/sim-assets/video/live/wqzx-2/seg');
    // A lifetime of -1 puts the expiry a second in the past, so the playlist is refused although
    // the path is right.
    expect((await sim.request('GET', url.pathname + '?access_token=' + streamJwt('wqzx-2', -1))).status).toBe(403);
  });

  it('authorizes a newscast into one of the on-demand clips and refuses unknown content', async () => {
    const asset = await authorize('newscast-02', 'asset');
    // Clips repeat every four newscasts; the second one, at index 1, gets clip-02.
    expect(new URL(asset.json.data.contentUrl).pathname).toBe('/sim-assets/video/clip-02/master.m3u8');
    expect((await authorize('nope', 'asset')).status).toBe(404);
  });

  it('refuses playback authorization without a valid user token', async () => {
    // A token's end is fixed when it is issued, so the lifetime has to be shortened before the app
    // asks for one.
    await sim.control('POST', '/__control/video', { lifetimes: { ums: 1 } });
    expect(await ensureQuickplayTokensValid(new TokenAuthorizationRepository())).toBe(true);
    await new Promise((r) => setTimeout(r, 1100));
    const s = sessionManager();
    // This is sent directly and not through authorize, so it carries no x-authorization header.
    const answer = await sim.request('POST', '/quickplay/contentauth/v1/authorize', {
      contentId: 'wqzx-1',
      catalogType: 'channel',
      deviceId: s.quickplayDeviceToken?.deviceId,
    });
    expect(answer.status).toBe(401);
  });

  it('tells forged and expired stream tokens from good ones', () => {
    const good = streamJwt('x', 60);
    const [h, , sig] = good.split('.');
    // The header and signature are kept and only the payload is swapped for one with a far later
    // expiry. The signature covers both first parts, so the comparison fails before that expiry is
    // read.
    const forged = `${h}.${Buffer.from('{"exp":9999999999}').toString('base64url')}.${sig}`;
    expect([
      streamJwtValid(good),
      streamJwtValid(forged),
      streamJwtValid(streamJwt('x', -1)),
      streamJwtValid('a.b'),
    ]).toEqual([true, false, false, false]);
  });

  it('slides the live window with the clock, marking each loop of the segments', () => {
    const at = (seconds: number) => livePlaylist('wqzx-1', seconds * 1000);
    // Segments last 2 seconds, so at 7 seconds segment 3 is running and a window of three starts
    // at 1. Segments 1, 2 and 3 use files 1, 2 and 0, and the discontinuity mark stands where the
    // files start over.
    expect(at(7)).toContain('#EXT-X-MEDIA-SEQUENCE:1\n#EXT-X-DISCONTINUITY-SEQUENCE:0\n');
    expect(at(7).match(/seg\d\.m2ts/g)).toEqual(['seg1.m2ts', 'seg2.m2ts', 'seg0.m2ts']);
    expect(at(7)).toContain('seg2.m2ts\n#EXT-X-DISCONTINUITY\n');
    // At 13 seconds the window holds segments 4 to 6. The loop border before segment 3 has slid
    // out of it, which raises the discontinuity sequence to 1.
    expect(at(13)).toContain('#EXT-X-MEDIA-SEQUENCE:4\n#EXT-X-DISCONTINUITY-SEQUENCE:1\n');
  });
});
