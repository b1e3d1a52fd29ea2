import { action, makeObservable, observable, reaction, type IReactionDisposer } from 'mobx';

import type { LiveStreamNewsModel } from '../models/live/LiveStreamNewsModel';
import { ContentElementModel } from '../models/news/content/ContentElementModel';
import { ContentType, contentTypeOf } from '../models/news/content/ContentType';
import { PromoItemsModel } from '../models/news/PromoItemsModel';
import { SingleStoryFeedModel } from '../models/news/SingleStoryFeedModel';
import type { VideoPlaylistModel } from '../models/news/VideoPlaylistModel';
import type { ShareOrigin } from '../platform/share';
import { platform } from '../platform/Platform';
import { PLACEHOLDER_BASE_URL } from '../providers/base_provider/BaseProvider';
import { isSavedCopy, NewsProvider, storedStory, storyStoreCode } from '../providers/NewsProvider';
import { storyMemorySlot, type StoryMemory } from '../providers/storyOpening';
import { QuickplayLivestreamProvider } from '../providers/QuickplayLivestreamProvider';
import { TokenAuthorizationProvider } from '../providers/TokenAuthorizationProvider';
import { LivestreamRepository } from '../repository/LivestreamRepository';
import { NewsRepository } from '../repository/NewsRepository';
import { TokenAuthorizationRepository } from '../repository/TokenAuthorizationRepository';
import { AnalyticsManager } from '../services/AnalyticsManager';
import { ChartbeatService } from '../services/ChartbeatService';
import { setUntaggedStoryRemoval } from '../services/untaggedStoryRemoval';
import { AppUtils } from '../config/AppUtils';
import { sessionManager } from '../config/sessionManager';
import { EViewState } from '../support/enums/EViewState';
import { creditsLike } from '../config/storyCredits';
import { ConnectivityService } from '../services/ConnectivityService';
import { log } from '../support/log';
import type { Response } from '../support/network/Response';
import { Registry } from '../support/registry/Registry';
import { BaseViewModel } from '../support/BaseViewModel';
import { ensureQuickplayTokensValid } from './quickplayTokenCheck';
import { VideoPlaylistViewModel } from './VideoPlaylistViewModel';

const PLAYLIST_SUBTYPE = 'Video Playlist';
const QUICKPLAY_SUBTYPE = 'quickplay-livestream';
/**
 * Gap between stopping the other players and starting the tapped one in setActiveVideo.
 */
const START_DELAY_MS = 50;
/**
 * Shared by every fallback, so the getters hand back the same reference for as long as the story
 * has no such element.
 */
const EMPTY_ELEMENT = ContentElementModel.fromJson({});
const EMPTY_PROMO = PromoItemsModel.fromJson({});

export const STORY_FAILED_MESSAGE = 'This story could not be loaded. Please try again.';
export const STORY_OFFLINE_MESSAGE =
  'You are offline, and this story is not saved on this device. Connect to the internet and try again.';

export interface NewsViewModelDeps {
  newsRepository?: NewsRepository;
  livestreamRepository?: LivestreamRepository;
  tokenAuthorizationRepository?: TokenAuthorizationRepository;
  chartbeat?: ChartbeatService;
  connectivity?: { readonly isConnected: boolean };
  /** A copy saved on the device, drawn while the story is fetched; the story store when not given. */
  savedStory?: (id: string) => Promise<SingleStoryFeedModel | undefined>;
  /** Decoded stories of the session; the app's own when the view model is built over its own repository. */
  memory?: StoryMemory;
}

/**
 * Both fields must match exactly, and a null or undefined element gives false, so callers can pass
 * optional lead art straight in.
 */
function isPlaylistEmbed(element: ContentElementModel | null | undefined): boolean {
  return element?.type === 'custom_embed' && element.subtype === PLAYLIST_SUBTYPE;
}

/** The session's kept stories, once the story store's code has come (with the first prefetch or story). */
const keptStories: StoryMemory = {
  get: (id, sponsored) => storyMemorySlot.memory?.().get(id, sponsored),
  put: (id, sponsored, story) =>
    void storyStoreCode
      .load()
      .then(() => storyMemorySlot.memory?.().put(id, sponsored, story))
      .catch((e: unknown) => log('Story store error: ', e)),
};

