/*
 * Shows a page that plays one on-demand video and lists the others as tappable rows. The page
 * component obtains the view model, shares it with the app bar's share action and the body, and
 * removes it on unmount. The body picks a loading, error, empty or content view from the view
 * model's flags, while a local flag keeps the content in place during a pull to refresh. Tapping a
 * row changes the selection in the view model, and the observers redraw from there.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  adDividerColorDynamic,
  backgroundColor,
  isDark,
  primaryColor,
  primaryColorDynamic,
  subtextColorDynamic,
  textStyle,
} from '../theme/app_theme';
import { sessionManager } from '../../config/sessionManager';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { LATEST_VIDEOS_PLAYER_ID, LatestVideosViewModel } from '../../view_models/LatestVideosViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { ShareAction } from '../shared/components/ShareAction';
import { MyDrawer } from '../base_scaffold_screen/MyDrawer';
import { videoDuration, videoImage } from '../home/LatestVideosStrip';
import { HeadlineCard } from '../shared/cards/HeadlineCard';
import { ErrorView } from '../shared/components/ErrorView';
import { MyText } from '../shared/components/MyText';
import { LoadingContent, LoadingContentType } from '../shared/loading/LoadingContent';
import { BannerAdWidget } from '../shared/widgets/ads/BannerAdWidget';
import { PullToRefreshScrollView } from '../shared/widgets/PullToRefreshScrollView';
import { AndroidVideoPlayerWidget } from '../shared/widgets/video/AndroidVideoPlayerWidget';
import { AppBarIconButton, LEFT_ARROW } from '../story_listing/AppBarIconButton';

/**
 * startIndex is used only when the page mounts, whereas storyId is also passed to each retry and
 * refresh.
 */
export interface LatestVideosMainPageProps {
  startIndex: number;
  storyId: string;
}

/** One on-demand video at the top, the station's other latest videos below it. */
export const LatestVideosMainPage = observer(function LatestVideosMainPage({
  startIndex,
  storyId,
}: LatestVideosMainPageProps) {
  const [navigation] = useState(() => InitializationViewModel.instance);
  // The initializer runs once per mount, so a later change of startIndex or storyId doesn't fetch
  // another view model; the page has to be remounted for that.
  const [vm] = useState(() => LatestVideosViewModel.instance(startIndex, storyId));
  // The empty dependency list ties removal to unmount. Running it on an ordinary re-render would
  // drop the view model while the page still holds it.
  useEffect(() => () => LatestVideosViewModel.remove(), []);

  return (
    <BaseScaffoldScreen
      testID="page.latestVideos"
      tabs={sessionManager().activeTabs}
      drawer={<MyDrawer viewModel={navigation} />}
      drawerSwipe={false}
      leading={
        <AppBarIconButton
          testID="latestVideos.back"
          codePoint={LEFT_ARROW}
          label="Back"
          onPress={() => navigation.popView()}
        />
      }
      actions={
        <ShareAction
          testID="latestVideos.share"
          onShare={(origin) => void vm.shareStory(origin)}
          style={styles.action}
        />
      }
      body={<LatestVideosBody vm={vm} storyId={storyId} />}
    />
  );
});

/**
 * The order of the checks matters: loading comes before error, and error before content. Within
 * the content, isShowVideo works opposite to how it reads: while it is true the player is
 * unmounted and a black box fills its place, so the rows below don't jump.
 */
