/*
 * Runs the live page's view model against fake repositories and a recording player channel, with
 * time under Jest's control. Before each test the platform, session, manifest and fakes are built
 * anew; a test then changes a fake's answer or the manifest, calls the view model and reads its
 * fields, the fakes' counters or the calls recorded by the channel. The groups follow the view
 * model's life: loading, switching channels, resuming, reading manifest settings and readying the
 * player. Since the waits run on fake timers, tests of the player sequence must advance the clock
 * by hand.
 */
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { LiveChannelModel } from '../models/live/LiveChannelModel';
import { LiveProgramDetailsModel } from '../models/live/LiveProgramDetailsModel';
import { LiveStreamNewsModel } from '../models/live/LiveStreamNewsModel';
import { PreviousNewscastItemModel } from '../models/live/PreviousNewscastItemModel';
import { QuickplayDeviceTokenModel } from '../models/live/quickplay/QuickplayDeviceTokenModel';
import { QuickplayIAMTokenModel } from '../models/live/quickplay/QuickplayIAMTokenModel';
import { QuickplayUMSTokenModel } from '../models/live/quickplay/QuickplayUMSTokenModel';
import type { FakePlayerChannel } from '../platform/player/fake';
import { platform } from '../platform/Platform';
import type { LivestreamRepository } from '../repository/LivestreamRepository';
import type { TokenAuthorizationRepository } from '../repository/TokenAuthorizationRepository';
import { AppConfig } from '../config/AppConfig';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager } from '../config/sessionManager';
import { EViewState } from '../support/enums/EViewState';
import { Response } from '../support/network/Response';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform } from '../test/testPlatform';
import { LiveNewsViewModel } from './LiveNewsViewModel';

/**
 * The start and end are ISO texts in UTC, so the programme times do not depend on the time zone of
 * the machine.
 */
const program = (title: string, start: string, end: string) =>
  new LiveProgramDetailsModel(title, undefined, new Date(start), new Date(end));
/**
 * The second channel lacks an image and a next programme on purpose of coverage: selecting it
 * exercises the fallbacks, such as an empty onNext. The order matters too, because position 0 is
 * the default selection.
 */
const CHANNELS = [
  new LiveChannelModel(
    'c1',
    'One',
    'https://img/c1',
    program('Noon', '2026-12-20T12:00:00Z', '2026-12-20T12:30:00Z'),
    program('Later', '2026-12-20T12:30:00Z', '2026-12-20T13:00:00Z'),
  ),
  new LiveChannelModel(
    'c2',
    'Two',
    undefined,
    program('Radar', '2026-12-20T12:00:00Z', '2026-12-20T13:00:00Z'),
    undefined,
  ),
];

/**
 * Answers are plain fields read at call time, so a test can swap one for a failure or an empty
 * list after the view model exists. The counters show how many requests a flow really made, which
 * is how the tests tell a refresh from a reload without a request.
 */
class FakeLivestream {
  channelCalls = 0;
  newscastCalls = 0;
  channels: Response<LiveStreamNewsModel> = Response.success(new LiveStreamNewsModel(CHANNELS));
  newscasts: Response<PreviousNewscastItemModel[]> = Response.success([
    new PreviousNewscastItemModel('n1', 'Evening', 4000, undefined),
  ]);
  async fetchLivestream() {
    this.channelCalls += 1;
    return this.channels;
  }
  async fetchPreviousNewscasts() {
    this.newscastCalls += 1;
    return this.newscasts;
  }
}

/**
 * Records the order of the token requests, not just their number: the platform token comes first,
 * then the user token, then the device. With failUser set, the user step answers with a failure
 * instead of throwing.
 */
