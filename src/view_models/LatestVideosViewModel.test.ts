/*
 * Runs the latest-videos view model against stub repositories and checks what its getters report
 * after a load, a selection, a share or a removal. Before each test a fresh platform, session and
 * pair of repositories are set up. A test then changes the canned answers or the manifest, calls
 * `open`, and reads the result. That order matters because loading begins in the view model's
 * constructor, so an answer changed after `open` has no effect on the first load.
 */
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { ContentElementModel } from '../models/news';
import type { FakeShareSheet } from '../platform/share/fake';
import type { HomeRepository } from '../repository/HomeRepository';
import type { NewsRepository } from '../repository/NewsRepository';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager } from '../config/sessionManager';
import { Response } from '../support/network/Response';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { LatestVideosViewModel } from './LatestVideosViewModel';

/**
 * `extra` is spread last, so a test can replace a default field outright: passing `streams` drops
 * both default streams instead of adding to them.
 */
const video = (id: string, extra: object = {}) =>
  ContentElementModel.fromJson({
    _id: id,
    type: 'video',
    headlines: { basic: `Video ${id}` },
    canonical_url: `/video/${id}/`,
    streams: [
      { stream_type: 'mp4', url: `https://cdn/${id}.mp4` },
      { stream_type: 'ts', url: `https://cdn/${id}.m3u8` },
    ],
    ...extra,
  });
const FEED = [video('v0'), video('v1'), video('v2')];

/**
 * The stub methods are arrow functions that read `feed` and `single` when called, so assigning a
 * new response to either field before `open` is enough. `videoCalls` records the requested ids,
 * which lets a test prove that no single video was asked for.
 */
class Repos {
  videoCalls: string[] = [];
  feed: Response<ContentElementModel[]> = Response.success(FEED);
  single: Response<ContentElementModel> = Response.success(video('req'));
  readonly home = { fetchLatestVideos: async () => this.feed } as unknown as HomeRepository;
  readonly news = {
    fetchVideo: async (id: string) => {
      this.videoCalls.push(id);
      return this.single;
    },
  } as unknown as NewsRepository;
}

let repos: Repos;
let p: TestPlatform;
let session: SessionManager;

beforeEach(() => {
  p = installTestPlatform();
  session = Registry.put(ISessionManager, new SessionManager()) as SessionManager;
  session.updateAppManifest(
    AppConfigModel.fromJson({
      settings: { station_domain: 'https://wqzx.test' },
      ads: {
        vod_preroll: { enabled: { android: true }, vast_url: 'https://ads/vod' },
        banner_ads: { ad_unit_prefix: '/6499/wqzx/', pages: { video_gallery: 'video_gallery' } },
      },
    }),
  );
  repos = new Repos();
});

/**
 * Waits for `firstLoad`, so assertions see the settled lists and not the loading state.
 */
async function open(startIndex: number, storyId: string): Promise<LatestVideosViewModel> {
  const vm = LatestVideosViewModel.instance(startIndex, storyId, {
    homeRepository: repos.home,
    newsRepository: repos.news,
  });
  await vm.firstLoad;
  return vm;
}

describe('LatestVideosViewModel', () => {
  it('opened from the strip on the third video asks for no single video and plays it', async () => {
    const vm = await open(2, '');
    expect(repos.videoCalls).toEqual([]);
    expect([vm.title, vm.streamUrl, vm.videos.length]).toEqual(['Video v2', 'https://cdn/v2.mp4', 3]);
  });

  // The feed already holds v1, and the requested copy is still added: three feed entries take
  // indexes 0 to 2, so the selection lands on 3 and v1 appears twice.
  it('opened for a story id plays that video, appended after the whole feed', async () => {
    repos.single = Response.success(video('v1'));
    const vm = await open(0, 'v1');
    expect(repos.videoCalls).toEqual(['v1']);
    expect([vm.selectedIndex, vm.videos.map((v) => v.id)]).toEqual([3, ['v0', 'v1', 'v2', 'v1']]);
    expect(vm.latestVideo.id).toBe('v1');
  });

  // In the first row an empty element is appended after three feed videos, giving index 3. In the
  // second the list stays empty and the index stays 0, so the successfully fetched single video is
  // not the current one either. Both end in the complete state.
  it.each([
    ['the single video fails', Response.failure<ContentElementModel>(), Response.success(FEED), 3, ''],
    ['the feed fails', Response.success(video('req')), Response.failure<ContentElementModel[]>(), 0, ''],
  ])('when %s the current video is the empty element', async (_, single, feed, index, title) => {
    repos.single = single;
    repos.feed = feed;
    const vm = await open(0, 'req');
    expect([vm.selectedIndex, vm.title, vm.streamUrl]).toEqual([index, title, '']);
    expect(vm.state).toBe('complete');
  });

  // The third row pins that only the first stream counts: a missing address there gives an empty
  // text, even though the second stream has one.
  it.each([
    ['one stream', [{ url: 'https://cdn/only.mp4' }], 'https://cdn/only.mp4'],
    ['two streams', [{ url: 'https://cdn/a.mp4' }, { url: 'https://cdn/b.m3u8' }], 'https://cdn/a.mp4'],
    ['a first stream without address', [{}, { url: 'https://cdn/b.m3u8' }], ''],
  ])('with %s the stream address is %j', async (_, streams, url) => {
    repos.feed = Response.success([video('x', { streams })]);
    expect((await open(0, '')).streamUrl).toBe(url);
  });

  it('choosing another video replaces the player for a second and moves the banner slot', async () => {
    jest.useFakeTimers();
    try {
      const vm = await open(0, '');
      vm.select(1);
      // The promise is kept un-awaited on purpose: the method runs up to its pause at once, so the
      // flag and the raised banner number can be checked before the fake clock moves on by 1000
      // ms.
      const loading = vm.loadSecondaryStream();
      expect([vm.isShowVideo, vm.bannerGeneration]).toEqual([true, 2]);
      await jest.advanceTimersByTimeAsync(1000);
      await loading;
      expect([vm.isShowVideo, vm.title]).toEqual([false, 'Video v1']);
    } finally {
      jest.useRealTimers();
    }
  });

  // The replacement manifest has no banner settings, which is why the banner address is expected
  // to be empty here.
  it('a switched-off preroll keeps its address; the player gets showAds false', async () => {
    session.updateAppManifest(
      AppConfigModel.fromJson({ ads: { vod_preroll: { enabled: { android: false }, vast_url: 'https://ads/vod' } } }),
    );
    const vm = await open(0, '');
    expect([vm.vodAdUrl, vm.isVodAdEnable, vm.bannerAd]).toEqual(['https://ads/vod', false, '']);
  });

  it('shares the title and the station address of the video', async () => {
    const vm = await open(1, '');
    expect(vm.bannerAd).toBe('/6499/wqzx/video_gallery');
    await vm.shareStory({ x: 1, y: 2, width: 3, height: 4 });
    expect((p.share as FakeShareSheet).shared).toEqual([
      { text: 'Video v1 https://wqzx.test/video/v1/', origin: { x: 1, y: 2, width: 3, height: 4 } },
    ]);
  });

  it('is registered once and removed with its page', async () => {
    const vm = await open(0, '');
    // The second call's index and story id are ignored, because the registered instance is
    // returned before its factory would run.
    expect(LatestVideosViewModel.instance(5, 'other')).toBe(vm);
    LatestVideosViewModel.remove();
    expect(Registry.isRegistered(LatestVideosViewModel)).toBe(false);
  });
});