const LatestVideosBody = observer(function LatestVideosBody({
  vm,
  storyId,
}: {
  vm: LatestVideosViewModel;
  storyId: string;
}) {
  // True only during a pull to refresh. It lets the body tell that case from a first load or a
  // retry, which both show the loading view.
  const [refreshing, setRefreshing] = useState(false);
  if (vm.isLoading && !refreshing) return <LoadingContent type={LoadingContentType.live} />;
  // Not guarded by refreshing, so a refresh that ends in an error replaces the content with the
  // retry view.
  if (vm.isError) {
    return (
      <ErrorView message={vm.errorMessage} onRetry={() => void vm.fetchData(storyId)} testID="latestVideos.error" />
    );
  }
  // Neither loading nor failed, but nothing to show yet: the body stays blank.
  if (!vm.changeFlag) return null;
  const divider = { height: 1, backgroundColor: adDividerColorDynamic().toCss() };
  // Kept in two forms because the card takes the colour object while the wrapping view needs a CSS
  // string.
  const surfaceColor = isDark() ? primaryColor() : backgroundColor();
  const surface = surfaceColor.toCss();
  return (
    <PullToRefreshScrollView
      testID="latestVideos.scroll"
      refreshing={refreshing}
      onRefresh={() => {
        // Set before the fetch starts, so that when isLoading turns true the scroll view isn't
        // swapped for the loading view.
        setRefreshing(true);
        // finally clears the flag on failure as well, otherwise the spinner would stay and later
        // loads would skip the loading view.
        void vm.fetchData(storyId).finally(() => setRefreshing(false));
      }}
    >
      <View style={styles.player}>
        {vm.isShowVideo ? (
          <View style={styles.black} testID="latestVideos.player.replacing" />
        ) : (
          <AndroidVideoPlayerWidget
            key="latest_videos_player"
            playerId={LATEST_VIDEOS_PLAYER_ID}
            streamUrl={vm.streamUrl}
            adUrl={vm.vodAdUrl}
            autoPlay
            showAds={vm.isVodAdEnable}
            videoType="VOD"
            contentName={vm.title}
            onNowProgramTitle=""
            onNextProgramTitle=""
            onNowEndDate={undefined}
            onNextStartDate={undefined}
            useQuickPlay={false}
          />
        )}
      </View>
      <View style={{ height: 8 }} />
      <MyText
        testID="latestVideos.title"
        text={vm.title}
        textAlign="left"
        style={[textStyle(primaryColorDynamic(), { fontFamily: 'Oswald', fontSize: 24, height: 1.25 }), styles.side]}
      />
      <View style={{ height: 4 }} />
      <MyText
        testID="latestVideos.dates"
        text={`Published: ${vm.firstPublishDate} | Updated: ${vm.displayDate}`}
        textAlign="left"
        style={[textStyle(subtextColorDynamic(), { fontFamily: 'Roboto', fontSize: 13, height: 1.3 }), styles.side]}
      />
      <View style={{ height: 12 }} />
      <View style={divider} />
      <View style={{ height: 16 }} />
      <View style={styles.center}>
        <BannerAdWidget
          testID="latestVideos.banner"
          slotId={`latest_video_page_${vm.bannerGeneration}`}
          adUnitId={vm.bannerAd}
          pt="gallery"
          cid="videopage"
        />
      </View>
      <View style={{ height: 16 }} />
      <View style={divider} />
      <View style={{ height: 12 }} />
      {vm.videos.map((video, index) =>
        index === vm.selectedIndex ? null : (
          <View key={`${index}:${video.id ?? ''}`} style={{ backgroundColor: surface }}>
            <HeadlineCard
              testID={`latestVideos.item.${index}`}
              background={surfaceColor}
              isImageLeftAligned
              title={video.headlines?.basic ?? ''}
              imageUrl={videoImage(video)}
              subtitle={video.duration === null || video.duration === undefined ? '' : videoDuration(video)}
              onPress={() => {
                // The index counts the hidden playing video: with four videos and selectedIndex 1,
                // rows 0, 2 and 3 are drawn and the last one selects 3. Selection comes first
                // because loadSecondaryStream is given no index of its own.
                vm.select(index);
                void vm.loadSecondaryStream();
              }}
            />
          </View>
        ),
      )}
      <View style={{ height: 16 }} />
    </PullToRefreshScrollView>
  );
});

/**
 * The player box takes its height from its width, so a 360 wide screen gives 202.5, and the space
 * is reserved before a video appears.
 */
const styles = StyleSheet.create({
  action: { padding: 12 },
  player: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  black: { flex: 1, backgroundColor: '#000000' },
  side: { paddingHorizontal: 16 },
  center: { alignItems: 'center' },
});
