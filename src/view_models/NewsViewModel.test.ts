/*
 * Checks how NewsViewModel fetches a story with its playlists, livestream catalogue and Quickplay
 * tokens, and what it derives, plays, reports and shares from the result. The fakes answer at once
 * from fields a test sets before open, because the constructor starts the fetch; awaiting loaded
 * then waits for the whole sequence, token check included. Request order is read from news.calls
 * and tokenCalls, and both are reset before each test along with the fakes and the catalogue
 * counter. Tests that need an answer held back swap in a function that keeps the promise's
 * resolver.
 */
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { LiveStreamNewsModel } from '../models/live/LiveStreamNewsModel';
import { QuickplayDeviceTokenModel } from '../models/live/quickplay/QuickplayDeviceTokenModel';
import { QuickplayIAMTokenModel } from '../models/live/quickplay/QuickplayIAMTokenModel';
import { QuickplayUMSTokenModel } from '../models/live/quickplay/QuickplayUMSTokenModel';
import { SingleStoryFeedModel } from '../models/news/SingleStoryFeedModel';
import { VideoPlaylistModel } from '../models/news/VideoPlaylistModel';
import type { LivestreamRepository } from '../repository/LivestreamRepository';
import type { NewsRepository } from '../repository/NewsRepository';
import type { TokenAuthorizationRepository } from '../repository/TokenAuthorizationRepository';
import type { ChartbeatService } from '../services/ChartbeatService';
import { AppConfig } from '../config/AppConfig';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager } from '../config/sessionManager';
import { ContentType } from '../models/news/content/ContentType';
import { EViewState } from '../support/enums/EViewState';
import { Response } from '../support/network/Response';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { removeUntaggedStoryViewModel } from '../services/untaggedStoryRemoval';
import { NewsViewModel } from './NewsViewModel';
import { VideoPlaylistViewModel } from './VideoPlaylistViewModel';

class FakeNews {
  calls: string[] = [];
  story: Response<SingleStoryFeedModel> = Response.success(SingleStoryFeedModel.fromJson({ _id: 's' }));
  sponsored: Response<SingleStoryFeedModel[]> = Response.success([SingleStoryFeedModel.fromJson({ _id: 'sp' })]);
  /**
   * A replaceable field behind fetchVideoPlaylist, so a test can change the answers while the
   * calls are still logged.
   */
  playlist = (uuid: string): Promise<Response<VideoPlaylistModel>> =>
    Promise.resolve(Response.success(VideoPlaylistModel.fromJson({ uuid, playlistItems: [] })));
  async fetchNews(id: string) {
    this.calls.push('news ' + id);
    return this.story;
  }
  async fetchSponsoredNews(id: string) {
    this.calls.push('sponsored ' + id);
    return this.sponsored;
  }
  fetchVideoPlaylist(uuid: string) {
    this.calls.push('playlist ' + uuid);
    return this.playlist(uuid);
  }
}

class FakeChartbeat {
  views: unknown[][] = [];
  async trackView(...args: unknown[]) {
    this.views.push(args);
  }
  async userLeftView() {}
  async pauseTracker() {}
}

let p: TestPlatform;
let news: FakeNews;
let chartbeat: FakeChartbeat;
let livestreamCalls: number;
let tokenCalls: string[];
let session: SessionManager;

const livestream = {
  async fetchLivestream() {
    livestreamCalls += 1;
    return Response.success(new LiveStreamNewsModel([]));
  },
};
/**
 * Shared by all tests and not rebuilt in beforeEach, so a test that swaps a method has to put the
 * real one back.
 */
const tokens = {
  async fetchPlatformAuthToken() {
    tokenCalls.push('iam');
    return Response.success(new QuickplayIAMTokenModel('iam', 3600));
  },
  async fetchUserAuthToken() {
    tokenCalls.push('ums');
    return Response.success(new QuickplayUMSTokenModel('ums', 3600));
  },
  async registerDevice() {
    tokenCalls.push('device');
    return Response.success(new QuickplayDeviceTokenModel(86400, 'dev'));
  },
};

