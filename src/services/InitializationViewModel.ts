/*
 * Holds the app's navigation state as MobX observables: the shown view, the views below it and the
 * arguments the pages read. Setters that take page arguments write them first and then go through
 * push, which appends to viewStack and sets currentView, so the arguments are in place when the
 * view changes. popView goes back one entry, or closes the app when nothing lies below. Arguments
 * are single fields, not part of a stack entry, so opening a second page of a kind overwrites
 * those of the first.
 */
import { action, makeObservable, observable } from 'mobx';

import { platform } from '../platform/Platform';
import { storyOpening } from '../providers/storyOpening';
import { EMainCurrentView } from '../support/enums/EMainCurrentView';
import { Registry } from '../support/registry/Registry';
import { BaseViewModel } from '../support/BaseViewModel';

/** Decides which page fills the app's single route, with a back stack and the pages' arguments. */
export class InitializationViewModel extends BaseViewModel {
  static get instance(): InitializationViewModel {
    return Registry.lookUpOrRegister(InitializationViewModel, () => new InitializationViewModel());
  }

  /**
   * Starts on the splash page while viewStack is still empty. From the first push on, the methods
   * here keep it equal to the last stack entry.
   */
  currentView: EMainCurrentView = EMainCurrentView.splashPage;
  sectionExpansion = observable.map<string, boolean>();
  webViewUrl = '';
  webViewTitle = '';
  storyId = '';
  notificationPageId = '';
  viewStack = observable.array<EMainCurrentView>([]);
  storyListingTabRestored = false;
  storyListingTabIndex = 0;
  storyListingSwipedRight = false;
  storyListingSectionTitle = '';
  storyListingFeedUrl = '';
  storyListingPageTitle = '';
  storyListingAdSuffix = '';
  storySponsored = false;
  launchedFromNotification = false;
  latestVideosIndex = 0;
  latestVideosFromList = false;
  latestVideosStoryId = '';
  storyAdSuffix = '';
  liveChannelId = '';

  constructor() {
    super();
    // viewStack and sectionExpansion are not listed because they are observable collections
    // already, and this class changes them in place instead of reassigning them.
    makeObservable(this, {
      currentView: observable,
      webViewUrl: observable,
      webViewTitle: observable,
      storyId: observable,
      notificationPageId: observable,
      storyListingTabRestored: observable,
      storyListingTabIndex: observable,
      storyListingSwipedRight: observable,
      storyListingSectionTitle: observable,
      storyListingFeedUrl: observable,
      storyListingPageTitle: observable,
      storyListingAdSuffix: observable,
      storySponsored: observable,
      launchedFromNotification: observable,
      latestVideosIndex: observable,
      latestVideosFromList: observable,
      latestVideosStoryId: observable,
      storyAdSuffix: observable,
      liveChannelId: observable,
      popView: action,
      setHomePage: action,
      setLivePage: action,
      setStoryPage: action,
      setStoryListingPage: action,
      setWebViewPage: action,
      setLatestVideosPage: action,
      setSplashFromNotification: action,
      setHomeFromOnboarding: action,
    });
  }

  private push(view: EMainCurrentView): void {
    this.viewStack.push(view);
    this.currentView = view;
  }

  private removeFirst(view: EMainCurrentView): void {
    // Takes out the oldest match only, so later duplicates stay; without a match indexOf gives -1
    // and the stack is left alone. currentView is not updated here, which is why callers push the
    // new view before they remove the old one.
    const index = this.viewStack.indexOf(view);
    if (index >= 0) this.viewStack.splice(index, 1);
  }

  setHomePage({ isSplash = false }: { isSplash?: boolean } = {}): void {
    this.push(EMainCurrentView.homeView);
    // With the splash page on the stack, [splashPage] becomes [splashPage, homeView] and then
    // [homeView], so going back from home does not show the splash page again.
    if (isSplash) this.removeFirst(EMainCurrentView.splashPage);
  }

  setLivePage({ liveChannelId = '' }: { liveChannelId?: string } = {}): void {
    this.liveChannelId = liveChannelId;
    this.push(EMainCurrentView.liveNewsView);
  }