class FakeTokens {
  calls: string[] = [];
  failUser = false;
  async fetchPlatformAuthToken() {
    this.calls.push('iam');
    return Response.success(new QuickplayIAMTokenModel('iam', 3600));
  }
  async fetchUserAuthToken() {
    this.calls.push('ums');
    return this.failUser
      ? Response.failure<QuickplayUMSTokenModel>()
      : Response.success(new QuickplayUMSTokenModel('ums', 3600));
  }
  /**
   * The value 'dev' given here comes back later as the deviceId in the player's prepare call, as
   * 'ums' does for the user token.
   */
  async registerDevice() {
    this.calls.push('device');
    return Response.success(new QuickplayDeviceTokenModel(86400, 'dev'));
  }
}

let livestream: FakeLivestream;
let tokens: FakeTokens;
let channel: FakePlayerChannel;
let session: SessionManager;

/**
 * Replaces the whole manifest in the session, so settings from an earlier call are gone unless
 * they are spread in again. It needs the session from beforeEach.
 */
function manifest(json: object): void {
  session.updateAppManifest(AppConfigModel.fromJson(json));
}

/**
 * The smallest manifest that takes the Quickplay path: the view model compares the provider with
 * this exact text. It has no ads section, so the ad switches fall back to on and the ad addresses
 * to empty.
 */
const QUICKPLAY = {
  features: {
    livestream: {
      provider: 'quickplay',
      data: { property: 'wqzx' },
      previous_newscasts: { enabled: { android: true } },
    },
  },
};

// Order matters here. Fake timers come first so that later dates and sleeps use the controlled
// clock, and the session must exist before manifest() writes to it. New fakes for each test keep
// counters and changed answers from leaking into the next one.
beforeEach(async () => {
  jest.useFakeTimers();
  channel = installTestPlatform().player.channel as FakePlayerChannel;
  await AppConfig.initialize();
  session = Registry.put(ISessionManager, new SessionManager()) as SessionManager;
  manifest(QUICKPLAY);
  livestream = new FakeLivestream();
  tokens = new FakeTokens();
});
// Gives the real clock back, so that code outside these tests does not hang on timers nobody
// advances.
afterEach(() => jest.useRealTimers());

/**
 * The casts let the fakes stand in with just the methods these flows call. If the view model
 * starts to use another repository method, this still compiles and fails at run time until the
 * fake has it too. The player is not passed in, so the view model takes the shared service, whose
 * calls end up in the recorded channel.
 */
function create(): LiveNewsViewModel {
  return new LiveNewsViewModel({
    livestreamRepository: livestream as unknown as LivestreamRepository,
    tokenAuthorizationRepository: tokens as unknown as TokenAuthorizationRepository,
  });
}

