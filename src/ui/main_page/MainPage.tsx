import { observer } from 'mobx-react-lite';
import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../platform/Platform';
import { sessionManager } from '../../config/sessionManager';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { log } from '../../support/log';
import type { InitializationViewModel } from '../../services/InitializationViewModel';
import { backgroundColorDyamic } from '../theme/app_theme';
import { TimerViewModel } from '../../view_models/TimerViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { HomeMainPage } from '../home/HomeMainPage';
import { LoadingContent, LoadingContentType } from '../shared/loading/LoadingContent';
import { PageTrackerWidget } from '../shared/widgets/PageTrackerWidget';
import { SplashPage } from '../splash/SplashPage';
import { backIntercepted } from './backInterceptor';
import { lazyPage } from './lazyPage';

/*
 * Pages off the first screen, fetched when first shown and ahead of that in two steps: what home
 * leads to, right after start (`prefetchNextPages`), and the rest once the reader has left home
 * (`prefetchRemainingPages`). A new page adds its line here (and its export to `laterPages`, or a
 * chunk of its own with its step below) and draws `pages.x.View` with the placeholder of its loading state.
 */
const later = () => import('./laterPages');
const pages = {
  onboarding: lazyPage('onboarding', () => later().then((m) => m.OnboardingScreen)),
  settings: lazyPage('settings', () => later().then((m) => m.SettingsMainPage)),
  storyListing: lazyPage('storyListing', () => later().then((m) => m.StoryListingMainPage)),
  live: lazyPage('live', () => later().then((m) => m.LiveNewsMainPage)),
  latestVideos: lazyPage('latestVideos', () => later().then((m) => m.LatestVideosMainPage)),
  notification: lazyPage('notification', () => later().then((m) => m.NotificationMainPage)),
  search: lazyPage('search', () => later().then((m) => m.SearchMainPage)),
  story: lazyPage('story', () => later().then((m) => m.StoryMainPage)),
  closings: lazyPage('closings', () =>
    import('../closings/ClosingsSearchMainPage').then((m) => m.ClosingsSearchMainPage),
  ),
  webView: lazyPage('webView', () => later().then((m) => m.WebViewComponent)),
};

// The closings page has heavy code of its own, and home does not lead to it directly.
const { closings, ...next } = pages;

/** The code of the pages home leads to (stories, sections, the tabs: one chunk) and of the player. */
export function prefetchNextPages(): Promise<void> {
  const player = platform()
    .player.prefetch?.()
    .catch((error: unknown) => log('Player code prefetch failed: ', error));
  // Each page of the chunk is told its code is in: one that only learns it on its first draw shows its placeholder first.
  return Promise.all([...Object.values(next).map((page) => page.prefetch()), player]).then(() => undefined);
}

/** The code of every later page, so that they open at once and offline too. */
export function prefetchRemainingPages(): Promise<void> {
  return Promise.all([prefetchNextPages(), closings.prefetch()]).then(() => undefined);
}

/** The single route: builds the page of the current view and sends the platform back action to popView. */
export const MainPage = observer(function MainPage({ viewModel }: { viewModel: InitializationViewModel }) {
  useEffect(
    () =>
      platform().app.onBack(() => {
        if (!backIntercepted()) viewModel.popView();
      }),
    [viewModel],
  );
  void TimerViewModel.instance;

  const view = viewModel.currentView;
  return (
    <PageTrackerWidget view={view}>
      <View testID="main.page" style={styles.page}>
        {buildPage(view, viewModel)}
      </View>
    </PageTrackerWidget>
  );
});

function buildPage(view: EMainCurrentView, vm: InitializationViewModel): ReactNode {
  switch (view) {
    case EMainCurrentView.splashPage:
      return <SplashPage />;
    case EMainCurrentView.onboardingView:
      return <pages.onboarding.View frame={onBlankPage} placeholder={null} />;
    case EMainCurrentView.homeView:
      return <HomeMainPage navigation={vm} />;
    case EMainCurrentView.settingsView:
      return (
        <pages.settings.View frame={inScaffold} placeholder={<LoadingContent type={LoadingContentType.settings} />} />
      );
    case EMainCurrentView.weatherView:
      return <View testID="page.weather" style={styles.page} />;
    case EMainCurrentView.liveNewsView:
      return (
        <pages.live.View
          frame={inScaffold}
          placeholder={<LoadingContent type={LoadingContentType.live} />}
          liveChannelId={vm.liveChannelId}
        />
      );
    case EMainCurrentView.notificationView:
      return (
        <pages.notification.View
          frame={inScaffold}
          placeholder={<LoadingContent type={LoadingContentType.notification} />}
        />
      );
    case EMainCurrentView.storyView:
    case EMainCurrentView.webView:
      return [
        // A web page opened from a story takes its place, and the story stays, hidden, as the reader left it.
        (view === EMainCurrentView.storyView ||
          vm.viewStack[vm.viewStack.length - 2] === EMainCurrentView.storyView) && (
          <pages.story.View
            // A story opened from another story gets a page of its own.
            key={vm.storyId}
            frame={inScaffold}
            placeholder={<LoadingContent type={LoadingContentType.story} />}
            storyId={vm.storyId}
            sponsored={vm.storySponsored}
            adSuffix={vm.storyAdSuffix}
          />
        ),
        view === EMainCurrentView.webView && (
          // Keyed by the address, so a new address is a new page with its own history.
          <pages.webView.View
            key={vm.webViewUrl}
            frame={inScaffold}
            placeholder={null}
            url={vm.webViewUrl}
            title={vm.webViewTitle}
          />
        ),
      ];
    case EMainCurrentView.storyListing:
      // The tab index is read so the page rebuilds when a tab changes.
      void vm.storyListingTabIndex;
      return (
        <pages.storyListing.View
          frame={inScaffold}
          placeholder={<LoadingContent type={LoadingContentType.storyList} />}
          sectionTitle={vm.storyListingSectionTitle}
          pageTitle={vm.storyListingPageTitle}
          feedUrl={vm.storyListingFeedUrl}
          adSuffix={vm.storyListingAdSuffix}
        />
      );
    case EMainCurrentView.latestVideoView:
      // The from-list flag is read so the page rebuilds when it changes.
      void vm.latestVideosFromList;
      return (
        <pages.latestVideos.View
          frame={inScaffold}
          placeholder={<LoadingContent type={LoadingContentType.storyList} />}
          startIndex={vm.latestVideosIndex}
          storyId={vm.latestVideosStoryId}
        />
      );
    case EMainCurrentView.searchView:
      return <pages.search.View frame={inScaffold} placeholder={<LoadingContent type={LoadingContentType.search} />} />;
    case EMainCurrentView.closingsSearchView:
      return (
        <pages.closings.View frame={inScaffold} placeholder={<LoadingContent type={LoadingContentType.closings} />} />
      );
  }
}

/** A scaffold page's loading state or load error sits in the scaffold, with its bars. */
function inScaffold(body: ReactNode): ReactNode {
  return <BaseScaffoldScreen tabs={sessionManager().activeTabs} body={body} />;
}

/** A page without a loading state holds its background colour meanwhile. */
function onBlankPage(body: ReactNode): ReactNode {
  return <BlankPage>{body}</BlankPage>;
}

const BlankPage = observer(function BlankPage({ children }: { children: ReactNode }) {
  return <View style={[styles.page, { backgroundColor: backgroundColorDyamic().toCss() }]}>{children}</View>;
});

const styles = StyleSheet.create({ page: { flex: 1 } });