/** A playlist, nothing for an unsuccessful answer (its slot stays as it is), or "failed" when the call threw. */
type PlaylistOutcome = VideoPlaylistModel | undefined | 'failed';

/** One open story: its document, lead art, playlists, the one playing inline video, and its reports. */
export class NewsViewModel extends BaseViewModel {
  /** Tagged by story id, so a story opened from another story has its own. */
  static instance(storyId: string, sponsored = false, deps: NewsViewModelDeps = {}): NewsViewModel {
    // Sponsored and deps travel inside the factory, so they count only when it runs; a lookup that
    // finds the story id already registered ignores them.
    return Registry.lookUpOrRegister(NewsViewModel, () => new NewsViewModel(storyId, sponsored, deps), storyId);
  }

  static remove(storyId: string): void {
    Registry.delete(NewsViewModel, { tag: storyId });
  }

  readonly newsRepository: NewsRepository;
  readonly livestreamRepository: LivestreamRepository;
  readonly tokenAuthorizationRepository: TokenAuthorizationRepository;
  private readonly chartbeatService: ChartbeatService;
  private readonly connectivity: () => { readonly isConnected: boolean } | undefined;
  private readonly savedStory: (id: string) => Promise<SingleStoryFeedModel | undefined>;
  private readonly memory: StoryMemory | undefined;

  readonly videoStates = observable.map<number, boolean>();
  livestreamData: LiveStreamNewsModel | undefined = undefined;
  videoPlaylist: VideoPlaylistModel | undefined = undefined;
  leadArtVideoPlaylist: VideoPlaylistModel | undefined = undefined;
  story: SingleStoryFeedModel | undefined = undefined;
  quickplayTokensReady = false;
  isPlaylistActive = false;
  /** The lead livestream's token check is running: its player waits for it, the story does not. */
  leadTokensPending = false;
  /** The story shown is a copy saved on the device, as the network did not give it. */
  savedCopy = false;
  /** A copy drawn while the request runs: kept (from memory or the store) until the answer replaces it. */
  private earlyCopy: SingleStoryFeedModel | undefined = undefined;
  private readonly storyWorker: IReactionDisposer;
  private readonly startTimers = new Set<ReturnType<typeof setTimeout>>();
  /** Counts assignments, so a fetch that hands back the same document still reports once. */
  private storyAssignments = 0;
  /** Fetches are numbered, so an answer that arrives after a newer fetch began is dropped. */
  private fetchNumber = 0;
  private livestreamPreparation: Promise<void> = Promise.resolve();
  readonly loaded: Promise<void>;

  constructor(
    readonly storyId: string,
    readonly sponsored: boolean,
    deps: NewsViewModelDeps = {},
  ) {
    super();
    this.newsRepository = deps.newsRepository ?? new NewsRepository(new NewsProvider(PLACEHOLDER_BASE_URL));
    this.livestreamRepository =
      deps.livestreamRepository ?? new LivestreamRepository(new QuickplayLivestreamProvider(PLACEHOLDER_BASE_URL));
    this.tokenAuthorizationRepository =
      deps.tokenAuthorizationRepository ??
      new TokenAuthorizationRepository(new TokenAuthorizationProvider(PLACEHOLDER_BASE_URL));
    this.chartbeatService = deps.chartbeat ?? ChartbeatService.instance;
    this.memory = deps.memory ?? (deps.newsRepository === undefined ? keptStories : undefined);
    this.savedStory = deps.savedStory ?? storedStory;
    const given = deps.connectivity;
    this.connectivity = () =>
      given ?? (Registry.isRegistered(ConnectivityService) ? ConnectivityService.instance : undefined);
    makeObservable<this, 'storyAssignments'>(this, {
      story: observable.ref,
      storyAssignments: observable,
      videoPlaylist: observable.ref,
      leadArtVideoPlaylist: observable.ref,
      quickplayTokensReady: observable,
      isPlaylistActive: observable,
      leadTokensPending: observable,
      savedCopy: observable,
      setStory: action,
      showEarly: action,
      applyAnswer: action,
      setFailed: action,
      initVideoState: action,
      setActiveVideo: action,
      stopAllVideos: action,
      activatePlaylist: action,
      deactivatePlaylist: action,
    });
    this.storyWorker = reaction(
      () => this.storyAssignments,
      () => {
        if (this.story !== undefined) void this.reportView();
      },
    );
    this.loaded = this.fetchData(storyId, sponsored);
  }

