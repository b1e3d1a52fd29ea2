/*
 * Loads the default search content, runs queries and remembers how far the page was scrolled.
 * Popular lists and results are written to the session, while this object keeps the query, the
 * notice and a counter that decides whose answer may land. A search takes a number, waits for the
 * repository and writes only if that number is still current. Because the session data is not
 * observable here, methods that change it end by notifying listeners.
 */
import { action, makeObservable, observable } from 'mobx';

import { SearchModel } from '../models/search';
import { SearchRepository } from '../repository/SearchRepository';
import { sessionManager } from '../config/sessionManager';
import { log } from '../support/log';
import { easeInOut, ScrollController } from '../support/ScrollController';
import { Registry } from '../support/registry/Registry';
import { BaseViewModel } from '../support/BaseViewModel';
import { pageBannerAd } from './pageAdUnits';

const SCROLL_ANIMATION_MS = 300;

export const SEARCH_UNAVAILABLE = 'Search is not available right now.';

/** Why the default content stands where results would be, when a search was made. */
export type SearchNotice = { kind: 'failed' } | { kind: 'noMatch'; query: string };

/** Popular searches, popular news and search results; the results themselves live in the session. */
export class SearchViewModel extends BaseViewModel {
  static get instance(): SearchViewModel {
    return Registry.lookUpOrRegister(SearchViewModel, () => new SearchViewModel());
  }

  readonly searchRepository: SearchRepository;
  readonly scrollController: ScrollController;
  scrollOffset = 0;
  /** The query whose answer is in the session; the field may have moved on since. */
  resultsQuery = '';
  /**
   * Undefined before a search, after clearing, and after a search that found something.
   */
  notice: SearchNotice | undefined = undefined;
  /** Only the latest search may write its answer. */
  private searchSeq = 0;

  constructor(
    repository: SearchRepository = new SearchRepository(),
    scrollController: ScrollController = new ScrollController(),
  ) {
    super();
    makeObservable<SearchViewModel, 'applySearch'>(this, {
      resultsQuery: observable,
      notice: observable.ref,
      clearSearchResults: action,
      applySearch: action,
    });
    this.searchRepository = repository;
    this.scrollController = scrollController;
    this.fetchPopularSearch().catch((e: unknown) => log('Popular search fetch failed: ', e));
    // The listener is an arrow property, so the very same reference can be handed to
    // removeListener in onClose.
    this.scrollController.addListener(this.saveScrollPosition);
  }

  private readonly saveScrollPosition = (): void => {
    // With no client, or with two attached at once, the last saved offset is kept.
    if (this.scrollController.clientCount === 1) this.scrollOffset = this.scrollController.offset;
  };

  async fetchPopularSearch(): Promise<void> {
    this.setLoading();
    // Taken once before the awaits, so both answers go to the same session object.
    const session = sessionManager();
    const popular = await this.searchRepository.getPopularSearch();
    if (popular.isSuccess) session.updatePopularSearch(popular.data ?? []);
    else session.clearPopularSearchSession();
    // Popular news is requested even when the popular searches came back unsuccessful; each list
    // is stored or cleared by its own answer.
    const news = await this.searchRepository.getPopularNews();
    if (news.isSuccess) session.updatePopularNews(news.data ?? []);
    else session.clearPopularNewsSession();
    this.setComplete();
    this.notify();
  }

  async fetchSearchResults(query: string): Promise<void> {
    if (query === '') {
      this.clearSearchResults();
      return;
    }
    const seq = ++this.searchSeq;
    const response = await this.searchRepository.getSearchResult(query);
    // If searches 1 and 2 overlap and the answer to 1 arrives last, 1 no longer equals 2 and the
    // answer is dropped.
    if (seq !== this.searchSeq) return;
    this.applySearch(query, response.isSuccess ? response.data : undefined);
    this.notify();
  }

  // A failure keeps the reader's query so that it is still there on coming back.
  private applySearch(query: string, model: SearchModel | undefined): void {
    // A failed search replaces earlier results with an empty model, so hasResults turns false.
    sessionManager().updateSearchResult(model ?? SearchModel.empty());
    this.resultsQuery = model && model.items.length > 0 ? query : '';
    // A successful response without data also arrives here as undefined and counts as failed, not
    // as no match.
    if (!model) this.notice = { kind: 'failed' };
    else this.notice = model.items.length === 0 ? { kind: 'noMatch', query } : undefined;
  }

  clearSearchResults(): void {
    // A search still under way must not bring back what was just cleared.
    this.searchSeq++;
    sessionManager().clearSearchSession();
    this.resultsQuery = '';
    this.notice = undefined;
    this.notify();
  }

  get hasResults(): boolean {
    return sessionManager().searchResult.items.length > 0;
  }

  /** Pull-to-refresh. */
  fetchRefreshData(): void {
    this.resetScrollPosition();
    // With results showing, a refresh moves to the top and sends no request.
    if (!this.hasResults) this.fetchPopularSearch().catch((e: unknown) => log('Popular search fetch failed: ', e));
  }

  restoreScrollPosition(): void {
    // Copied now, because the scroll listener may overwrite scrollOffset before the next frame.
    const offset = this.scrollOffset;
    if (!this.scrollController.hasClients || offset <= 0) return;
    this.scrollController.afterNextFrame(() => this.scrollController.animateTo(offset, SCROLL_ANIMATION_MS, easeInOut));
  }

  private resetScrollPosition(): void {
    // Zeroed even with no client attached, so a later restore returns early.
    this.scrollOffset = 0;
    if (this.scrollController.hasClients) this.scrollController.animateTo(0, SCROLL_ANIMATION_MS, easeInOut);
  }

  get searchAdSuffix(): string {
    return sessionManager().appManifest.ads?.bannerAds?.pages?.search ?? '';
  }

  get bannerAd(): string {
    return pageBannerAd(this.searchAdSuffix);
  }

  override onClose(): void {
    this.scrollController.removeListener(this.saveScrollPosition);
    // A controller passed to the constructor is disposed here too, so it must not be shared with a
    // longer-lived owner.
    this.scrollController.dispose();
    super.onClose();
  }
}