beforeEach(async () => {
  p = installTestPlatform();
  await AppConfig.initialize();
  session = Registry.put(ISessionManager, new SessionManager()) as SessionManager;
  // The arc site is what a lead art's website is compared with, and the domain is the front half
  // of contentUrl.
  session.updateAppManifest(
    AppConfigModel.fromJson({ settings: { arc_site: 'wqzx', station_domain: 'https://wqzx.example' } }),
  );
  news = new FakeNews();
  chartbeat = new FakeChartbeat();
  livestreamCalls = 0;
  tokenCalls = [];
});
// The inline video tests switch to fake timers; resetting here covers a test that fails halfway
// too.
afterEach(() => jest.useRealTimers());

/**
 * No memory is passed, and a view model given its own repository does not take the session's, so
 * no story kept by another test is drawn from there. The id is the registry tag: a second open
 * with the same id returns the existing view model and ignores the other arguments.
 */
function open(id = 's', sponsored = false, connectivity = { isConnected: true }): NewsViewModel {
  return NewsViewModel.instance(id, sponsored, {
    connectivity,
    newsRepository: news as unknown as NewsRepository,
    livestreamRepository: livestream as unknown as LivestreamRepository,
    tokenAuthorizationRepository: tokens as unknown as TokenAuthorizationRepository,
    chartbeat: chartbeat as unknown as ChartbeatService,
  });
}

/**
 * Type and subtype have to match exactly for the view model to treat the element as a playlist.
 */
const playlistEmbed = (uuid: string) => ({
  type: 'custom_embed',
  subtype: 'Video Playlist',
  embed: { config: { uuid } },
});