  override onClose(): void {
    // A fetch still under way may call setStory after closing; with the reaction disposed, that no
    // longer reports a view.
    this.storyWorker();
    this.startTimers.forEach((t) => clearTimeout(t));
    this.startTimers.clear();
    super.onClose();
  }

  /** Fetches the story; the lead livestream's preparation goes on after the story is drawn. */
  async fetchData(storyId: string = this.storyId, sponsored: boolean = this.sponsored): Promise<void> {
    const current = await this.fetchStory(storyId, sponsored);
    if (!current) return;
    const story = this.story;
    await AnalyticsManager.trackStoryScreen(story?.canonicalUrl ?? '', story?.type ?? '', story?.id ?? '').catch(
      (e: unknown) => log('Analytics error: ', e),
    );
    await this.livestreamPreparation;
  }

  setStory(story: SingleStoryFeedModel | undefined): void {
    // The count moves for a new reference or for the very first call. Starting fresh,
    // setStory(undefined) gives 1, setStory(A) gives 2 and reports, and setStory(A) again leaves
    // it at 2 and stays silent.
    const changed = story !== this.story || this.storyAssignments === 0;
    this.story = story;
    if (changed) this.storyAssignments += 1;
  }

  setFailed(message: string): void {
    this.errorMessage = message;
    this.setState(EViewState.error);
  }

  /**
   * A copy of the story kept in memory or on the device is drawn at once, outside the fetch sequence
   * (it is not reported); the fetched document then replaces it in place.
   */
  showEarly(copy: SingleStoryFeedModel): void {
    this.earlyCopy = copy;
    this.story = copy;
    // Its lead livestream's player waits for the token check of the sequence, as it would otherwise.
    this.leadTokensPending = this.shouldFetchQuickplayLivestream;
    this.setState(EViewState.complete);
  }

  /** The document of the answer, or the copy drawn early when the network did not give one. */
  applyAnswer(fetched: SingleStoryFeedModel | undefined): boolean {
    const story = fetched ?? this.earlyCopy;
    if (story === undefined) return false;
    this.savedCopy = fetched === undefined || isSavedCopy(fetched);
    this.earlyCopy = undefined;
    this.setStory(story);
    this.leadTokensPending = this.shouldFetchQuickplayLivestream;
    if (!this.savedCopy) this.memory?.put(this.storyId, this.sponsored, story);
    return true;
  }

  private requestStory(storyId: string, sponsored: boolean): Promise<Response<SingleStoryFeedModel | undefined>> {
    return sponsored
      ? this.newsRepository.fetchSponsoredNews(storyId).then((r) => ({ ...r, data: r.data?.[0] }))
      : this.newsRepository.fetchNews(storyId);
  }

  /** Draws a saved copy while the request runs, unless the answer or another copy came first. */
  private drawSaved(storyId: string, waiting: () => boolean): void {
    this.savedStory(storyId)
      .then((copy) => {
        if (copy && waiting() && this.isLoading) this.showEarly(copy);
      })
      .catch((e: unknown) => log('Story store error: ', e));
  }

  /** False when a newer fetch has begun meanwhile. */
  private async fetchStory(storyId: string, sponsored: boolean): Promise<boolean> {
    const number = ++this.fetchNumber;
    const current = () => number === this.fetchNumber;
    // The request first; what is drawn meanwhile comes after.
    const request = this.requestStory(storyId, sponsored);
    let answered = false;
    if (this.story === undefined) {
      const kept = this.memory?.get(storyId, sponsored);
      if (kept) this.showEarly(kept);
      else {
        this.setLoading();
        if (!sponsored) this.drawSaved(storyId, () => current() && !answered);
      }
    }
    try {
      const answer = await request;
      answered = true;
      if (!current()) return false;
      // A failure, or a sponsored list without the story, is said so, with a way to ask again.
      if (!this.applyAnswer(answer.isSuccess ? answer.data : undefined)) {
        this.setFailed(this.isOffline ? STORY_OFFLINE_MESSAGE : STORY_FAILED_MESSAGE);
        return true;
      }
      await this.preparePlaylists();
      if (!current()) return false;
      this.livestreamPreparation = this.prepareLivestream();
      this.setState(EViewState.complete);
    } catch (e) {
      // Nothing below may leave the page on its loader.
      log('Story error: ', e);
      if (current()) {
        if (this.story === undefined) this.setFailed(STORY_FAILED_MESSAGE);
        else this.setState(EViewState.complete);
      }
    }
    return current();
  }