describe('loading', () => {
  it('checks the tokens, loads channels and newscasts and selects the first channel', async () => {
    const vm = create();
    // The promise is kept rather than awaited, because the loading state can be seen only before
    // the load ends.
    const load = vm.fetchData();
    expect(vm.state).toBe(EViewState.loading);
    await load;
    expect(tokens.calls).toEqual(['iam', 'ums', 'device']);
    // The reload count starts at 1 and one load raises it once, hence 2. Both channel ids are set
    // from the same list entry, so they agree after a load.
    expect([vm.state, vm.selectedIndex, vm.currentChannelId, vm.selectedChannelId, vm.title, vm.reloadCount]).toEqual([
      EViewState.complete,
      0,
      'c1',
      'c1',
      'One',
      2,
    ]);
    expect(vm.videoOnDemand.map((n) => n.id)).toEqual(['n1']);
    expect(vm.posterImageURL).toBe('https://img/c1');
    // Selecting a channel clears the stream address, and the access token is derived from that
    // address, so both are empty.
    expect([vm.streamUrl, vm.streamAccessToken]).toEqual(['', '']);
  });

  // A failure answer from the user step does not stop the load, so the page still gets its
  // channels.
  it('a failed token check is ignored: the lists still load', async () => {
    tokens.failUser = true;
    const vm = create();
    await vm.fetchData();
    expect(vm.liveStreamNews?.channels).toHaveLength(2);
    expect(vm.state).toBe(EViewState.complete);
  });

  it('another provider skips the token check', async () => {
    // The provider is read when fetchData runs, so replacing the manifest before the load is
    // enough to leave the Quickplay path.
    manifest({ features: { livestream: { provider: 'other', data: { property: 'wqzx' } } } });
    await create().fetchData();
    expect(tokens.calls).toEqual([]);
  });

  it('failed requests leave empty lists, never the error state', async () => {
    // These are failure answers, not rejected promises: the view model stores an empty list for
    // them and goes on, and the getters fall back to an empty programme and empty texts.
    livestream.channels = Response.failure();
    livestream.newscasts = Response.failure();
    const vm = create();
    await vm.fetchData();
    expect([vm.state, vm.liveStreamNews?.channels, vm.videoOnDemand]).toEqual([EViewState.complete, [], []]);
    expect([vm.onNow, vm.title, vm.id]).toEqual([LiveProgramDetailsModel.empty(), '', '']);
  });

  it('asks for channels and newscasts at once, so a silent catalogue costs one request bound', async () => {
    const vm = create();
    // Starts as an empty function so that the variable has a value before the promise hands over
    // its resolve.
    let answerChannels: () => void = () => {};
    const held = new Promise<void>((resolve) => (answerChannels = resolve));
    // The original method is bound first, since the replacement below still has to count the call
    // and return the channels from the same fake.
    const fetchLivestream = livestream.fetchLivestream.bind(livestream);
    livestream.fetchLivestream = async () => {
      await held;
      return fetchLivestream();
    };
    const load = vm.fetchData();
    // Promises are not driven by the fake timers. Ten turns of the microtask queue let the token
    // check finish and both requests go out, while the channel answer is still held.
    for (let i = 0; i < 10; i++) await Promise.resolve();
    // One newscast call while the channels are unanswered proves that the second request does not
    // wait for the first.
    expect([livestream.newscastCalls, vm.state]).toEqual([1, EViewState.loading]);

    answerChannels();
    await load;
    expect([vm.state, vm.liveStreamNews?.channels.length, vm.videoOnDemand.length]).toEqual([
      EViewState.complete,
      2,
      1,
    ]);
  });

  it('newscasts that answer before the channels are kept', async () => {
    const vm = create();
    const channels = livestream.channels;
    // The newscasts answer at once and the channels 10 ms later. The load empties the newscast
    // list after the channels arrive, so this guards the order: the early answer must be applied
    // after that emptying.
    livestream.fetchLivestream = async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
      return channels;
    };
    const load = vm.fetchData();
    await jest.advanceTimersByTimeAsync(10);
    await load;
    expect([vm.selectedChannelId, vm.videoOnDemand.map((n) => n.id)]).toEqual(['c1', ['n1']]);
  });

  it('asks for no newscasts when they are switched off', async () => {
    // Spreading the livestream settings keeps the provider, so the newscast switch is the one
    // thing that differs from the default manifest.
    manifest({
      features: {
        livestream: { ...QUICKPLAY.features.livestream, previous_newscasts: { enabled: { android: false } } },
      },
    });
    await create().fetchData();
    expect(livestream.newscastCalls).toBe(0);
  });

  // The id is trimmed before the search, so '  c2  ' finds position 1. An unknown or empty id
  // falls back to position 0. The last expectation checks that the wish is used up, so it cannot
  // steer a later load.
  it.each([
    ['  c2  ', 1, 'c2'],
    ['unknown', 0, 'c1'],
    ['', 0, 'c1'],
  ])('configureInitialChannel(%j) during the load selects position %i', async (id, index, selected) => {
    const vm = create();
    const load = vm.fetchData();
    // fetchData has run up to its first await by now, so the state is loading and the id is only
    // stored; the selection follows when the channels arrive.
    vm.configureInitialChannel(id);
    await load;
    expect([vm.selectedIndex, vm.selectedChannelId, vm.initialChannelId]).toEqual([index, selected, '']);
  });

  it('configureInitialChannel after the load moves the selection at once', async () => {
    const vm = create();
    await vm.fetchData();
    // With the list present and no load running, the selection changes within the call itself, so
    // nothing is awaited.
    vm.configureInitialChannel('c2');
    expect(vm.selectedIndex).toBe(1);
    expect(vm.onNext).toEqual(LiveProgramDetailsModel.empty());
  });
});

