/*
 * Holds the state of the live page and drives its player. A page load checks the video tokens when
 * the provider is Quickplay, requests channels and newscasts together, applies the selection and
 * may ready the player. A tap then either swaps the channel in the one live player or, for other
 * providers, resets the stream and refetches when the last load is too old. Pages observe the MobX
 * fields, while reloadCount and the show-video flag signal that something is to be redrawn.
 * Failures are logged and each flow still clears its flag or reaches the complete state.
 */
import { action, makeObservable, observable } from 'mobx';

import { LiveProgramDetailsModel } from '../models/live/LiveProgramDetailsModel';
import { LiveStreamNewsModel } from '../models/live/LiveStreamNewsModel';
import type { LiveChannelModel } from '../models/live/LiveChannelModel';
import type { PreviousNewscastItemModel } from '../models/live/PreviousNewscastItemModel';
import { QuickplayLivestreamProvider } from '../providers/QuickplayLivestreamProvider';
import { TokenAuthorizationProvider } from '../providers/TokenAuthorizationProvider';
import { LivestreamRepository } from '../repository/LivestreamRepository';
import { TokenAuthorizationRepository } from '../repository/TokenAuthorizationRepository';
import { AndroidVideoPlayerService, sleep } from '../services/AndroidVideoPlayerService';
import { ChartbeatService } from '../services/ChartbeatService';
import { LiveVideoScreenListener } from '../services/LiveVideoScreenListener';
import { sessionManager } from '../config/sessionManager';
import { EViewState } from '../support/enums/EViewState';
import {
  decodeJwtPayload,
  extractAccessTokenFromUrl,
  getExpiryDateFromJwt,
  isJwtExpired,
} from '../support/helpers/StreamAccessToken';
import { log } from '../support/log';
import { PLACEHOLDER_BASE_URL } from '../providers/base_provider/BaseProvider';
import { Registry } from '../support/registry/Registry';
import { BaseViewModel } from '../support/BaseViewModel';
import { ensureQuickplayTokensValid } from './quickplayTokenCheck';

/**
 * Prepare, pause, stop, dispose and play must all use this same id, or a switch would release one
 * player and start another.
 */
export const LIVE_PLAYER_ID = '4';
/**
 * Five minutes in milliseconds, the age from which a tap under another provider fetches the
 * channel list again.
 */
const SECONDARY_REFRESH_MS = 300_000;

/**
 * Each dependency is optional; one that is left out is replaced in the constructor by a default or
 * by the shared service.
 */
export interface LiveNewsDeps {
  livestreamRepository?: LivestreamRepository;
  tokenAuthorizationRepository?: TokenAuthorizationRepository;
  chartbeat?: ChartbeatService;
  player?: AndroidVideoPlayerService;
}

/**
 * Read from the manifest on each call, so a changed manifest takes effect without a new view
 * model. A missing section gives undefined and so counts as not Quickplay.
 */
function isQuickplay(): boolean {
  return sessionManager().appManifest.features?.livestream?.provider === 'quickplay';
}

/** The live page's channels and newscasts, the selected channel and its switches. */
export class LiveNewsViewModel extends BaseViewModel implements LiveVideoScreenListener {
  /** Each new live page reloads the one instance of the process. */
  static get instance(): LiveNewsViewModel {
    // Reading this getter is not free: it starts a load each time, so a caller should read it once
    // per page and keep the result.
    if (Registry.isRegistered(LiveNewsViewModel)) {
      const existing = Registry.find(LiveNewsViewModel);
      void existing.loadForNewPage();
      return existing;
    }
    const created = new LiveNewsViewModel();
    // Registered before the load begins, so a lookup made meanwhile finds this instance instead of
    // building a second one. The same object is stored under the listener type as well.
    Registry.put(LiveNewsViewModel, created);
    Registry.put(LiveVideoScreenListener, created);
    void created.loadForNewPage();
    return created;
  }

  readonly livestreamRepository: LivestreamRepository;
  readonly tokenAuthorizationRepository: TokenAuthorizationRepository;
  private readonly chartbeatService: ChartbeatService;
  /**
   * A function rather than the player itself, so the shared service is looked up at the first use
   * and not while this object is being built.
   */
  private readonly playerService: () => AndroidVideoPlayerService;

