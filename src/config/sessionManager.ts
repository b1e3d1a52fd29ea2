import { action, makeObservable, observable, type IObservableArray, type ObservableMap } from 'mobx';

import { AppConfigModel } from '../models/app_config/AppConfigModel';
import type { NavigationModel } from '../models/app_config/NavigationModel';
import type { QuickplayDeviceTokenModel } from '../models/live/quickplay/QuickplayDeviceTokenModel';
import type { QuickplayIAMTokenModel } from '../models/live/quickplay/QuickplayIAMTokenModel';
import type { QuickplayUMSTokenModel } from '../models/live/quickplay/QuickplayUMSTokenModel';
import type { SingleStoryFeedModel } from '../models/news';
import { SearchModel, type PopularSearchModel } from '../models/search';
import { BaseViewModel } from '../support/BaseViewModel';
import { ENavBarTab } from '../support/enums/ENavBarTab';
import { Registry } from '../support/registry/Registry';
import { ISessionManager, type PageMap } from './ISessionManager';

// The class and its accessor share this file: a SessionManager.ts beside it would differ only in letter case.

const MAX_TABS = 5;

/**
 * Where the session's manifest stands: none has come yet and a load may still bring one (`awaited`),
 * every load so far has failed (`failed`), or one is installed (`installed`, for the rest of the session).
 */
export type ManifestStatus = 'awaited' | 'failed' | 'installed';

// Own keys of the enum, in declaration order; a plain lookup would also find Object.prototype names.
const TAB_BY_NAME = new Map<string, ENavBarTab>(
  (Object.keys(ENavBarTab) as (keyof typeof ENavBarTab)[]).map((name) => [name, ENavBarTab[name]]),
);

export class SessionManager extends BaseViewModel implements ISessionManager {
  private manifest: AppConfigModel = AppConfigModel.empty();
  private status: ManifestStatus = 'awaited';
  // Video-platform tokens live in memory only: a fresh start renews all three.
  private iamToken: QuickplayIAMTokenModel | undefined = undefined;
  private umsToken: QuickplayUMSTokenModel | undefined = undefined;
  private deviceToken: QuickplayDeviceTokenModel | undefined = undefined;

  /** Values are replaced whole, never edited, so they stay plain arrays. */
  readonly navigationMap: ObservableMap<string, PageMap[]> = observable.map<string, PageMap[]>({}, { deep: false });

  /** The search screen's state, kept here so it outlives the screen. */
  searchQuery = '';
  searchResult: SearchModel = SearchModel.empty();
  readonly popularSearch: IObservableArray<PopularSearchModel> = observable.array([], { deep: false });
  readonly popularNews: IObservableArray<SingleStoryFeedModel> = observable.array([], { deep: false });

  constructor() {
    super();
    makeObservable<this, 'manifest' | 'status' | 'iamToken' | 'umsToken' | 'deviceToken'>(this, {
      manifest: observable.ref,
      status: observable,
      reportManifestLoadFailed: action,
      iamToken: observable.ref,
      umsToken: observable.ref,
      deviceToken: observable.ref,
      updateAppManifest: action,
      updateQuickplayIAMToken: action,
      updateQuickplayUMSToken: action,
      updateQuickplayDeviceToken: action,
      searchQuery: observable,
      searchResult: observable.ref,
      updateSearchQuery: action,
      updateSearchResult: action,
      updatePopularSearch: action,
      updatePopularNews: action,
      clearSearchSession: action,
      clearPopularSearchSession: action,
      clearPopularNewsSession: action,
    });
  }

  updateSearchQuery(text: string): void {
    this.searchQuery = text;
  }

  updateSearchResult(model: SearchModel): void {
    this.searchResult = model;
  }

  updatePopularSearch(list: readonly PopularSearchModel[]): void {
    this.popularSearch.replace([...list]);
  }

  updatePopularNews(list: readonly SingleStoryFeedModel[]): void {
    this.popularNews.replace([...list]);
  }

  clearSearchSession(): void {
    this.searchQuery = '';
    this.searchResult = SearchModel.empty();
    this.notify();
  }

  clearPopularSearchSession(): void {
    this.popularSearch.replace([]);
    this.notify();
  }

  clearPopularNewsSession(): void {
    this.popularNews.replace([]);
    this.notify();
  }

  get appManifest(): AppConfigModel {
    return this.manifest;
  }

  get manifestStatus(): ManifestStatus {
    return this.status;
  }

  get quickplayIAMToken(): QuickplayIAMTokenModel | undefined {
    return this.iamToken;
  }

  get quickplayUMSToken(): QuickplayUMSTokenModel | undefined {
    return this.umsToken;
  }

  get quickplayDeviceToken(): QuickplayDeviceTokenModel | undefined {
    return this.deviceToken;
  }

  updateQuickplayIAMToken(model: QuickplayIAMTokenModel | undefined): void {
    this.iamToken = model;
    this.notify();
  }

  updateQuickplayUMSToken(model: QuickplayUMSTokenModel | undefined): void {
    this.umsToken = model;
    this.notify();
  }

  updateQuickplayDeviceToken(model: QuickplayDeviceTokenModel | undefined): void {
    this.deviceToken = model;
    this.notify();
  }

  /** Derived on every call rather than cached, so it can never lag the manifest. */
  get activeTabs(): ENavBarTab[] {
    const result: ENavBarTab[] = [];
    for (const tab of this.manifest.features?.tabs ?? []) {
      if (tab.enabled.android !== true || tab.name === 'unknown') continue;
      result.push(TAB_BY_NAME.get(tab.name) ?? ENavBarTab.unknown);
      if (result.length === MAX_TABS) break;
    }
    return result;
  }

  /** Entries are only ever added or replaced: a section dropped by a later manifest keeps its pages. */
  updateAppManifest(model: AppConfigModel): void {
    this.manifest = model;
    this.status = 'installed';
    for (const section of model.navigation ?? []) {
      if (section.pages.length < 2) continue;
      this.navigationMap.set(section.sectionTitle ?? '', storyListPages(section));
    }
  }

  /** A failed load leaves an installed manifest in place; before one it tells readers to stop waiting. */
  reportManifestLoadFailed(): void {
    if (this.status !== 'installed') this.status = 'failed';
  }
}

function storyListPages(section: NavigationModel): PageMap[] {
  const pages: PageMap[] = [];
  for (const page of section.pages) {
    if (page.pageType !== 'story_list') continue;
    pages.push({
      pageTitle: page.pageTitle ?? '',
      feedUrl: page.data?.feedUrl ?? page.data?.url ?? '',
      adSuffix: page.data?.adSuffix ?? '',
    });
  }
  return pages;
}

let cached: SessionManager | undefined;

/** The session, looked up once; it is registered at start-up and never replaced. */
export function sessionManager(): SessionManager {
  cached ??= Registry.find(ISessionManager) as SessionManager;
  return cached;
}

/** Tests install a fresh registry, so the cached look-up must go with the old one. */
export function resetSessionManagerAccessor(): void {
  cached = undefined;
}