describe('switching channels', () => {
  it('releases player 4 with its waits, then plays the channel by id', async () => {
    const vm = create();
    await vm.fetchData();
    // Set after the load to show that the pre-roll address is read at the tap, not remembered from
    // the load.
    manifest({
      ...QUICKPLAY,
      ads: { livestream_preroll: { enabled: { android: true }, vast_url: 'https://ads/live' } },
    });
    // Drops the calls recorded so far, so the lists below hold just what the tap causes.
    channel.clear();
    vm.onLivestreamTap(1, 'c2');
    // Both values change before the first wait, so the page can react to the tap straight away.
    expect([vm.isShowVideo, vm.selectedIndex]).toEqual([true, 1]);
    // The clock is walked in steps around the waits. Dispose comes 300 ms after stop: it is absent
    // at 250 and present at 350. The view model's own waits add up to 300 + 800 + 500 = 1600 ms;
    // at that point play has not reached the channel yet, and by 2000 ms it has.
    await jest.advanceTimersByTimeAsync(250);
    expect(channel.methods()).toEqual(['pause', 'stop']);
    await jest.advanceTimersByTimeAsync(100);
    expect(channel.methods()).toEqual(['pause', 'stop', 'dispose']);
    await jest.advanceTimersByTimeAsync(1250);
    expect(channel.methods()).not.toContain('play');
    await jest.advanceTimersByTimeAsync(400);
    // The second channel has no next programme, so its title arrives as an empty text and its
    // missing start date as the text 'null'. The stream address is empty because the channel is
    // named by contentId.
    expect(channel.callsOf('play')[0]).toMatchObject({
      playerId: '4',
      streamUrl: '',
      adUrl: 'https://ads/live',
      showAds: true,
      videoType: 'Livestream',
      contentName: 'Two_c2',
      onNowProgramTitle: 'Radar',
      onNextProgramTitle: '',
      onNextStartDate: 'null',
      useQuickPlay: true,
      contentId: 'c2',
      catalogType: 'channel',
    });
    // The flag stays up for another second after the start of playback, so it is still true here
    // and drops within the next 1000 ms.
    expect(vm.isShowVideo).toBe(true);
    await jest.advanceTimersByTimeAsync(1000);
    expect([vm.isShowVideo, vm.currentChannelId, vm.selectedChannelId]).toEqual([false, 'c2', 'c2']);
  });

  it('a channel missing from the list refreshes instead of playing', async () => {
    const vm = create();
    await vm.fetchData();
    channel.clear();
    // Neither the position nor the id exists in the list. The id decides, so no player call is
    // made and the channel list is requested a second time, after the one of the load.
    vm.onLivestreamTap(5, 'gone');
    await jest.advanceTimersByTimeAsync(3000);
    expect(channel.methods()).toEqual([]);
    expect([livestream.channelCalls, vm.fetchedWithChannelId, vm.selectedChannelId, vm.isShowVideo]).toEqual([
      2,
      true,
      '',
      false,
    ]);
  });

  it('a failing player only ends the switch', async () => {
    const vm = create();
    await vm.fetchData();
    // The error is raised at the play step, after the old player is released. The switch must
    // still end with the flag down.
    channel.failures.set('play', new Error('native crash'));
    vm.onLivestreamTap(0, 'c1');
    await jest.advanceTimersByTimeAsync(5000);
    expect(vm.isShowVideo).toBe(false);
  });

  it('under another provider reloads the stream, refreshing after five minutes', async () => {
    manifest({ features: { livestream: { provider: 'other', data: { property: 'wqzx' } } } });
    const vm = create();
    await vm.fetchData();
    vm.onLivestreamTap(1, 'c2');
    // The load has just finished, so the tap sends no request: the count stays at the 1 of the
    // load, and the flag drops after one second.
    await jest.advanceTimersByTimeAsync(1000);
    expect([livestream.channelCalls, vm.isShowVideo]).toEqual([1, false]);
    // Moves the clock without running timers. Together with the second already spent, 301,000 ms
    // have passed since the load, which is over the limit of 300,000, so the next tap fetches
    // again.
    jest.setSystemTime(Date.now() + 300_000);
    vm.onLivestreamTap(0, 'c1');
    await jest.advanceTimersByTimeAsync(10);
    expect(livestream.channelCalls).toBe(2);
  });
});

