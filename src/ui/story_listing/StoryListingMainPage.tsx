/*
 * Shows a section's stories by tying three shared objects together: the tab controller picks a
 * tab, the navigation view model remembers it, and the story view model loads and holds the feed.
 * On mount the page either makes a first load and records tab, feed and title, or moves back to
 * the recorded tab without a request. Later tab changes come through the controller's callback,
 * which records the new tab before fetching. The body draws from the story view model and also
 * follows the recorded index when it differs from the controller's.
 */
import { runInAction, untracked } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ContentElementModel } from '../../models/news';
import type { PageMap } from '../../config/ISessionManager';
import { sessionManager } from '../../config/sessionManager';
import { AdViewModel } from '../../view_models/AdViewModel';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { StoryListingViewModel } from '../../view_models/StoryListingViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { ErrorView } from '../shared/components/ErrorView';
import { LoadingContent, LoadingContentType } from '../shared/loading/LoadingContent';
import { AppBarIconButton, LEFT_ARROW, MAGNIFYING_GLASS } from './AppBarIconButton';
import { StoryListingList } from './StoryListingList';
import { StoryListingTabBar } from './StoryListingTabBar';
import { ListingTabController, tabSwipeHandlers } from './ListingTabController';
import { clampTab, currentAdSuffix, initialTabIndex, isTab } from './storyListingRules';

/**
 * feedUrl and pageTitle count only when the section has no tab to take them from; adSuffix
 * likewise gives way to the suffix of an existing tab.
 */
export interface StoryListingMainPageProps {
  sectionTitle: string;
  pageTitle: string;
  feedUrl: string;
  adSuffix: string;
}

/**
 * Stands for a section without an entry in the navigation map: no tab bar, no swipe handlers, and
 * the feed given in the props.
 */
const NO_TABS: readonly PageMap[] = [];

/**
 * One news section as a list of story cards, with a tab per feed page when the section has several.
 * A listing pushed over a listing (an alert naming two pages) is a page of its own, with its own first load.
 */
export const StoryListingMainPage = observer(function StoryListingMainPage(props: StoryListingMainPageProps) {
  // A new key makes React drop the old ListingPage with its state, so the useState initialisers
  // and the mount effect below run again.
  return <ListingPage key={InitializationViewModel.instance.viewStack.length} {...props} />;
});