  /**
   * undefined means no list has been set yet, whereas an empty model means a load ended without
   * channels. configureInitialChannel relies on the difference.
   */
  liveStreamNews: LiveStreamNewsModel | undefined = undefined;
  previousNewscasts: readonly PreviousNewscastItemModel[] | undefined = undefined;
  streamUrl = '';
  currentChannelId = '';
  streamAccessToken = '';
  selectedChannelId = '';
  /**
   * A position in the current channel list. It may fall outside the list, in which case the
   * getters below return their empty values.
   */
  selectedIndex = 0;
  /**
   * Starts at 1 and only goes up; a change tells observers to rebuild, the number itself has no
   * further meaning here.
   */
  reloadCount = 1;
  /**
   * Set by fetchData alone. The lighter refetch in fetchDataWithChannelID leaves it untouched, so
   * it dates the last full load.
   */
  lastFetchTime: Date | undefined = undefined;
  /**
   * Raised by the lighter refetch and lowered by a full load. While it is up, loadSecondaryStream
   * treats the data as stale whatever its age.
   */
  fetchedWithChannelId = false;
  /**
   * An empty text means that no channel is wished for. applyChannelSelection uses the wish up.
   */
  initialChannelId = '';
  /** A new page's load: its player's start is readied as soon as the channel is known. */
  private prepareOnLoad = false;

  constructor(deps: LiveNewsDeps = {}) {
    super();
    this.livestreamRepository =
      deps.livestreamRepository ?? new LivestreamRepository(new QuickplayLivestreamProvider(PLACEHOLDER_BASE_URL));
    this.tokenAuthorizationRepository =
      deps.tokenAuthorizationRepository ??
      new TokenAuthorizationRepository(new TokenAuthorizationProvider(PLACEHOLDER_BASE_URL));
    this.chartbeatService = deps.chartbeat ?? ChartbeatService.instance;
    const player = deps.player;
    this.playerService = () => player ?? AndroidVideoPlayerService.instance;
    // The type argument is needed to name private members. The two lists use observable.ref, so
    // observers notice a new list object but not a change made inside one: replace the list, do
    // not edit it. Fields left out here, such as lastFetchTime, do not trigger a redraw.
    makeObservable<this, 'applyChannelSelection' | 'setStream'>(this, {
      liveStreamNews: observable.ref,
      previousNewscasts: observable.ref,
      streamUrl: observable,
      currentChannelId: observable,
      streamAccessToken: observable,
      selectedChannelId: observable,
      selectedIndex: observable,
      reloadCount: observable,
      applyChannelSelection: action,
      setStream: action,
      bumpReload: action,
      setSelectedIndex: action,
    });
  }

  // --- getters of the selected channel ---

  private get channels(): readonly LiveChannelModel[] {
    return this.liveStreamNews?.channels ?? [];
  }

  /**
   * Gives undefined for an empty list or a position beyond its end, which the getters below turn
   * into empty values.
   */
  private get selected(): LiveChannelModel | undefined {
    return this.channels[this.selectedIndex];
  }

  get onNow(): LiveProgramDetailsModel {
    return this.selected?.onNow ?? LiveProgramDetailsModel.empty();
  }

  get onNext(): LiveProgramDetailsModel {
    return this.selected?.onNext ?? LiveProgramDetailsModel.empty();
  }

  get title(): string {
    return this.selected?.title ?? '';
  }

  get id(): string {
    return this.selected?.id ?? '';
  }

  /**
   * Uses the first channel of the list whichever one is selected, so the poster does not change
   * with a switch.
   */
  get posterImageURL(): string {
    return this.channels[0]?.image ?? '';
  }

  get videoOnDemand(): readonly PreviousNewscastItemModel[] {
    return this.previousNewscasts ?? [];
  }

  /**
   * On unless the manifest says false: a missing section or switch counts as on.
   */
  get isLivestreamAdEnable(): boolean {
    return sessionManager().appManifest.ads?.livestreamPreroll?.enabled?.android ?? true;
  }

  get isPreviousNewscastAdEnable(): boolean {
    return sessionManager().appManifest.ads?.previousNewscastPreroll?.enabled?.android ?? true;
  }

