import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { platform } from '../../platform/Platform';
import { subtextColorDynamic } from '../../support/config/app_theme';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { screenNameOf } from '../../support/screenNames';
import type { InitializationViewModel } from '../../view_models/InitializationViewModel';
import { PageTrackerWidget } from '../shared/widgets/PageTrackerWidget';

/** The single route: builds the page of the current view and sends the platform back action to popView. */
export const MainPage = observer(function MainPage({ viewModel }: { viewModel: InitializationViewModel }) {
  useEffect(() => platform().app.onBack(() => viewModel.popView()), [viewModel]);

  const view = viewModel.currentView;
  // Read here so the page rebuilds when its arguments change while the view stays the same.
  const args = pageArguments(view, viewModel);
  return (
    <PageTrackerWidget view={view}>
      <View testID="main.page" style={styles.page}>
        {view === EMainCurrentView.weatherView ? (
          <View testID="page.weather" style={styles.page} />
        ) : (
          <PendingPage view={view} args={args} />
        )}
      </View>
    </PageTrackerWidget>
  );
});

function pageArguments(view: EMainCurrentView, vm: InitializationViewModel): readonly unknown[] {
  switch (view) {
    case EMainCurrentView.storyView:
      return [vm.storyId, vm.storySponsored, vm.storyAdSuffix];
    case EMainCurrentView.webView:
      return [vm.webViewUrl, vm.webViewTitle];
    case EMainCurrentView.storyListing:
      return [
        vm.storyListingSectionTitle,
        vm.storyListingPageTitle,
        vm.storyListingFeedUrl,
        vm.storyListingAdSuffix,
        vm.storyListingTabIndex,
      ];
    case EMainCurrentView.liveNewsView:
      return [vm.liveChannelId];
    case EMainCurrentView.latestVideoView:
      return [vm.latestVideosIndex, vm.latestVideosStoryId, vm.latestVideosFromList];
    default:
      return [];
  }
}

/** The box a page fills until its feature is built; it names the screen so a reader knows where they are. */
function PendingPage({ view, args }: { view: EMainCurrentView; args: readonly unknown[] }) {
  const name = screenNameOf(view);
  return (
    <View testID={`page.pending.${name}`} style={[styles.page, styles.center]}>
      <Text style={{ color: subtextColorDynamic().toCss(), fontSize: 12 }}>{name}</Text>
      {args.length > 0 ? (
        <Text style={{ color: subtextColorDynamic().toCss(), fontSize: 10 }}>{args.map(String).join(' · ')}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