describe('resume and stream access token', () => {
  it('on resume renews stale tokens and fetches the channels again, keeping the shown list', async () => {
    const vm = create();
    await vm.fetchData();
    const shown = vm.liveStreamNews;
    // A lifetime of 3600 seconds and a date 7200 seconds back make this token stale. The platform
    // token from the load is still good, so just the user and device steps run again.
    session.updateQuickplayUMSToken(new QuickplayUMSTokenModel('old', 3600, new Date(Date.now() - 7200_000)));
    tokens.calls = [];
    const resumed = vm.fetchResumedData();
    // Checked before awaiting, as the flag is raised in the synchronous part of the call.
    expect(vm.isShowVideo).toBe(true);
    await resumed;
    expect(tokens.calls).toEqual(['ums', 'device']);
    expect([vm.isShowVideo, livestream.channelCalls, vm.liveStreamNews]).toEqual([false, 2, shown]);
  });

  // The parts of a JWT use the URL-safe base64 alphabet, so plain base64 would not do here.
  const b64 = (o: unknown) => Buffer.from(JSON.stringify(o)).toString('base64url');
  const jwt = (payload: unknown) => `${b64({ alg: 'HS256' })}.${b64(payload)}.sig`;
  // Worked out while the tests are being collected, before the fake clock is installed, and in
  // seconds as exp demands. The hour of margin outlasts the run.
  const future = Math.floor(Date.now() / 1000) + 3600;

  // Anything that cannot be read as a date counts as expired: a wrong number of parts, broken
  // JSON, or a missing or non-numeric exp. Digits given as text are accepted.
  it.each([
    ['no token', '', true],
    ['two parts', `${b64({})}.${b64({ exp: future })}`, true],
    ['a payload that is not JSON', 'a.bm90IGpzb24.c', true],
    ['no exp', jwt({ sub: 'x' }), true],
    ['a non-numeric exp text', jwt({ exp: 'soon' }), true],
    ['a past exp', jwt({ exp: 1000 }), true],
    ['a future exp', jwt({ exp: future }), false],
    ['a future exp as a text of digits', jwt({ exp: String(future) }), false],
  ])('a stream token with %s: expired %s', async (_, token, expired) => {
    const vm = create();
    vm.streamAccessToken = token;
    expect(vm.isJwtExpired).toBe(expired);
  });

  // The results differ on purpose: a readable address without the parameter gives undefined, an
  // unreadable one gives an empty text.
  it.each([
    ['https://s/live.m3u8?access_token=abc&x=1', 'abc'],
    ['https://s/live.m3u8?x=1', undefined],
    ['not a url', ''],
  ])('extractAccessTokenFromUrl(%s)', (url, token) => {
    expect(create().extractAccessTokenFromUrl(url)).toBe(token);
  });

  // exp counts seconds while a Date counts milliseconds, so 1700000000 must become 1700000000000
  // to give this date.
  it('reads a digits exp as that many seconds', () => {
    expect(
      create()
        .getExpiryDateFromJwt(jwt({ exp: '1700000000' }))
        ?.toISOString(),
    ).toBe('2023-11-14T22:13:20.000Z');
  });
});