  private get isOffline(): boolean {
    return this.connectivity()?.isConnected === false;
  }

  /**
   * Every playlist is asked for at once (a playlist embedded twice, once), and the answers are
   * applied in the story's order, so the result is that of fetching one after another (the last
   * body playlist that loads is kept) without a long story waiting for each of its playlists in turn.
   */
  private async preparePlaylists(): Promise<void> {
    // Holds promises rather than results, so a second embed of the same uuid joins a request that
    // has not been answered yet.
    const asked = new Map<string, Promise<PlaylistOutcome>>();
    const fetchOnce = (uuid: string) => {
      let outcome = asked.get(uuid);
      if (!outcome) asked.set(uuid, (outcome = this.fetchPlaylist(uuid)));
      return outcome;
    };
    const lead = isPlaylistEmbed(this.story?.promoItems?.leadArt)
      ? fetchOnce(this.leadArt.embed?.config?.uuid ?? '')
      : undefined;
    const body = this.contentElements
      .filter((element) => isPlaylistEmbed(element))
      .map((element) => fetchOnce(element.embed?.config?.uuid ?? ''));
    // The body requests are already running while this waits. None of them can reject in the
    // meantime, because fetchPlaylist turns a throw into 'failed'.
    if (lead) this.applyPlaylist('leadArtVideoPlaylist', await lead);
    // Promise.all keeps the order of the array, not that of arrival. If A loads and B is
    // unsuccessful, A stays in the slot; if C after them throws, the slot ends up undefined.
    for (const outcome of await Promise.all(body)) this.applyPlaylist('videoPlaylist', outcome);
  }

  private async fetchPlaylist(uuid: string): Promise<PlaylistOutcome> {
    try {
      const answer = await this.newsRepository.fetchVideoPlaylist(uuid);
      // A successful answer without data gives undefined as well and is treated like an
      // unsuccessful one.
      return answer.isSuccess ? answer.data : undefined;
    } catch {
      return 'failed';
    }
  }

  private applyPlaylist(
    slot: 'videoPlaylist' | 'leadArtVideoPlaylist',
    outcome: VideoPlaylistModel | undefined | 'failed',
  ) {
    // Undefined means leave the slot alone, whereas 'failed' empties it. The write is wrapped in
    // an action because it happens after an await, outside any action of the caller.
    if (outcome === undefined) return;
    action(() => (this[slot] = outcome === 'failed' ? undefined : outcome))();
  }

  /**
   * The catalogue and the lead's tokens are asked for side by side: the player reads only the
   * tokens, so a slow catalogue never holds it back.
   */
  private async prepareLivestream(): Promise<void> {
    const catalogue =
      this.shouldFetchLivestream || this.shouldFetchTLVLivestream ? this.fetchLivestream() : Promise.resolve();
    const tokens = this.shouldFetchQuickplayLivestream ? this.checkLeadTokens() : Promise.resolve();
    await Promise.all([catalogue.catch((e: unknown) => log('Livestream error: ', e)), tokens]);
  }

  private async checkLeadTokens(): Promise<void> {
    const setPending = action((value: boolean) => (this.leadTokensPending = value));
    setPending(true);
    try {
      await this.ensureQuickplayTokensValid();
    } finally {
      setPending(false);
    }
  }

  private async fetchLivestream(): Promise<void> {
    const answer = await this.livestreamRepository.fetchLivestream();
    // Otherwise the earlier data stays. A throw is not caught here but ends in fetchStory's catch.
    if (answer.isSuccess && answer.data !== undefined) this.livestreamData = answer.data;
  }

