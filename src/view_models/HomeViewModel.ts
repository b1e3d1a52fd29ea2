import { makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';

import { parseIsoDate, type ContentElementModel, type SingleStoryFeedModel } from '../models/news';
import { NotificationsModel } from '../models/notifications';
import { HomeRepository } from '../repository/HomeRepository';
import { NotificationRepository } from '../repository/NotificationRepository';
import { AnalyticsManager } from '../services/AnalyticsManager';
import { ChartbeatService } from '../services/ChartbeatService';
import { AppSharedPref } from '../config/AppSharedPref';
import { ConnectivityService } from '../services/ConnectivityService';
import { sessionManager } from '../config/sessionManager';
import { log } from '../support/log';
import { Response } from '../support/network/Response';
import { EMainCurrentView } from '../support/enums/EMainCurrentView';
import { EViewState } from '../support/enums/EViewState';
import { Registry } from '../support/registry/Registry';
import { easeInOut, ScrollController } from '../support/ScrollController';
import { BaseViewModel } from '../support/BaseViewModel';
import { homeAdSuffix, homeBannerAd } from './homeAdUnits';
import { InitializationViewModel } from '../services/InitializationViewModel';

const SCROLL_ANIMATION_MS = 300;
const LAST_SPONSORED_POSITION = 21;
/** Where an alert without a "sent_at" sorts. */
const NO_DATE = new Date(1970, 0, 1);
export const HOME_UNAVAILABLE_MESSAGE = 'The news could not be loaded. Check your connection and tap Refresh.';

export interface HomeViewModelDeps {
  homeRepository?: HomeRepository;
  notificationRepository?: NotificationRepository;
  chartbeat?: ChartbeatService;
  scrollController?: ScrollController;
  /** Whether the device is online; the registered ConnectivityService when not given. */
  connectivity?: { readonly isConnected: boolean };
  /** Fetches the top stories ahead; the app's own (code loaded when first needed) unless the feeds are given. */
  prefetchStories?: (stories: readonly SingleStoryFeedModel[]) => void;
}

/** The prefetch starts once home is on screen and goes on while the reader stays on a list of stories. */
const onListPage = () =>
  [EMainCurrentView.homeView, EMainCurrentView.storyListing].includes(InitializationViewModel.instance.currentView);

const prefetchStories = (stories: readonly SingleStoryFeedModel[]) =>
  void import('../providers/storyStore')
    .then((m) => m.prefetchTopStories(stories, onListPage))
    .catch((e: unknown) => log('Story prefetch failed: ', e));

const homeFeedUrl = (): string => sessionManager().appManifest.homepage?.storyFeedUrl ?? '';

/**
 * The home page's feeds, unread-alert count, sponsored placement and scroll offset.
 * The lists are plain fields: the page re-reads them when `state` turns complete.
 */
export class HomeViewModel extends BaseViewModel {
  static get instance(): HomeViewModel {
    return Registry.lookUpOrRegister(HomeViewModel, () => new HomeViewModel());
  }

  homeContent: SingleStoryFeedModel[] = [];
  latestVideos: ContentElementModel[] = [];
  notifications: NotificationsModel = EMPTY_INBOX;
  /** Absent until the first sponsored load; only its first story is ever shown. */
  sponsoredContent: SingleStoryFeedModel[] | undefined = undefined;
  /** Unread alerts found by the last load. */
  notificationCount = 0;
  /** Offset of the home list when it last scrolled, in logical pixels. */
  savedScrollOffset = 0;
  readonly scrollController: ScrollController;

  /** Resolves when the last load's inbox answer is in; the page never waits for it, tests do. */
  inboxLoad: Promise<void> = Promise.resolve();

  private impressionTracked = false;
  private readonly homeRepository: HomeRepository;
  private readonly notificationRepository: NotificationRepository;
  private readonly chartbeat: ChartbeatService;
  private readonly connectivity: () => { readonly isConnected: boolean } | undefined;
  private readonly prefetchStories: ((stories: readonly SingleStoryFeedModel[]) => void) | undefined;
  private readonly watchers: IReactionDisposer[];
  private loadsRunning = 0;
  /** The home feed address the last load asked for: the empty text when it ran without a manifest. */
  private loadedFeedUrl: string | undefined = undefined;
  /** Loads are numbered so an inbox answer never replaces the one of a later load. */
  private loadNumber = 0;
  private appliedInbox = 0;

  constructor(deps: HomeViewModelDeps = {}) {
    super();
    this.homeRepository = deps.homeRepository ?? new HomeRepository();
    this.notificationRepository = deps.notificationRepository ?? new NotificationRepository();
    this.chartbeat = deps.chartbeat ?? ChartbeatService.instance;
    this.scrollController = deps.scrollController ?? new ScrollController();
    this.prefetchStories = deps.prefetchStories ?? (deps.homeRepository ? undefined : prefetchStories);
    const given = deps.connectivity;
    this.connectivity = () =>
      given ?? (Registry.isRegistered(ConnectivityService) ? ConnectivityService.instance : undefined);
    makeObservable(this, { notificationCount: observable });
    this.fetchData().catch((e: unknown) => log('Home load failed: ', e));
    this.scrollController.addListener(this.saveScrollPosition);
    this.watchers = [
      reaction(
        () => [homeFeedUrl(), sessionManager().manifestStatus],
        () => this.onManifestChange(),
      ),
      reaction(
        () => this.connectivity()?.isConnected ?? true,
        (connected) => {
          if (connected) this.onConnectionBack();
        },
      ),
    ];
  }

  get isImpressionTracked(): boolean {
    return this.impressionTracked;
  }

  /** The first load; a failed part leaves its list empty. */
  fetchData(): Promise<void> {
    return this.load({ manifest: false, toTop: false });
  }

  /** Pull to refresh: to the top, then a fresh manifest, so its feed addresses and ad settings apply. */
  fetchRefreshData(): Promise<void> {
    return this.load({ manifest: true, toTop: true });
  }

  /** The error view's Refresh: the manifest and the feeds again. */
  retry(): Promise<void> {
    return this.fetchRefreshData();
  }

  private async load({ manifest, toTop }: { manifest: boolean; toTop: boolean }): Promise<void> {
    this.loadsRunning += 1;
    this.setLoading();
    this.impressionTracked = false;
    let feedUrl = '';
    try {
      if (toTop) this.resetScrollPosition();
      if (manifest) await this.fetchAppManifest();
      feedUrl = homeFeedUrl();
      await this.loadParts();
    } finally {
      this.loadsRunning -= 1;
      this.loadedFeedUrl = feedUrl;
      // Overlapping loads: the last to end decides what the page shows.
      if (this.loadsRunning === 0) this.settleState();
    }
  }

  /**
   * A load made before any manifest had no feed address: with nothing cached the page keeps its
   * placeholder while the first manifest is on its way, and shows the error view once loads have failed.
   */
  private settleState(): void {
    const withoutManifest = this.loadedFeedUrl === '';
    if (withoutManifest && homeFeedUrl() !== '') {
      // The manifest came while this load ran without it.
      void this.fetchData();
      return;
    }
    const status = sessionManager().manifestStatus;
    if (withoutManifest && this.homeContent.length === 0 && status !== 'installed') {
      if (status === 'failed') this.showError(HOME_UNAVAILABLE_MESSAGE);
      return;
    }
    this.setComplete();
  }

  private onManifestChange(): void {
    // A running load settles with what it finds when it ends; a load made with feeds stands until a refresh.
    if (this.loadsRunning > 0 || this.loadedFeedUrl !== '') return;
    this.settleState();
  }

  /** Back online without a manifest: the reader should not have to guess that a refresh would help. */
  private onConnectionBack(): void {
    if (this.loadsRunning > 0 || sessionManager().manifestStatus === 'installed') return;
    void this.load({ manifest: true, toTop: false });
  }

  private showError(message: string): void {
    runInAction(() => {
      this.errorMessage = message;
      this.setState(EViewState.error);
    });
  }

  /**
   * The feeds are independent, so they are requested at once. The page's own parts are applied in the
   * fixed order (home content, latest videos, sponsored), whatever order they arrive in; the inbox only
   * feeds the alerts badge, so its answer is applied whenever it comes and the page does not wait for it.
   */
  private async loadParts(): Promise<void> {
    const sponsoredWanted = (sessionManager().appManifest.ads?.sponsoredContent?.sponsoredContentUrl ?? '') !== '';
    const content = settle(() => this.homeRepository.fetchContent());
    const videos = settle(() => this.homeRepository.fetchLatestVideos());
    const inbox = settle(() => this.notificationRepository.fetchNotifications());
    const sponsored = sponsoredWanted ? settle(() => this.homeRepository.fetchSponsoredContent()) : undefined;

    const number = ++this.loadNumber;
    this.inboxLoad = inbox
      .then((response) => {
        if (number < this.appliedInbox) return;
        this.appliedInbox = number;
        this.applyNotifications(response);
      })
      .catch((e: unknown) => log('Home load failed: ', e));
    this.applyHomeContent(await content);
    this.applyLatestVideos(await videos);
    if (sponsored) this.applySponsoredContent(await sponsored);
    this.trackSponsoredImpression();
    // Once every request of home has answered; the prefetch then waits for home on screen and idle.
    void this.inboxLoad.then(() => this.homeContent.length > 0 && this.prefetchStories?.(this.homeContent));
  }

  private async fetchAppManifest(): Promise<void> {
    const response = await settle(() => this.homeRepository.fetchAppManifest());
    if (response.isSuccess && response.data) sessionManager().updateAppManifest(response.data);
    else sessionManager().reportManifestLoadFailed();
  }

  private applyHomeContent(response: Response<SingleStoryFeedModel[]>): void {
    this.homeContent = response.isSuccess ? (response.data ?? []) : [];
  }

  private applyLatestVideos(response: Response<ContentElementModel[]>): void {
    this.latestVideos = response.isSuccess ? (response.data ?? []) : [];
  }

  /** Without a sponsored address nothing is asked and the earlier list stays. */
  private applySponsoredContent(response: Response<SingleStoryFeedModel[]>): void {
    this.sponsoredContent = response.isSuccess ? (response.data ?? []) : [];
  }

  private applyNotifications(response: Response<NotificationsModel>): void {
    if (!response.isSuccess || !response.data) {
      this.notifications = EMPTY_INBOX;
      return;
    }
    const sorted = [...response.data.notifications].sort((a, b) => timeOf(b) - timeOf(a));
    this.notifications = new NotificationsModel(sorted);
    const newest = sorted[0];
    if (newest === undefined) return;

    const storedText = AppSharedPref.getLastNotificationViewDate();
    const newestText = newest.sentAt?.toISOString();
    if (storedText === newestText) return;
    const stored = storedText === '' ? null : parseIsoDate(storedText);
    const count = stored === null ? sorted.length : sorted.filter((n) => timeOf(n) > stored.getTime()).length;
    this.notificationCount = count;
    if (newestText !== undefined) {
      AppSharedPref.setLastNotificationViewDate(newestText);
      AppSharedPref.setNotificationCount(count);
    }
  }

  /** At most one impression per load: the flag is cleared only when a load starts. */
  private trackSponsoredImpression(): void {
    if (!this.shouldShowSponsoredContentOnHome || this.impressionTracked) return;
    const id = this.sponsoredContent?.[0]?.id ?? '';
    if (id === '') return;
    this.impressionTracked = true;
    void AnalyticsManager.trackNativeAdImpressionEvent(id);
  }

  private readonly saveScrollPosition = (): void => {
    if (this.scrollController.clientCount === 1) this.savedScrollOffset = this.scrollController.offset;
  };

  /** Call once the home list is attached again; it glides back to where the reader left it. */
  restoreScrollPosition(): void {
    const offset = this.savedScrollOffset;
    if (!this.scrollController.hasClients || offset <= 0) return;
    this.scrollController.afterNextFrame(() => this.scrollController.animateTo(offset, SCROLL_ANIMATION_MS, easeInOut));
  }

  resetScrollPosition(): void {
    this.savedScrollOffset = 0;
    if (this.scrollController.hasClients) this.scrollController.animateTo(0, SCROLL_ANIMATION_MS, easeInOut);
  }

  /** The home page passes two empty lists. */
  trackView(authors: string[], sections: string[]): Promise<void> {
    return this.chartbeat.trackView(authors, sections, 'Home', '/home');
  }

  userLeftView(): Promise<void> {
    return this.chartbeat.userLeftView();
  }

  get homeAdSuffix(): string {
    return homeAdSuffix();
  }

  get homeBannerAd(): string {
    return homeBannerAd();
  }

  get homeVideoAd(): string {
    return sessionManager().appManifest.ads?.homeVideoAd?.adUnit ?? '';
  }

  get vodAdUrl(): string {
    const preroll = sessionManager().appManifest.ads?.vodPreroll;
    return preroll?.enabled?.android === false ? '' : (preroll?.vastUrl ?? '');
  }

  get isSponsoredContentEnabledForCurrentPlatform(): boolean {
    return sessionManager().appManifest.ads?.sponsoredContent?.enabled?.android === true;
  }

  /** 0 and absent both mean the first place. */
  get sponsoredContentPosition(): number {
    const position = sessionManager().appManifest.ads?.sponsoredContent?.position;
    return position === undefined || position === 0 ? 1 : position;
  }

  get shouldShowSponsoredContentOnHome(): boolean {
    const position = this.sponsoredContentPosition;
    return (
      (this.sponsoredContent?.length ?? 0) > 0 &&
      this.isSponsoredContentEnabledForCurrentPlatform &&
      position > 0 &&
      position <= LAST_SPONSORED_POSITION
    );
  }

  get sponsoredHeadlines(): string {
    return this.sponsoredContent?.[0]?.headlines?.basic ?? '';
  }

  get sponsoredBasicImageUrl(): string {
    return this.sponsoredContent?.[0]?.promoItems?.basic?.url ?? '';
  }

  override onClose(): void {
    this.watchers.forEach((stop) => stop());
    this.scrollController.removeListener(this.saveScrollPosition);
    this.scrollController.dispose();
    super.onClose();
  }
}

/** A part that throws counts as failed and costs only itself. */
function settle<T>(load: () => Promise<Response<T>>): Promise<Response<T>> {
  try {
    return load().catch((e: unknown) => failed<T>(e));
  } catch (e) {
    return Promise.resolve(failed<T>(e));
  }
}

function failed<T>(e: unknown): Response<T> {
  log('Home load failed: ', e);
  return Response.failure();
}

const EMPTY_INBOX = new NotificationsModel();

function timeOf(notification: { readonly sentAt?: Date | undefined }): number {
  return (notification.sentAt ?? NO_DATE).getTime();
}
