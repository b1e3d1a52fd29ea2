import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../platform/Platform';
import { sessionManager } from '../../support/config/sessionManager';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import type { InitializationViewModel } from '../../view_models/InitializationViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { HomeMainPage } from '../home/HomeMainPage';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { SettingsMainPage } from '../settings/SettingsMainPage';
import { PageTrackerWidget } from '../shared/widgets/PageTrackerWidget';
import { SplashPage } from '../splash/SplashPage';
import { StoryListingMainPage } from '../story_listing/StoryListingMainPage';
import { backIntercepted } from './backInterceptor';
import { PendingPage } from './PendingPage';

// Off the first screen: each page is its own chunk, fetched when it is first opened.
const SearchMainPage = lazy(() => import('../search/SearchMainPage').then((m) => ({ default: m.SearchMainPage })));
const NotificationMainPage = lazy(() =>
  import('../notification/NotificationMainPage').then((m) => ({ default: m.NotificationMainPage })),
);
const ClosingsSearchMainPage = lazy(() =>
  import('../closings/ClosingsSearchMainPage').then((m) => ({ default: m.ClosingsSearchMainPage })),
);

/** The single route: builds the page of the current view and sends the platform back action to popView. */
export const MainPage = observer(function MainPage({ viewModel }: { viewModel: InitializationViewModel }) {
  useEffect(
    () =>
      platform().app.onBack(() => {
        if (!backIntercepted()) viewModel.popView();
      }),
    [viewModel],
  );

  const view = viewModel.currentView;
  return (
    <PageTrackerWidget view={view}>
      <View testID="main.page" style={styles.page}>
        <Suspense fallback={<View style={styles.page} />}>{buildPage(view, viewModel)}</Suspense>
      </View>
    </PageTrackerWidget>
  );
});

function buildPage(view: EMainCurrentView, vm: InitializationViewModel): ReactElement {
  switch (view) {
    case EMainCurrentView.splashPage:
      return <SplashPage />;
    case EMainCurrentView.onboardingView:
      return <OnboardingScreen />;
    case EMainCurrentView.homeView:
      return <HomeMainPage navigation={vm} />;
    case EMainCurrentView.settingsView:
      return <SettingsMainPage />;
    case EMainCurrentView.weatherView:
      return <View testID="page.weather" style={styles.page} />;
    // Pages still to be built: they read their arguments here so they rebuild when those change.
    case EMainCurrentView.liveNewsView:
      return <PendingTabPage view={view} args={[vm.liveChannelId]} />;
    case EMainCurrentView.notificationView:
      return <NotificationMainPage />;
    case EMainCurrentView.storyView:
      return <PendingPage view={view} args={[vm.storyId, vm.storySponsored, vm.storyAdSuffix]} />;
    case EMainCurrentView.webView:
      return <PendingPage view={view} args={[vm.webViewUrl, vm.webViewTitle]} />;
    case EMainCurrentView.storyListing:
      // The tab index is read so the page rebuilds when a tab changes.
      void vm.storyListingTabIndex;
      return (
        <StoryListingMainPage
          sectionTitle={vm.storyListingSectionTitle}
          pageTitle={vm.storyListingPageTitle}
          feedUrl={vm.storyListingFeedUrl}
          adSuffix={vm.storyListingAdSuffix}
        />
      );
    case EMainCurrentView.latestVideoView:
      return <PendingPage view={view} args={[vm.latestVideosIndex, vm.latestVideosStoryId, vm.latestVideosFromList]} />;
    case EMainCurrentView.searchView:
      return <SearchMainPage />;
    case EMainCurrentView.closingsSearchView:
      return <ClosingsSearchMainPage />;
  }
}

/** A tab page still to be built keeps the bottom bar, so the reader can move on. */
function PendingTabPage({ view, args }: { view: EMainCurrentView; args: readonly unknown[] }) {
  return <BaseScaffoldScreen tabs={sessionManager().activeTabs} body={<PendingPage view={view} args={args} />} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