  /**
   * Empty when the pre-roll is switched off, even if the manifest holds an address, and also when
   * there is no address.
   */
  get livestreamAdUrl(): string {
    const preroll = sessionManager().appManifest.ads?.livestreamPreroll;
    return preroll?.enabled?.android === false ? '' : (preroll?.vastUrl ?? '');
  }

  get previousNewscastAdUrl(): string {
    const preroll = sessionManager().appManifest.ads?.previousNewscastPreroll;
    return preroll?.enabled?.android === false ? '' : (preroll?.vastUrl ?? '');
  }

  /**
   * With the prefix '/6499/wqzx/' and the page 'live' this gives '/6499/wqzx/live'. Without a page
   * the prefix is returned alone, and without a prefix the result is empty.
   */
  get bannerAd(): string {
    const banners = sessionManager().appManifest.ads?.bannerAds;
    const prefix = banners?.adUnitPrefix ?? '';
    const live = banners?.pages?.live ?? '';
    return prefix !== '' && live !== '' ? prefix + live : prefix;
  }

  // --- loading ---

  /** A new page's load: the page's player will start the selected channel, so that start is readied too. */
  loadForNewPage(): Promise<void> {
    // Must be set before fetchData, which reads it once the channels are applied and lowers it at
    // the end. A plain fetchData, as for a pull-to-refresh, therefore readies nothing.
    this.prepareOnLoad = true;
    return this.fetchData();
  }

  /**
   * Ends in the complete state whatever happens. A failure answer empties the list concerned,
   * while a thrown error is logged and leaves the fields as they were at that point.
   */
  async fetchData(): Promise<void> {
    this.setLoading();
    try {
      // Comes before the requests and before the player is readied, because the player's
      // configuration carries these tokens.
      if (isQuickplay()) await ensureQuickplayTokensValid(this.tokenAuthorizationRepository);
      // Both lists come from the one catalogue service: asked at once, a silent service costs one
      // request bound, not two in a row. The answers are applied in the usual order.
      const newscastsWanted =
        sessionManager().appManifest.features?.livestream?.previousNewscasts?.enabled?.android !== false;
      const channelRequest = this.livestreamRepository.fetchLivestream();
      const newscastRequest = newscastsWanted ? this.livestreamRepository.fetchPreviousNewscasts() : undefined;
      // Held back until the channels are applied, but never left unhandled should they throw.
      newscastRequest?.catch(() => undefined);
      const channels = await channelRequest;
      if (channels.isSuccess && channels.data) {
        // The list must be stored first, as the selection and the player's set-up both read the
        // channels from it.
        this.setChannels(channels.data);
        this.applyChannelSelection();
        if (this.prepareOnLoad) this.prepareLivePlayer();
      } else {
        this.setChannels(LiveStreamNewsModel.empty());
      }
      this.bumpReload();
      // Clears the previous load's newscasts, so they do not linger when the request fails or is
      // switched off. The new answer must be applied after this line, even if it arrived before
      // the channels.
      this.setNewscasts([]);
      if (newscastRequest) {
        const newscasts = await newscastRequest;
        if (newscasts.isSuccess && newscasts.data) this.setNewscasts(newscasts.data);
      }
      // Also reached after failure answers, but not after a thrown error, which leaves the older
      // time in place.
      this.lastFetchTime = new Date();
      this.fetchedWithChannelId = false;
    } catch (error) {
      log('Live: loading failed: ', error);
    }
    // A channel asked for while the list was loading is applied now.
    if (this.initialChannelId !== '' && this.channels.length > 0) {
      this.applyChannelSelection();
      // A channel wished for after the list was applied, while the newscasts were awaited, differs
      // from the one readied above, so the player is readied again for it.
      if (this.prepareOnLoad) this.prepareLivePlayer();
    }
    // Lowered after failures too, so a later refresh does not inherit the request.
    this.prepareOnLoad = false;
    this.setComplete();
  }