describe('the story fetch', () => {
  it('fetches the lead-art playlist, then every body playlist in order, keeping the last', async () => {
    news.story = Response.success(
      SingleStoryFeedModel.fromJson({
        _id: 's',
        promo_items: { lead_art: playlistEmbed('lead') },
        content_elements: [playlistEmbed('b1'), { type: 'text', content: 'x' }, playlistEmbed('b2')],
      }),
    );
    const vm = open();
    expect(vm.state).toBe(EViewState.loading);
    await vm.loaded;
    // The text element between b1 and b2 causes no request. Both body playlists share one slot, so
    // b2 overwrites b1, while the lead has a slot of its own.
    expect(news.calls).toEqual(['news s', 'playlist lead', 'playlist b1', 'playlist b2']);
    expect(vm.leadArtVideoPlaylist?.uuid).toBe('lead');
    expect(vm.videoPlaylist?.uuid).toBe('b2');
    expect(vm.state).toBe(EViewState.complete);
  });

  it('asks for each playlist once, all at once, and keeps the last body playlist whatever order answers come in', async () => {
    news.story = Response.success(
      SingleStoryFeedModel.fromJson({
        _id: 's',
        content_elements: [playlistEmbed('b1'), playlistEmbed('b2'), playlistEmbed('b1'), playlistEmbed('b3')],
      }),
    );
    const answers = new Map<string, (r: Response<VideoPlaylistModel>) => void>();
    news.playlist = (uuid) => new Promise((resolve) => answers.set(uuid, resolve));
    const vm = open();
    // Gives the view model turns until its three requests are held. The limit of 50 makes a
    // missing request fail the next expectation instead of looping forever.
    for (let turn = 0; turn < 50 && answers.size < 3; turn++) await Promise.resolve();
    // Four embeds make three requests, since the second b1 shares the promise of the first.
    expect(news.calls).toEqual(['news s', 'playlist b1', 'playlist b2', 'playlist b3']);
    // Answered as b1, b3, b2 but applied in story order b1, b2, b1, b3, so arrival order has no
    // effect on the slot.
    answers.get('b1')!(Response.success(VideoPlaylistModel.fromJson({ uuid: 'b1' })));
    answers.get('b3')!(Response.failure());
    answers.get('b2')!(Response.success(VideoPlaylistModel.fromJson({ uuid: 'b2' })));
    await vm.loaded;
    // b3 failed and leaves the slot: the last one that loaded is the second b1.
    expect(vm.videoPlaylist?.uuid).toBe('b1');
  });

  it('keeps an earlier playlist when a later fetch fails, and drops it when a fetch throws', async () => {
    news.story = Response.success(
      SingleStoryFeedModel.fromJson({ content_elements: [playlistEmbed('ok'), playlistEmbed('bad')] }),
    );
    news.playlist = (uuid) =>
      Promise.resolve(uuid === 'ok' ? Response.success(VideoPlaylistModel.fromJson({ uuid })) : Response.failure());
    // The two halves use different ids, as opening the same one again would return the view model
    // that has already loaded.
    const kept = open('a');
    await kept.loaded;
    expect(kept.videoPlaylist?.uuid).toBe('ok');

    news.playlist = (uuid) =>
      uuid === 'ok'
        ? Promise.resolve(Response.success(VideoPlaylistModel.fromJson({ uuid })))
        : Promise.reject(new Error('x'));
    const dropped = open('b');
    await dropped.loaded;
    // The 'ok' playlist was applied first and then cleared, because a throw counts as 'failed' and
    // empties the slot, whereas an unsuccessful answer leaves it alone. The error is caught per
    // playlist, so the story still completes.
    expect(dropped.videoPlaylist).toBeUndefined();
    expect(dropped.state).toBe(EViewState.complete);
  });

  it.each<[string, boolean, string]>([
    ['online', true, 'This story could not be loaded. Please try again.'],
    [
      'offline',
      false,
      'You are offline, and this story is not saved on this device. Connect to the internet and try again.',
    ],
  ])(
    'a failed story %s is the error state with its message; fetching again shows the story',
    async (_name, isConnected, message) => {
      news.story = Response.failure();
      const vm = open('s', false, { isConnected });
      await vm.loaded;
      expect([vm.state, vm.errorMessage]).toEqual([EViewState.error, message]);
      // A failed fetch assigns no story, so the reaction that reports views does not run.
      expect(chartbeat.views).toEqual([]);
      news.story = Response.success(SingleStoryFeedModel.fromJson({ _id: 's', headlines: { basic: 'Back' } }));
      // Called without arguments, it repeats the request for the view model's own id; there is no
      // story to keep on screen, so it passes through loading again.
      await vm.fetchData();
      expect(vm.state).toBe(EViewState.complete);
      expect(vm.story?.headlines?.basic).toBe('Back');
      expect(news.calls).toEqual(['news s', 'news s']);
    },
  );

  it('a sponsored story is the first of its list; an absent list is a failure', async () => {
    const vm = open('sp', true);
    await vm.loaded;
    expect(news.calls).toEqual(['sponsored sp']);
    expect(vm.story?.id).toBe('sp');
    // A successful answer without a list has no first element, so it takes the same path as a
    // failed request.
    news.sponsored = Response.success(undefined as unknown as SingleStoryFeedModel[]);
    const none = open('sp2', true);
    await none.loaded;
    expect(none.story).toBeUndefined();
    expect(none.state).toBe(EViewState.error);
  });

  it('an answer that arrives after a newer fetch began is dropped', async () => {
    let answerFirst: (r: Response<SingleStoryFeedModel>) => void = () => {};
    // Replaces the whole method, so it has to log the call itself. The push comes before the
    // length test, which makes the first call see a length of 1 and be held.
    news.fetchNews = (id: string) => {
      news.calls.push('news ' + id);
      return news.calls.length === 1
        ? new Promise((resolve) => (answerFirst = resolve))
        : Promise.resolve(Response.success(SingleStoryFeedModel.fromJson({ _id: 'new' })));
    };
    const vm = open();
    await vm.fetchData();
    // The late answer is a failure on purpose: if it were applied, the state would turn to error.
    // The fetch number has moved from 1 to 2, so it is dropped before applyAnswer.
    answerFirst(Response.failure());
    await vm.loaded;
    expect([vm.state, vm.story?.id]).toEqual([EViewState.complete, 'new']);
  });

  it('draws a story with a Quickplay lead at once; its token check goes on behind it', async () => {
    news.story = Response.success(
      SingleStoryFeedModel.fromJson({
        promo_items: { lead_art: { type: 'custom_embed', subtype: 'quickplay-livestream' } },
      }),
    );
    let answerToken: ((r: Response<QuickplayIAMTokenModel>) => void) | undefined;
    const real = tokens.fetchPlatformAuthToken;
    tokens.fetchPlatformAuthToken = () => new Promise((resolve) => (answerToken = resolve));
    try {
      const vm = open();
      for (let turn = 0; turn < 50 && answerToken === undefined; turn++) await Promise.resolve();
      // fetchStory starts the livestream preparation without awaiting it, so the story is complete
      // while the token request is still open.
      expect([vm.state, vm.leadTokensPending]).toEqual([EViewState.complete, true]);
      answerToken?.(Response.failure());
      // loaded does wait for the preparation, so it would not resolve if the token request were
      // left unanswered.
      await vm.loaded;
      expect([vm.leadTokensPending, vm.quickplayTokensReady]).toEqual([false, false]);
    } finally {
      tokens.fetchPlatformAuthToken = real;
    }
  });

  // Columns are the name, the lead art, the expected catalogue fetches and the expected token
  // requests in order. The station's arc site is 'wqzx': a livestream with that website fetches
  // the catalogue, and one from elsewhere does so only when its name contains 'Telvora'. Tokens
  // depend on the subtype alone, which is why the Quickplay lead of another site asks for three
  // tokens and no catalogue.
  it.each<[string, object, number, string[]]>([
    ['station livestream', { subtype: 'livestream', embed: { config: { website: 'wqzx' } } }, 1, []],
    [
      'Quickplay livestream of the station',
      { subtype: 'quickplay-livestream', embed: { config: { website: 'wqzx' } } },
      1,
      ['iam', 'ums', 'device'],
    ],
    [
      'Quickplay livestream of another site',
      { subtype: 'quickplay-livestream', embed: { config: { website: 'other' } } },
      0,
      ['iam', 'ums', 'device'],
    ],
    ['Telvora channel', { subtype: 'livestream', embed: { config: { website: 'other', name: 'Telvora 4' } } }, 1, []],
    ['another site without Telvora', { subtype: 'livestream', embed: { config: { website: 'other' } } }, 0, []],
  ])('%s lead art', async (_name, leadArt, catalogueFetches, tokenRequests) => {
    news.story = Response.success(
      SingleStoryFeedModel.fromJson({ promo_items: { lead_art: { type: 'custom_embed', ...leadArt } } }),
    );
    const vm = open();
    await vm.loaded;
    expect(livestreamCalls).toBe(catalogueFetches);
    expect(tokenCalls).toEqual(tokenRequests);
    // The flag starts false and only a token check raises it, so leads that request no tokens stay
    // not ready.
    expect(vm.quickplayTokensReady).toBe(tokenRequests.length > 0);
    expect(vm.isLeadArtLivestream).toBe(true);
  });
});

