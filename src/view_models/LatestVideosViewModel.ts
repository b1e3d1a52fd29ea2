/*
 * Loads the latest videos, plus one requested video when a story id is given, and derives from the
 * selected entry all that the page shows, plays and shares. The constructor starts the load, which
 * fills the list and index together; the getters then work from `latestVideo` and from the current
 * manifest. A missing entry becomes an empty element, so the getters need no separate case for a
 * failed or unfinished load. Changing the video takes two calls: `select` moves the index and
 * `loadSecondaryStream` cycles the player.
 */
import { action, makeObservable, observable } from 'mobx';

import { ContentElementModel } from '../models/news';
import type { ShareOrigin } from '../platform/share';
import { platform } from '../platform/Platform';
import { HomeRepository } from '../repository/HomeRepository';
import { NewsRepository } from '../repository/NewsRepository';
import { AppUtils } from '../config/AppUtils';
import { sessionManager } from '../config/sessionManager';
import { log } from '../support/log';
import { Registry } from '../support/registry/Registry';
import { sleep } from '../services/AndroidVideoPlayerService';
import { BaseViewModel } from '../support/BaseViewModel';

export const LATEST_VIDEOS_PLAYER_ID = '6';

export interface LatestVideosDeps {
  homeRepository?: HomeRepository;
  newsRepository?: NewsRepository;
}

const emptyElement = (): ContentElementModel => ContentElementModel.fromJson({});

/** The latest-videos page: one video plays, the others are listed; every visit starts afresh. */
export class LatestVideosViewModel extends BaseViewModel {
  /**
   * The arguments count only when nothing is registered yet; a later call gets the existing
   * instance with its own index and dependencies. A new start index therefore needs `remove`
   * first.
   */
  static instance(startIndex: number, storyId: string, deps: LatestVideosDeps = {}): LatestVideosViewModel {
    return Registry.lookUpOrRegister(LatestVideosViewModel, () => new LatestVideosViewModel(startIndex, storyId, deps));
  }

  /** The page owns its view model and removes it with itself. */
  static remove(): void {
    Registry.delete(LatestVideosViewModel);
  }

  private readonly homeRepository: HomeRepository;
  private readonly newsRepository: NewsRepository;
  /**
   * Not clamped to the list: it holds the start index while `videos` is still empty and may point
   * past the end.
   */
  selectedIndex: number;
  bannerGeneration = 1;
  videos: readonly ContentElementModel[] = [];
  requestedVideo: ContentElementModel | undefined = undefined;
  /** Resolves when the first load is done; tests wait on it. */
  readonly firstLoad: Promise<void>;

  constructor(startIndex: number, storyId: string, deps: LatestVideosDeps = {}) {
    super();
    this.homeRepository = deps.homeRepository ?? new HomeRepository();
    this.newsRepository = deps.newsRepository ?? new NewsRepository();
    this.selectedIndex = startIndex;
    // The type argument lists `setVideos` because a private member is otherwise not accepted as a
    // key. With `observable.ref` only assigning a new array notifies observers, so the lists must
    // be replaced, never changed in place.
    makeObservable<this, 'setVideos'>(this, {
      selectedIndex: observable,
      bannerGeneration: observable,
      videos: observable.ref,
      requestedVideo: observable.ref,
      setVideos: action,
      select: action,
    });
    // Must stay last: `fetchData` runs synchronously up to its first await and already uses the
    // repositories and the state set up above.
    this.firstLoad = this.fetchData(storyId);
  }

  /**
   * The requests run one after the other, the single video first. One that throws is logged and
   * leaves the lists as they were, and the page still turns complete.
   */
  async fetchData(storyId: string): Promise<void> {
    this.setLoading();
    try {
      let requested: ContentElementModel | undefined;
      if (storyId !== '') {
        const answer = await this.newsRepository.fetchVideo(storyId);
        requested = answer.isSuccess && answer.data ? answer.data : emptyElement();
      }
      const feed = await this.homeRepository.fetchLatestVideos();
      if (feed.isSuccess) {
        // Copied because the requested video may be pushed below, which must not alter the array
        // held by the response.
        const list = [...(feed.data ?? [])];
        // Read after the requests, so a selection made while loading survives unless a story id
        // was given.
        let index = this.selectedIndex;
        if (storyId !== '' && requested) {
          // Taken before the push, so it is the index of the appended video: 3 for a feed of
          // three.
          index = list.length;
          list.push(requested);
        }
        this.setVideos(list, requested, index);
      } else {
        this.setVideos([], requested, this.selectedIndex);
      }
    } catch (error) {
      log('Latest videos: loading failed: ', error);
    }
    this.setComplete();
  }

  /**
   * One action covers all three fields, so no reaction sees the new list with the old index.
   */
  private setVideos(
    list: readonly ContentElementModel[],
    requested: ContentElementModel | undefined,
    index: number,
  ): void {
    this.videos = list;
    this.requestedVideo = requested;
    this.selectedIndex = index;
  }

  select(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * An index outside the list yields a fresh empty element, never undefined.
   */
  get latestVideo(): ContentElementModel {
    return this.videos[this.selectedIndex] ?? emptyElement();
  }

  get title(): string {
    return this.latestVideo.headlines?.basic ?? '';
  }

  get displayDate(): string {
    // A video without a date is treated as dated now.
    return AppUtils.timeAgo(this.latestVideo.displayDate ?? new Date());
  }

  get firstPublishDate(): string {
    return AppUtils.formatDateTime(this.latestVideo.firstPublishDate ?? new Date());
  }

  /** The first stream's address; a video with a single stream plays that one, as the playlist does. */
  get streamUrl(): string {
    return this.latestVideo.streams?.[0]?.url ?? '';
  }

  get vodAdUrl(): string {
    return sessionManager().appManifest.ads?.vodPreroll?.vastUrl ?? '';
  }

  /**
   * A missing setting counts as enabled. `vodAdUrl` ignores this switch, so a caller has to check
   * both.
   */
  get isVodAdEnable(): boolean {
    return sessionManager().appManifest.ads?.vodPreroll?.enabled?.android ?? true;
  }

  get bannerAd(): string {
    const banners = sessionManager().appManifest.ads?.bannerAds;
    const prefix = banners?.adUnitPrefix ?? '';
    const page = banners?.pages?.videoGallery ?? '';
    // Without a page name the prefix stands alone; without a prefix the result is empty, whatever
    // the page name.
    return prefix !== '' && page !== '' ? prefix + page : prefix;
  }

  /** Another video was chosen: the player is taken down for a second and built again with it. */
  async loadSecondaryStream(): Promise<void> {
    this.setShowVideo(true);
    // Wrapped in an action because this method is not declared as one in the constructor. The
    // number rises once per call, from 1 to 2 on the first.
    action(() => (this.bannerGeneration += 1))();
    await sleep(1000);
    this.setShowVideo(false);
  }

  /** The title, a space and the station's address of the video; missing parts are left out. */
  shareText(): string {
    const domain = sessionManager().appManifest.settings?.stationDomain ?? '';
    const path = this.latestVideo.canonicalUrl ?? '';
    // Without a path there is no link at all, so the bare station address is never shared.
    const link = path === '' ? '' : domain + path;
    return [this.title, link].filter((part) => part !== '').join(' ');
  }

  async shareStory(origin: ShareOrigin | undefined): Promise<void> {
    const text = this.shareText();
    // With neither title nor path there is nothing to share, and the share sheet is not opened.
    if (text === '') return;
    try {
      await platform().share.shareText(text, origin);
    } catch (error) {
      log('Share failed: ', error);
    }
  }
}