  async ensureQuickplayTokensValid(): Promise<boolean> {
    const setReady = action((value: boolean) => (this.quickplayTokensReady = value));
    // Lowered before the check so that readers don't act on an earlier result while it runs. A
    // throw ends as false instead of reaching the caller.
    setReady(false);
    try {
      const ok = await ensureQuickplayTokensValid(this.tokenAuthorizationRepository, {
        onMissingForRegistration: () => log('Quickplay: IAM or UMS token not available for Device registration'),
      });
      setReady(ok);
      return ok;
    } catch {
      setReady(false);
      return false;
    }
  }

  // The three livestream tests read the lead art against the station's arc site.
  private get leadArtWebsite(): string | null {
    return this.leadArt.embed?.config?.website ?? null;
  }

  private get arcSite(): string | null {
    return sessionManager().appManifest.settings?.arcSite ?? null;
  }

  private get isLivestreamEmbed(): boolean {
    return this.leadArt.type === 'custom_embed' && (this.leadArt.subtype ?? '').includes('livestream');
  }

  get shouldFetchLivestream(): boolean {
    // Both sides fall back to null, so lead art without a website matches a manifest without an
    // arc site.
    return this.arcSite === this.leadArtWebsite && this.isLivestreamEmbed;
  }

  get shouldFetchQuickplayLivestream(): boolean {
    return this.leadArt.type === 'custom_embed' && this.leadArt.subtype === QUICKPLAY_SUBTYPE;
  }

  get shouldFetchTLVLivestream(): boolean {
    // The counterpart for other sites: there the embed's name must also contain the given word, in
    // that exact case.
    return (
      this.arcSite !== this.leadArtWebsite &&
      this.isLivestreamEmbed &&
      (this.leadArt.embed?.config?.name ?? '').includes('Telvora')
    );
  }

  get promoItem(): PromoItemsModel {
    return this.story?.promoItems ?? EMPTY_PROMO;
  }

  get leadArt(): ContentElementModel {
    return this.story?.promoItems?.leadArt ?? EMPTY_ELEMENT;
  }

  get basic(): ContentElementModel {
    return this.story?.promoItems?.basic ?? EMPTY_ELEMENT;
  }

  get isLeadArt(): boolean {
    // Asks the story itself, since the leadArt getter hands out an empty element in place of
    // nothing. The ?? null folds undefined into null, so one comparison covers both.
    return (this.story?.promoItems?.leadArt ?? null) !== null;
  }

  get leadArtType(): ContentType {
    return contentTypeOf(this.leadArt.type);
  }

  get isLeadArtVideo(): boolean {
    // Case is ignored here, unlike in the custom_embed comparisons.
    return this.leadArt.type?.toLowerCase() === 'video';
  }

  get isLeadArtLivestream(): boolean {
    const subtype = this.leadArt.subtype ?? '';
    // Leaves out the site and name tests, so this can be true for a livestream that
    // prepareLivestream does not fetch.
    return this.leadArt.type === 'custom_embed' && (subtype === QUICKPLAY_SUBTYPE || subtype.includes('livestream'));
  }

  get contentElements(): readonly ContentElementModel[] {
    return this.story?.contentElements ?? [];
  }

  get description(): string {
    return this.leadArt.description?.basic ?? '';
  }

  get imageURL(): string {
    return this.leadArt.promoImage?.url ?? '';
  }

  get displayDate(): string {
    // Without a date the current time is used, so such a story reads as brand new.
    return AppUtils.timeAgo(this.story?.displayDate ?? new Date());
  }

  get firstPublishDate(): string {
    return AppUtils.formatDateTime(this.story?.firstPublishDate ?? new Date());
  }

  get contentUrl(): string {
    // Joined without a separator, so the slash between domain and path has to come from one of the
    // two values.
    return (sessionManager().appManifest.settings?.stationDomain ?? '') + (this.story?.canonicalUrl ?? '');
  }

  get livestreamChannelId(): string {
    return this.leadArt.embed?.config?.channelId ?? '';
  }

  get livestreamTitle(): string {
    return this.leadArt.embed?.config?.channelTitle ?? '';
  }