  setStoryPage(
    storyId: string,
    { adSuffix = '', sponsored = false }: { adSuffix?: string; sponsored?: boolean } = {},
  ): void {
    this.storyId = storyId;
    this.storyAdSuffix = adSuffix;
    this.storySponsored = sponsored;
    // Asked before anything is drawn, so the answer is on its way while the page builds.
    storyOpening(storyId, sponsored);
    this.push(EMainCurrentView.storyView);
  }

  setStoryListingPage(sectionTitle: string, feedUrl: string, pageTitle: string, adSuffix: string): void {
    // A new listing starts at tab 0, whatever tab the previous listing was left on.
    this.storyListingTabIndex = 0;
    this.storyListingTabRestored = false;
    this.storyListingSectionTitle = sectionTitle;
    this.storyListingFeedUrl = feedUrl;
    this.storyListingPageTitle = pageTitle;
    this.storyListingAdSuffix = adSuffix;
    this.push(EMainCurrentView.storyListing);
  }

  setWebViewPage(url: string, title: string): void {
    this.webViewUrl = url;
    this.webViewTitle = title;
    this.push(EMainCurrentView.webView);
  }

  setLatestVideosPage(startIndex: number, fromList: boolean, storyId: string): void {
    this.latestVideosIndex = startIndex;
    this.latestVideosFromList = fromList;
    this.latestVideosStoryId = storyId;
    this.push(EMainCurrentView.latestVideoView);
  }

  setSearchPage(): void {
    this.push(EMainCurrentView.searchView);
  }

  setSettingsPage(): void {
    this.push(EMainCurrentView.settingsView);
  }

  setNotificationPage(): void {
    this.push(EMainCurrentView.notificationView);
  }

  setClosingsSearchPage(): void {
    this.push(EMainCurrentView.closingsSearchView);
  }

  setOnboardingPage(): void {
    this.push(EMainCurrentView.onboardingView);
  }

  /** Pushes any view without arguments (the weather tab uses it). */
  pushView(view: EMainCurrentView): void {
    this.push(view);
  }

  setHomeFromOnboarding(): void {
    // Home goes on top first, then the onboarding entry below it is cut out: [onboardingView] ends
    // as [homeView].
    this.push(EMainCurrentView.homeView);
    this.removeFirst(EMainCurrentView.onboardingView);
  }

  setSplashFromNotification(storyId?: string, pageId?: string, liveChannelId?: string): void {
    // Missing ids become '', which clears what an earlier alert left behind. A second call
    // therefore replaces the ids of the first, and it also adds another splash entry.
    this.storyId = storyId ?? '';
    this.notificationPageId = pageId ?? '';
    this.liveChannelId = liveChannelId ?? '';
    this.launchedFromNotification = true;
    this.push(EMainCurrentView.splashPage);
  }

  popView(): void {
    // The last entry is not popped: with none or one, the app is asked to close while the stack
    // and currentView stay as they are. storyId and the launch flag are cleared on this path
    // alone; a normal pop keeps them.
    if (this.viewStack.length < 2) {
      this.storyId = '';
      this.launchedFromNotification = false;
      platform().app.closeApplication();
      return;
    }
    this.viewStack.pop();
    // There were at least two entries before the pop, so one remains and the index is valid:
    // [homeView, searchView] becomes [homeView], and home is shown.
    this.currentView = this.viewStack[this.viewStack.length - 1]!;
  }

  isSectionExpanded(sectionTitle: string): boolean {
    // A section that was never toggled has no entry in the map and counts as collapsed.
    return this.sectionExpansion.get(sectionTitle) ?? false;
  }

  toggleSectionExpansion(sectionTitle: string, expanded: boolean): boolean {
    // Stores the state it is given rather than flipping the old one, so repeating a call changes
    // nothing.
    this.sectionExpansion.set(sectionTitle, expanded);
    return expanded;
  }

  resetExpansionState(): void {
    this.sectionExpansion.clear();
  }
}