  /**
   * The new page's player will start the selected channel once its set-up waits have run: the player
   * readies that start meanwhile (the stream's authorization, the pre-roll's tag, the code).
   */
  private prepareLivePlayer(): void {
    // Without a channel id there is nothing to name as content, for instance after an empty list.
    if (!isQuickplay() || this.id === '') return;
    // Readying is just a head start. An error caught here stays out of fetchData, where it would
    // skip the reload signal and the newscasts.
    try {
      this.playerService().prepare({
        playerId: LIVE_PLAYER_ID,
        streamUrl: '',
        adUrl: this.livestreamAdUrl,
        showAds: this.isLivestreamAdEnable,
        useQuickPlay: true,
        contentId: this.id,
        catalogType: 'channel',
      });
    } catch (error) {
      log('Live: readying the player failed: ', error);
    }
  }

  private setChannels(model: LiveStreamNewsModel): void {
    this.liveStreamNews = model;
  }

  private setNewscasts(list: readonly PreviousNewscastItemModel[]): void {
    this.previousNewscasts = list;
  }

  bumpReload(): void {
    this.reloadCount += 1;
  }

  setSelectedIndex(index: number): void {
    this.selectedIndex = index;
  }

  /**
   * Address and token change together, so the token cannot outlive the address it came from. An
   * address without a token gives an empty text.
   */
  private setStream(url: string): void {
    this.streamUrl = url;
    this.streamAccessToken = extractAccessTokenFromUrl(url) ?? '';
  }

  /**
   * Searches the wished-for id and falls back to the first channel. With channels c1 and c2, the
   * wish 'c2' gives position 1, while 'x' gives -1 and so 0. An empty list keeps the old
   * selection, but the wish is dropped in both cases.
   */
  private applyChannelSelection(): void {
    const list = this.channels;
    if (list.length > 0) {
      const wanted = this.initialChannelId;
      const found = wanted === '' ? -1 : list.findIndex((c) => c.id === wanted);
      const index = found < 0 ? 0 : found;
      const id = list[index]?.id ?? '';
      this.selectedIndex = index;
      this.currentChannelId = id;
      this.selectedChannelId = id;
      this.setStream('');
    }
    this.initialChannelId = '';
  }

  /** The channel to select first; applied at once when the list is there, else at the end of the load. */
  configureInitialChannel(channelId: string): void {
    // Trimmed because ids are compared exactly, so stray spaces would send the selection to the
    // first channel.
    this.initialChannelId = channelId.trim();
    if (this.state !== EViewState.loading && this.liveStreamNews !== undefined) this.applyChannelSelection();
  }

  /**
   * The position is stored at once so the page reflects the tap. Neither call is awaited, since
   * both handle their own errors.
   */
  onLivestreamTap(index: number, channelId: string): void {
    this.setSelectedIndex(index);
    void (isQuickplay() ? this.switchChannel(channelId) : this.loadSecondaryStream());
  }

  /**
   * Finds the channel by id, not by the tapped position, then releases the live player and starts
   * it again for that channel. An id that is not in the list leads to a refetch without touching
   * the player.
   */
  private async switchChannel(channelId: string): Promise<void> {
    try {
      this.setShowVideo(true);
      this.bumpReload();
      const index = this.channels.findIndex((c) => c.id === channelId);
      const channel = this.channels[index];
      if (!channel) {
        await this.fetchDataWithChannelID();
      } else {
        // action() wraps the function and the trailing call runs it at once, so observers see the
        // three fields change together and not a mix of old and new channel.
        action(() => {
          this.selectedChannelId = channelId;
          this.selectedIndex = index;
          this.currentChannelId = channelId;
        })();
        const player = this.playerService();
        // The same player id is used again below, so the old player must be stopped and disposed
        // of before play. The pauses give 300 ms between stop and dispose and 1300 ms between
        // dispose and the new start.
        await player.pause(LIVE_PLAYER_ID);
        await player.stop(LIVE_PLAYER_ID);
        await sleep(300);
        await player.dispose(LIVE_PLAYER_ID);
        await sleep(800);
        await sleep(500);
        await player.playWithConfig({
          playerId: LIVE_PLAYER_ID,
          streamUrl: '',
          adUrl: this.livestreamAdUrl,
          autoPlay: true,
          showAds: true,
          videoType: 'Livestream',
          contentName: `${channel.title ?? ''}_${channel.id ?? ''}`,
          onNowProgramTitle: channel.onNow?.title ?? '',
          onNextProgramTitle: channel.onNext?.title ?? '',
          onNowEndDate: channel.onNow?.endDate,
          onNextStartDate: channel.onNext?.startDate,
          useQuickPlay: true,
          contentId: channelId,
          catalogType: 'channel',
        });
      }
      // Keeps the show-video flag up for one more second, after a start as well as after a
      // refetch. An error skips this wait.
      await sleep(1000);
    } catch (error) {
      log('Live: channel switch failed: ', error);
    }
    // Outside the try block, so the flag also drops after an error.
    this.setShowVideo(false);
  }

