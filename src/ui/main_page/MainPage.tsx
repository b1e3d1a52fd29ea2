import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useEffect, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { platform } from '../../platform/Platform';
import { sessionManager } from '../../support/config/sessionManager';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import type { InitializationViewModel } from '../../view_models/InitializationViewModel';
import { TimerViewModel } from '../../view_models/TimerViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { HomeMainPage } from '../home/HomeMainPage';
import { OnboardingScreen } from '../onboarding/OnboardingScreen';
import { SettingsMainPage } from '../settings/SettingsMainPage';
import { PageTrackerWidget } from '../shared/widgets/PageTrackerWidget';
import { SplashPage } from '../splash/SplashPage';
import { StoryListingMainPage } from '../story_listing/StoryListingMainPage';
import { PendingPage } from './PendingPage';

const LatestVideosMainPage = lazy(() =>
  import('../latest_videos/LatestVideosMainPage').then((m) => ({ default: m.LatestVideosMainPage })),
);
const LiveNewsMainPage = lazy(() => import('../live/LiveNewsMainPage').then((m) => ({ default: m.LiveNewsMainPage })));

/** The single route: builds the page of the current view and sends the platform back action to popView. */
export const MainPage = observer(function MainPage({ viewModel }: { viewModel: InitializationViewModel }) {
  useEffect(() => platform().app.onBack(() => viewModel.popView()), [viewModel]);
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
      return (
        <Suspense fallback={null}>
          <LiveNewsMainPage liveChannelId={vm.liveChannelId} />
        </Suspense>
      );
    case EMainCurrentView.notificationView:
      return <PendingTabPage view={view} args={[]} />;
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
      // The from-list flag is read so the page rebuilds when it changes.
      void vm.latestVideosFromList;
      return (
        <Suspense fallback={null}>
          <LatestVideosMainPage startIndex={vm.latestVideosIndex} storyId={vm.latestVideosStoryId} />
        </Suspense>
      );
    case EMainCurrentView.searchView:
    case EMainCurrentView.closingsSearchView:
      return <PendingPage view={view} args={[]} />;
  }
}

/** A tab page still to be built keeps the bottom bar, so the reader can move on. */
function PendingTabPage({ view, args }: { view: EMainCurrentView; args: readonly unknown[] }) {
  return <BaseScaffoldScreen tabs={sessionManager().activeTabs} body={<PendingPage view={view} args={args} />} />;
}

const styles = StyleSheet.create({ page: { flex: 1 } });