  get livestreamIsAutoplay(): boolean {
    // An active playlist overrides the embed's own autoplay setting, so the two don't start
    // together.
    return this.isPlaylistActive ? false : (this.leadArt.embed?.config?.isAutoplay ?? false);
  }

  get adUrl(): string {
    return sessionManager().appManifest.ads?.livestreamPreroll?.vastUrl ?? '';
  }

  get isLivestreamAdEnable(): boolean {
    // An absent setting counts as enabled; it takes an explicit false to turn the ads off.
    return sessionManager().appManifest.ads?.livestreamPreroll?.enabled?.android ?? true;
  }

  get isVodAdEnable(): boolean {
    return sessionManager().appManifest.ads?.vodPreroll?.enabled?.android ?? true;
  }

  initVideoState(position: number): void {
    // Leaves an existing entry alone, so registering a position again does not stop a video that
    // is playing there.
    if (!this.videoStates.has(position)) this.videoStates.set(position, false);
  }

  isVideoActive(position: number): boolean {
    return this.videoStates.get(position) ?? false;
  }

  /** Keeps one inline video playing: a second tap stops it; another video stops at once, this one starts shortly after. */
  setActiveVideo(position: number): void {
    this.initVideoState(position);
    // This tap stops the video and ends here, so no new start is scheduled.
    if (this.videoStates.get(position) === true) {
      this.videoStates.set(position, false);
      return;
    }
    this.stopAllVideos();
    VideoPlaylistViewModel.registered?.setPlaying(false);
    // With position 2 playing, a tap on 5 sets 2 to false now and 5 to true 50 ms later. The
    // callback needs its own action, as it runs after setActiveVideo has returned.
    const timer = setTimeout(
      action(() => {
        // A timer that has fired leaves the set, which therefore holds pending starts only.
        this.startTimers.delete(timer);
        this.videoStates.set(position, true);
      }),
      START_DELAY_MS,
    );
    this.startTimers.add(timer);
  }

  /** The lead video is active after every build. */
  markActive(position: number): void {
    // Sets the flag directly, with no delay and without stopping other positions.
    action(() => this.videoStates.set(position, true))();
  }

  stopAllVideos(): void {
    // Rewrites existing keys and adds none, so changing the map while walking its keys is fine.
    for (const key of this.videoStates.keys()) this.videoStates.set(key, false);
  }

  activatePlaylist(): void {
    this.isPlaylistActive = true;
  }

  deactivatePlaylist(): void {
    this.isPlaylistActive = false;
    VideoPlaylistViewModel.registered?.setPlaying(false);
  }

  shareStory(origin?: ShareOrigin): Promise<void> {
    const text =
      (this.story?.headlines?.basic ?? '') +
      ' ' +
      (sessionManager().appManifest.settings?.stationDomain ?? '') +
      (this.story?.canonicalUrl ?? '');
    return platform()
      .share.shareText(text, origin)
      .catch((e: unknown) => log('Share error: ', e));
  }

  get authors(): string[] {
    return AppUtils.extractStoryAuthorNames(creditsLike(this.story?.credits));
  }

  get sections(): string[] {
    // Drops sections whose id is absent or blank. The ids that remain are passed on untrimmed.
    return (this.story?.taxonomy?.sections ?? []).map((s) => s.id ?? '').filter((id) => id.trim() !== '');
  }

  reportView(): Promise<void> {
    // Runs from the reaction after a story is set, and takes every value from the current story,
    // with the full address as view id.
    return this.trackView(this.authors, this.sections, this.story?.headlines?.basic ?? '', this.contentUrl);
  }

  trackView(authors: string[], sections: string[], title: string, viewId: string): Promise<void> {
    // Failures end here because the reaction calls this without awaiting it; a rejection would
    // otherwise go unhandled.
    return this.chartbeatService.trackView(authors, sections, title, viewId).catch(() => {});
  }

  userLeftView(): Promise<void> {
    return this.chartbeatService.userLeftView().catch(() => {});
  }

  pauseTracker(): Promise<void> {
    return this.chartbeatService.pauseTracker().catch(() => {});
  }
}

// Runs when the module is loaded and hands over a callback. The callback deletes the registration
// without a tag, whereas instance registers under the story id.
setUntaggedStoryRemoval(() => void Registry.delete(NewsViewModel));