const ListingPage = observer(function ListingPage({
  sectionTitle,
  pageTitle,
  feedUrl,
  adSuffix,
}: StoryListingMainPageProps) {
  const [viewModel] = useState(() => StoryListingViewModel.instance);
  const [navigation] = useState(() => InitializationViewModel.instance);
  const [ads] = useState(() => AdViewModel.instance);
  // Read once and untracked: the page is set up from them, a later change is not another build.
  const [tabs] = useState(() => untracked(() => sessionManager().navigationMap.get(sectionTitle) ?? NO_TABS));
  // The callback indexes tabs without a check, so the controller must hand it an index inside the
  // list. The start index comes from navigation: the recorded tab on a return, otherwise the tab
  // whose title matches, or 0.
  const [controller] = useState(() =>
    untracked(
      () =>
        new ListingTabController(tabs.length, initialTabIndex(tabs, navigation), (index) =>
          showTab(tabs[index]!, index, navigation, viewModel),
        ),
    ),
  );
  const [swipeHandlers] = useState(() => (tabs.length > 0 ? tabSwipeHandlers(controller, navigation) : {}));
  const hasTabs = tabs.length > 0;

  // Every build of the page is one reader interaction towards an interstitial.
  useEffect(() => {
    // The effect has no dependency array, so it runs after each render; adding one would lower the
    // count.
    ads.handleUserInteraction();
  });

  // First visit: with tabs titled A and B and a navigation title of B, the controller starts at 1
  // and B's feed is loaded, not the feedUrl prop. Return: a recorded index of 4 with 3 tabs is
  // clamped to 2.
  useEffect(() => {
    if (!navigation.storyListingTabRestored) {
      const index = hasTabs ? controller.index : 0;
      const tab = tabs[index];
      const url = tab?.feedUrl ?? feedUrl;
      // One action, so observers don't see the new index together with the old feed or title.
      runInAction(() => {
        navigation.storyListingTabIndex = index;
        navigation.storyListingTabRestored = true;
        navigation.storyListingFeedUrl = url;
        navigation.storyListingPageTitle = tab?.pageTitle ?? pageTitle;
      });
      void viewModel.fetchData(url);
    } else if (hasTabs) {
      // A return: no request, the stories of the earlier visit are still held.
      controller.jumpTo(clampTab(navigation.storyListingTabIndex, tabs.length));
    }
    // Kept after the branch: from here on ListingBody may move the controller to the recorded
    // index, so both must have been settled first.
    controller.markTabDataInitialised();
    viewModel.restoreScrollPosition();
    // Once per page instance; the inputs of the first build decide.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <BaseScaffoldScreen
      testID="page.storyListing"
      tabs={sessionManager().activeTabs}
      leading={
        <AppBarIconButton
          testID="storyListing.back"
          codePoint={LEFT_ARROW}
          label="Back"
          onPress={() => navigation.popView()}
        />
      }
      actions={
        <AppBarIconButton
          testID="storyListing.search"
          codePoint={MAGNIFYING_GLASS}
          label="Search"
          onPress={() => navigation.setSearchPage()}
        />
      }
      body={
        <View style={styles.fill}>
          {hasTabs ? (
            <StoryListingTabBar
              titles={tabs.map((t) => t.pageTitle)}
              selected={controller.index}
              onSelect={(index) => controller.animateTo(index)}
            />
          ) : null}
          <View testID="storyListing.swipeArea" style={styles.fill} {...swipeHandlers}>
            <ListingBody
              viewModel={viewModel}
              navigation={navigation}
              tabs={tabs}
              controller={controller}
              pageAdSuffix={adSuffix}
            />
          </View>
        </View>
      }
    />
  );
});

/**
 * The feed URL is recorded before the request because the retry button fetches whatever navigation
 * holds; a failed load is then retried for this tab.
 */
function showTab(tab: PageMap, index: number, navigation: InitializationViewModel, viewModel: StoryListingViewModel) {
  runInAction(() => {
    navigation.storyListingPageTitle = tab.pageTitle;
    navigation.storyListingTabIndex = index;
    navigation.storyListingFeedUrl = tab.feedUrl;
  });
  void viewModel.fetchData(tab.feedUrl);
}

interface ListingBodyProps {
  viewModel: StoryListingViewModel;
  navigation: InitializationViewModel;
  tabs: readonly PageMap[];
  controller: ListingTabController;
  pageAdSuffix: string;
}

/**
 * An observer of its own, so changes of isLoading or isError redraw the body alone. Read in
 * ListingPage, they would redraw the page and each count as a reader interaction.
 */
const ListingBody = observer(function ListingBody({
  viewModel,
  navigation,
  tabs,
  controller,
  pageAdSuffix,
}: ListingBodyProps) {
  const storedIndex = navigation.storyListingTabIndex;
  const shownIndex = controller.index;
  useEffect(() => {
    // Covers an index written from outside the controller. isTab drops one that has no tab, such
    // as 3 with three tabs.
    if (controller.tabDataInitialised && storedIndex !== shownIndex && isTab(storedIndex, tabs))
      controller.animateTo(storedIndex);
  }, [controller, storedIndex, shownIndex, tabs]);

  // The early returns stay below the hooks, since React needs the same hooks on each render.
  // Loading is tested first and so hides an error.
  if (viewModel.isLoading) return <LoadingContent type={LoadingContentType.storyList} />;
  if (viewModel.isError)
    return (
      <ErrorView
        testID="storyListing.error"
        message="Error loading stories."
        onRetry={() => void viewModel.fetchData(navigation.storyListingFeedUrl)}
      />
    );

  // Follows the recorded index, so banners and opened stories share the current tab's suffix.
  const suffix = currentAdSuffix(pageAdSuffix, tabs, storedIndex);
  const prefix = sessionManager().appManifest.ads?.bannerAds?.adUnitPrefix ?? '';
  // Elements of other types ignore the press; a missing id is passed on as an empty string.
  const openStory = (story: ContentElementModel): void => {
    const id = story.id ?? '';
    if (story.type === 'story') navigation.setStoryPage(id, { adSuffix: suffix });
    else if (story.type === 'video') navigation.setLatestVideosPage(0, false, id);
  };
  return <StoryListingList viewModel={viewModel} adUnitId={prefix + suffix} onStoryPress={openStory} />;
});

const styles = StyleSheet.create({ fill: { flex: 1 } });