describe('manifest getters', () => {
  // The page name is added only to an existing prefix. Without a page name the prefix stands
  // alone, and without a prefix the result is empty even though a page name is there.
  it.each([
    [{ ad_unit_prefix: '/6499/wqzx/', pages: { live: 'live' } }, '/6499/wqzx/live'],
    [{ ad_unit_prefix: '/6499/wqzx/', pages: { live: '' } }, '/6499/wqzx/'],
    [{ pages: { live: 'live' } }, ''],
  ])('bannerAd of %j is %j', (banner_ads, unit) => {
    manifest({ ads: { banner_ads } });
    expect(create().bannerAd).toBe(unit);
  });

  // The livestream pre-roll has an address but is switched off, so the address is withheld. The
  // newscast one has no switch at all, which counts as on.
  it('ad switches: on unless false; a switched-off preroll has no address', () => {
    manifest({
      ads: {
        livestream_preroll: { enabled: { android: false }, vast_url: 'https://ads/live' },
        previous_newscast_preroll: { vast_url: 'https://ads/news' },
      },
    });
    const vm = create();
    expect([
      vm.isLivestreamAdEnable,
      vm.livestreamAdUrl,
      vm.isPreviousNewscastAdEnable,
      vm.previousNewscastAdUrl,
    ]).toEqual([false, '', true, 'https://ads/news']);
  });
});

describe('readying the player of a new page', () => {
  // Must run before the load, because the mock replaces the prepare method that the load will
  // reach.
  const prepared = () => {
    const prepare = jest.fn();
    platform().player.prepare = prepare;
    return prepare;
  };

  it('readies the selected channel as soon as the list is in, with the tokens just checked', async () => {
    const prepare = prepared();
    const vm = create();
    vm.configureInitialChannel('c2');
    await vm.loadForNewPage();
    // Exactly one call: applying the channels uses up the wanted id, so the check at the end of
    // the load does not prepare again.
    expect(prepare).toHaveBeenCalledTimes(1);
    // quickplayConfig is not passed by the view model; it is added on the way to the platform. Its
    // values 'ums' and 'dev' come from the fake token answers, which shows that the check ran
    // before the player was readied.
    expect(prepare.mock.calls[0][0]).toEqual({
      playerId: '4',
      streamUrl: '',
      adUrl: '',
      showAds: true,
      useQuickPlay: true,
      contentId: 'c2',
      catalogType: 'channel',
      quickplayConfig: expect.objectContaining({ qpatToken: 'ums', deviceId: 'dev' }),
    });
  });

  // Each entry changes the manifest or the fake after the view model is built but before its load,
  // which works because both are read during the load.
  const nothingReadied: [string, (vm: LiveNewsViewModel) => Promise<void>][] = [
    ['a pull-to-refresh', (vm) => vm.fetchData()],
    [
      'another provider',
      (vm) => {
        manifest({ features: { livestream: { provider: 'other', data: { property: 'wqzx' } } } });
        return vm.loadForNewPage();
      },
    ],
    [
      'an empty channel list',
      (vm) => {
        livestream.channels = Response.success(new LiveStreamNewsModel([]));
        return vm.loadForNewPage();
      },
    ],
  ];
  it.each(nothingReadied)('readies nothing for %s', async (_what, load) => {
    const prepare = prepared();
    await load(create());
    expect(prepare).not.toHaveBeenCalled();
  });
});

it('instance reloads the one registered view model on every new page', async () => {
  // Reading the getter already starts a load. Advancing by 0 ms lets pending promises run before
  // the spy is attached, so the count below covers the second read alone.
  const first = LiveNewsViewModel.instance;
  await jest.advanceTimersByTimeAsync(0);
  const spy = jest.spyOn(first, 'fetchData');
  expect(LiveNewsViewModel.instance).toBe(first);
  expect(spy).toHaveBeenCalledTimes(1);
});