  /**
   * The tap's path for providers other than Quickplay. Data counts as stale after a lighter
   * refetch, when no load has finished, or from 300,000 ms on: at 299,999 ms the stream is just
   * reset, at 300,000 the list is requested.
   */
  private async loadSecondaryStream(): Promise<void> {
    try {
      const stale =
        this.fetchedWithChannelId ||
        this.lastFetchTime === undefined ||
        Date.now() - this.lastFetchTime.getTime() >= SECONDARY_REFRESH_MS;
      this.setShowVideo(true);
      if (stale) {
        this.bumpReload();
        await this.fetchDataWithChannelID();
      } else {
        // Nothing is requested here: clearing the address and raising the reload count is the
        // whole reload, and the second of waiting keeps the flag up long enough to be seen.
        this.setStream('');
        this.bumpReload();
        await sleep(1000);
      }
    } catch (error) {
      log('Live: stream reload failed: ', error);
    }
    this.setShowVideo(false);
  }

  /** Fetches the channel list again; the list the page shows stays as it is. */
  private async fetchDataWithChannelID(): Promise<void> {
    // Raised before the request, so a failed one also leaves the data marked stale.
    this.fetchedWithChannelId = true;
    const answer = await this.livestreamRepository.fetchLivestream();
    // Only the success of the answer is used. On a failure the stream address and the selected id
    // remain as they were.
    if (answer.isSuccess) {
      // Runs after an await, outside the action that may have started the flow, so the changes
      // need an action of their own.
      action(() => {
        this.setStream('');
        this.selectedChannelId = '';
      })();
    }
  }

  /**
   * After a return to the foreground. The video-platform tokens are checked first, since the
   * player is configured with them again and they may have run out while the app was away.
   */
  async fetchResumedData(): Promise<void> {
    // Raised before the token check, so the flag covers the whole refresh and not just the
    // request.
    this.setShowVideo(true);
    this.bumpReload();
    try {
      if (isQuickplay()) await ensureQuickplayTokensValid(this.tokenAuthorizationRepository);
      await this.fetchDataWithChannelID();
    } catch (error) {
      log('Live: resume refresh failed: ', error);
    }
    this.setShowVideo(false);
  }

  /**
   * Signals a reload for one second without sending a request or changing the selection.
   */
  async delayNotify(): Promise<void> {
    this.setShowVideo(true);
    this.bumpReload();
    await sleep(1000);
    this.setShowVideo(false);
  }

  /**
   * Judges the token of the current stream address. An empty token counts as expired, so this is
   * true after the address has been cleared.
   */
  get isJwtExpired(): boolean {
    return isJwtExpired(this.streamAccessToken);
  }

  extractAccessTokenFromUrl(url: string): string | undefined {
    return extractAccessTokenFromUrl(url);
  }

  decodeJwtPayload(token: string): Record<string, unknown> | undefined {
    return decodeJwtPayload(token);
  }

  getExpiryDateFromJwt(token: string): Date | undefined {
    return getExpiryDateFromJwt(token);
  }

  /**
   * The title and path are fixed, so views are counted for the live page as a whole and not per
   * channel.
   */
  trackView(authors: string[], sections: string[]): Promise<void> {
    return this.chartbeatService.trackView(authors, sections, 'Live', '/live');
  }

  userLeftView(): Promise<void> {
    return this.chartbeatService.userLeftView();
  }

  pauseTracker(): Promise<void> {
    return this.chartbeatService.pauseTracker();
  }
}