describe('derived values', () => {
  // The upper-case 'VIDEO' shows that the type is matched without regard to case.
  it.each<[string, object | undefined, ContentType, boolean]>([
    ['video', { type: 'VIDEO' }, ContentType.video, true],
    ['story', { type: 'story' }, ContentType.story, false],
    ['image', { type: 'image' }, ContentType.image, false],
    ['custom embed', { type: 'custom_embed' }, ContentType.customEmbed, false],
    ['unknown', { type: 'gallery' }, ContentType.other, false],
    ['absent', undefined, ContentType.other, false],
  ])('lead art %s', async (_name, leadArt, kind, isVideo) => {
    news.story = Response.success(SingleStoryFeedModel.fromJson(leadArt ? { promo_items: { lead_art: leadArt } } : {}));
    const vm = open();
    await vm.loaded;
    expect(vm.leadArtType).toBe(kind);
    expect(vm.isLeadArtVideo).toBe(isVideo);
    // An unknown type and an absent lead both give ContentType.other; isLeadArt is what tells them
    // apart.
    expect(vm.isLeadArt).toBe(leadArt !== undefined);
  });

  it('uses the current time when the story has no dates, and reads the ad switches with their defaults', async () => {
    news.story = Response.success(SingleStoryFeedModel.fromJson({ canonical_url: '/news/a' }));
    const vm = open();
    await vm.loaded;
    expect(vm.displayDate).toBe('seconds ago');
    expect(vm.contentUrl).toBe('https://wqzx.example/news/a');
    // The manifest has no ads section, so both switches fall back to on and the address to an
    // empty string.
    expect([vm.isVodAdEnable, vm.isLivestreamAdEnable, vm.adUrl]).toEqual([true, true, '']);
  });
});

describe('one inline video at a time', () => {
  it('starts a video 50 ms after a tap, stops another at once, and a second tap stops it', async () => {
    const vm = open();
    await vm.loaded;
    // Switched on after the story has loaded but before the tap, so that the start delay is set on
    // the fake clock.
    jest.useFakeTimers();
    const playlist = VideoPlaylistViewModel.instance(VideoPlaylistModel.empty);
    playlist.setPlaying(true);
    // Marks the lead video active directly, without the delay a tap has.
    vm.markActive(0);

    vm.setActiveVideo(3);
    // Nothing plays right after the tap: video 0 and the playlist have stopped, and video 3 is
    // still waiting for its timer.
    expect([vm.isVideoActive(0), vm.isVideoActive(3), playlist.isPlaying]).toEqual([false, false, false]);
    // 49 ms plus 1 ms reaches the 50 ms delay exactly, pinning both sides of the boundary.
    jest.advanceTimersByTime(49);
    expect(vm.isVideoActive(3)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(vm.isVideoActive(3)).toBe(true);

    vm.setActiveVideo(3);
    expect(vm.isVideoActive(3)).toBe(false);
  });

  it('a pending start does not fire after the story is closed', async () => {
    const vm = open();
    await vm.loaded;
    jest.useFakeTimers();
    vm.setActiveVideo(2);
    // Closing clears the pending start timers; otherwise the callback would still mark video 2
    // active on a closed view model.
    NewsViewModel.remove('s');
    jest.advanceTimersByTime(100);
    expect(vm.isVideoActive(2)).toBe(false);
    expect(Registry.isRegistered(NewsViewModel, 's')).toBe(false);
  });
});

describe('reports and sharing', () => {
  it('reports the story to Chartbeat once it arrives, with the non-blank sections, and to analytics', async () => {
    news.story = Response.success(
      SingleStoryFeedModel.fromJson({
        _id: 's',
        type: 'story',
        canonical_url: '/news/a',
        headlines: { basic: 'Flooding' },
        credits: { by: [{ type: 'author', name: 'Ana Ruiz' }] },
        taxonomy: { sections: [{ _id: '/news' }, { _id: '  ' }, { _id: '/local' }] },
      }),
    );
    const vm = open();
    await vm.loaded;
    // One call with four arguments: authors, sections, title and address. The section id made of
    // two spaces is dropped by the trim test.
    expect(chartbeat.views).toEqual([[['Ana Ruiz'], ['/news', '/local'], 'Flooding', 'https://wqzx.example/news/a']]);
    // Analytics is awaited inside fetchData, so the screen view is already recorded once loaded
    // resolves.
    expect(p.analytics.screenViews.at(-1)).toMatchObject({ screen_name: '/news/a' });
  });

  it('shares the headline and the story address, anchored at the button', async () => {
    news.story = Response.success(SingleStoryFeedModel.fromJson({ canonical_url: '/a', headlines: { basic: 'Hi' } }));
    const vm = open();
    await vm.loaded;
    const origin = { x: 1, y: 2, width: 3, height: 4 };
    await vm.shareStory(origin);
    // Headline, a space, then station domain and canonical path joined with nothing between them.
    expect(p.share.shared).toEqual([{ text: 'Hi https://wqzx.example/a', origin }]);
  });

  it('two stories have their own view models; the same id reuses one', () => {
    const a = open('a');
    expect(open('a')).toBe(a);
    expect(open('b')).not.toBe(a);
  });
});

describe('token check', () => {
  it('ends not ready when a request throws, and ready after a later success', async () => {
    // This story has no Quickplay lead, so opening it requests no tokens and the check runs only
    // when the test calls it.
    const vm = open();
    await vm.loaded;
    const real = tokens.fetchPlatformAuthToken;
    tokens.fetchPlatformAuthToken = () => Promise.reject(new Error('offline'));
    await expect(vm.ensureQuickplayTokensValid()).resolves.toBe(false);
    expect(vm.quickplayTokensReady).toBe(false);
    // Restored before the second check, which needs the real stub to succeed, and so that later
    // tests get it back.
    tokens.fetchPlatformAuthToken = real;
    await expect(vm.ensureQuickplayTokensValid()).resolves.toBe(true);
    expect(vm.quickplayTokensReady).toBe(true);
  });
});

describe('the untagged removal an alert tap runs', () => {
  it('removes only the untagged story view model, once the story code is in', () => {
    const tagged = open('a');
    // Built with the constructor because instance would register it under its story id, and this
    // case needs an entry without a tag.
    const untagged = new NewsViewModel('', false, {
      newsRepository: news as unknown as NewsRepository,
      chartbeat: chartbeat as unknown as ChartbeatService,
    });
    Registry.put(NewsViewModel, untagged);
    // Works because importing NewsViewModel registers the removal function as a side effect of
    // loading the module.
    removeUntaggedStoryViewModel();
    expect(Registry.isRegistered(NewsViewModel)).toBe(false);
    expect(Registry.find(NewsViewModel, 'a')).toBe(tagged);
  });
});
