/*
 * Shows a live player that stays fixed above a scrolling column of channels, a banner and earlier
 * newscasts. Two objects drive it: the view model holds the loaded data, the selected channel and
 * the ad settings, while LivePageState says whether the player is shown and whether a newscast has
 * taken over from the live channel. Taps on rows go to LivePageState, and the observer components
 * redraw from both objects. The page state is created in an effect after mounting, so the body is
 * blank until then, and its drawing is staggered to let the player start first.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentProps } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import {
  accent1Color,
  adDividerColorDynamic,
  backgroundColorDyamic,
  livestreamSelectedColorDynamic,
  primaryColorDynamic,
  textStyle,
} from '../theme/app_theme';
import { AppUtils } from '../../config/AppUtils';
import { sessionManager } from '../../config/sessionManager';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { LIVE_PLAYER_ID, LiveNewsViewModel } from '../../view_models/LiveNewsViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { MyDrawer } from '../base_scaffold_screen/MyDrawer';
import { useScaffold } from '../base_scaffold_screen/ScaffoldContext';
import { LatestVideoCard } from '../shared/cards/LatestVideoCard';
import { ErrorView } from '../shared/components/ErrorView';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyText } from '../shared/components/MyText';
import { LoadingContent, LoadingContentType } from '../shared/loading/LoadingContent';
import { BannerAdWidget } from '../shared/widgets/ads/BannerAdWidget';
import { PullToRefreshScrollView } from '../shared/widgets/PullToRefreshScrollView';
import { AndroidVideoPlayerWidget } from '../shared/widgets/video/AndroidVideoPlayerWidget';
import { LivePageState } from './LivePageState';
import { RealTimeNewsCard } from './RealTimeNewsCard';
import { MyPressable } from '../shared/components/MyPressable';

const BARS = 61641;
const MAGNIFYING_GLASS = 61442;
const PLAY = 61515;

/** The live tab: the live player on top, the channels, a banner and the previous newscasts below. */
export const LiveNewsMainPage = observer(function LiveNewsMainPage({ liveChannelId }: { liveChannelId: string }) {
  // Both instances are looked up once per mount and kept, so the effects below see a stable vm and
  // don't rerun on ordinary renders.
  const [navigation] = useState(() => InitializationViewModel.instance);
  const [vm] = useState(() => LiveNewsViewModel.instance);
  // Undefined on the first render, since the effect below creates it; the body is null until then.
  const [page, setPage] = useState<LivePageState>();

  // Order matters here: mount runs at once with the first channel id, and afterFirstFrame follows
  // on the next animation frame.
  useEffect(() => {
    // Created inside the effect, not during render, so each state that gets mounted is also
    // unmounted by the cleanup of the same run.
    const state = new LivePageState(vm);
    setPage(state);
    state.mount(liveChannelId);
    const frame = requestAnimationFrame(() => state.afterFirstFrame());
    return () => {
      // Cancelled before unmount, so afterFirstFrame can't reach a state that has already been
      // torn down when the page closes within its first frame.
      cancelAnimationFrame(frame);
      state.unmount();
    };
    // The first channel id is applied at creation; later ones by the effect below.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [vm]);
  // The last channel id handed to the view model. It starts equal to the prop, so the effect below
  // does nothing on the first run and the id isn't applied twice.
  const [shownChannelId, setShownChannelId] = useState(liveChannelId);
  // Follows later changes of the prop. Going from "a" to "b" records "b" and configures it once;
  // the state change then reruns the effect, which stops at the comparison. A tap on a channel row
  // doesn't touch this value, so passing the same id again has no effect here.
  useEffect(() => {
    if (liveChannelId === shownChannelId) return;
    setShownChannelId(liveChannelId);
    vm.configureInitialChannel(liveChannelId);
  }, [liveChannelId, shownChannelId, vm]);

  return (
    <BaseScaffoldScreen
      testID="page.live"
      tabs={sessionManager().activeTabs}
      drawer={<MyDrawer viewModel={navigation} />}
      leading={<MenuButton />}
      actions={
        <MyPressable
          testID="live.search"
          accessibilityRole="button"
          accessibilityLabel="Search"
          hitSlop={12}
          onPress={() => navigation.setSearchPage()}
          style={styles.action}
        >
          <IconGlyph codePoint={MAGNIFYING_GLASS} size={22} color={accent1Color().toCss()} />
        </MyPressable>
      }
      drawerSwipe={false}
      body={page ? <LiveBody vm={vm} page={page} /> : null}
    />
  );
});

/**
 * A component of its own so that useScaffold runs beneath BaseScaffoldScreen. Called in the page
 * component, the hook would run above the scaffold that the page itself renders.
 */
function MenuButton() {
  const scaffold = useScaffold();
  return (
    <MyPressable
      testID="live.menu"
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      hitSlop={12}
      onPress={() => scaffold.openDrawer()}
      style={styles.action}
    >
      <IconGlyph codePoint={BARS} size={22} color={accent1Color().toCss()} />
    </MyPressable>
  );
}

/**
 * Checks the flags in a fixed order: loading, error, nothing to show, content. An early return
 * removes the whole content, player included, so whatever must survive a refresh depends on not
 * falling into one of them.
 */
const LiveBody = observer(function LiveBody({ vm, page }: { vm: LiveNewsViewModel; page: LivePageState }) {
  // Marks a pull to refresh, during which isLoading must not replace the content: that would
  // unmount the player and interrupt playback.
  const [refreshing, setRefreshing] = useState(false);
  if (vm.isLoading && !refreshing) return <LoadingContent type={LoadingContentType.live} />;
  // Applies during a refresh too, so a failed refresh does take the player away and offers a
  // retry.
  if (vm.isError)
    return <ErrorView message={vm.errorMessage} onRetry={() => void vm.fetchData()} testID="live.error" />;
  if (!vm.changeFlag) return null;
  // A missing channel list is treated like an empty one, and both lead to the "unavailable" text
  // instead of the tab list.
  const channels = vm.liveStreamNews?.channels ?? [];
  const newscasts = vm.videoOnDemand;
  const divider = { height: 1, backgroundColor: adDividerColorDynamic().toCss() };
  return (
    <View style={styles.body} testID="live.body">
      <View style={styles.playerArea}>
        <PlayerArea vm={vm} page={page} />
      </View>
      <RowsAfterFirstFrame
        testID="live.scroll"
        style={styles.flex}
        refreshing={refreshing}
        onRefresh={() => {
          // Raised before fetchData so the loading check above already sees it when isLoading
          // changes; finally lowers it whether the fetch succeeds or fails.
          setRefreshing(true);
          void vm.fetchData().finally(() => setRefreshing(false));
        }}
      >
        <View style={{ height: 8 }} />
        {channels.length === 0 ? (
          <MyText
            testID="live.unavailable"
            text="Livestream currently unavailable."
            textAlign="center"
            style={[textStyle(primaryColorDynamic(), { fontSize: 16 }), styles.sideMargin]}
          />
        ) : (
          <View role="tablist" aria-label="Live channels">
            {channels.map((channel, index) => {
              // While an earlier newscast plays no channel is highlighted, whatever selectedIndex
              // holds: with index 1 selected and a newscast playing, row 1 is drawn as unselected.
              const selected = index === vm.selectedIndex && !page.isPreviousNewscast;
              const next = channel.onNext?.startDate;
              return (
                <MyPressable
                  key={`${index}:${channel.id ?? ''}`}
                  testID={`live.channel.${index}`}
                  accessibilityRole="tab"
                  aria-selected={selected}
                  onPress={() => page.tapChannel(index, channel.id ?? '')}
                  style={[
                    styles.channelRow,
                    {
                      backgroundColor: (selected ? livestreamSelectedColorDynamic() : backgroundColorDyamic()).toCss(),
                    },
                  ]}
                >
                  <RealTimeNewsCard
                    hasProgramInfo={channel.onNow !== undefined && channel.onNext !== undefined}
                    image={channel.image ?? ''}
                    channelTitle={channel.title ?? ''}
                    onNowTitle={channel.onNow?.title ?? ''}
                    nextStartTime={AppUtils.formatTime(next ?? new Date())}
                    onNextTitle={channel.onNext?.title ?? ''}
                    color={primaryColorDynamic()}
                  />
                </MyPressable>
              );
            })}
          </View>
        )}
        <View style={{ height: 8 }} />
        <View style={divider} />
        <View style={{ height: 16 }} />
        <View style={styles.center}>
          <BannerAdWidget slotId={`live_page_${vm.reloadCount}`} adUnitId={vm.bannerAd} pt="page" cid="livepage" />
        </View>
        <View style={{ height: 16 }} />
        <View style={divider} />
        <View style={{ height: 16 }} />
        {newscasts.length > 0 ? <NewscastSection vm={vm} page={page} /> : null}
      </RowsAfterFirstFrame>
    </View>
  );
});

/**
 * The scrolling column, its rows drawn one frame after it first shows: the player above is drawn
 * and starts its set-up first, and the rows are drawn during the set-up's first wait.
 */
function RowsAfterFirstFrame({ children, ...props }: ComponentProps<typeof PullToRefreshScrollView>) {
  // Goes from false to true once per mount. A refresh keeps this component mounted, so the rows
  // stay; after the loading or error view has replaced the body, the one-frame delay happens
  // again.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    // The frame is requested from an effect, hence after the first render has been committed; the
    // cleanup stops it from setting state after an unmount.
    const frame = requestAnimationFrame(() => setShown(true));
    return () => cancelAnimationFrame(frame);
  }, []);
  // The scroll view itself is there from the first render with its refresh props, and only its
  // rows wait.
  return <PullToRefreshScrollView {...props}>{shown ? children : null}</PullToRefreshScrollView>;
}

/**
 * The list comes from the view model, but which card is playing comes from the page state, so both
 * are needed. The caller leaves this section out when there are no newscasts.
 */
const NewscastSection = observer(function NewscastSection({
  vm,
  page,
}: {
  vm: LiveNewsViewModel;
  page: LivePageState;
}) {
  return (
    <View testID="live.newscasts">
      <MyText
        text="PREVIOUS NEWSCASTS"
        textAlign="left"
        style={[
          textStyle(primaryColorDynamic(), { fontFamily: 'Oswald', fontSize: 28, fontWeight: '600' }),
          styles.sideMargin,
        ]}
      />
      <View style={{ height: 8 }} />
      <FlatList
        horizontal
        style={{ height: 270 }}
        showsHorizontalScrollIndicator={false}
        data={vm.videoOnDemand}
        keyExtractor={(item, index) => `${index}:${item.id ?? ''}`}
        // The cells are rendered outside this observer; this makes them follow the playing one.
        extraData={page.isPreviousNewscast ? page.newscastIndex : -1}
        renderItem={({ item, index }) => {
          // Compared by position, not by id, so two entries sharing an id aren't both outlined.
          // The flag is tested as well, because an index alone doesn't say that a newscast is
          // playing. When playback returns to a live channel, extraData goes from, say, 2 to -1
          // and the outline is removed.
          const playing = page.isPreviousNewscast && page.newscastIndex === index;
          return (
            <View style={[styles.newscast, index === 0 && styles.firstNewscast, playing && styles.playing]}>
              <LatestVideoCard
                testID={`live.newscast.${index}`}
                image={item.imageUrl ?? vm.posterImageURL}
                title={item.title ?? ''}
                duration={AppUtils.formatDurationFromMilliseconds(item.durationMs ?? 0)}
                onPress={() => void page.playNewscast(item, index)}
              />
            </View>
          );
        }}
      />
      <View style={{ height: 16 }} />
    </View>
  );
});

/**
 * Picks one of four views in order: a play button until the player may show, a black box while it
 * is being replaced, the newscast player, or the live player. Both players use the same playerId,
 * so only one of them may be mounted at a time, which the early returns guarantee.
 */
const PlayerArea = observer(function PlayerArea({ vm, page }: { vm: LiveNewsViewModel; page: LivePageState }) {
  // Nothing of the player is mounted in this state; pressing anywhere in the black area, not just
  // the circle, starts it.
  if (!page.showPlayer) {
    return (
      <MyPressable
        testID="live.play"
        accessibilityRole="button"
        accessibilityLabel="Play"
        onPress={() => page.startPlayerOnUserAction()}
        style={styles.black}
      >
        <View style={styles.playCircle}>
          <IconGlyph codePoint={PLAY} size={30} color="#000000" />
        </View>
      </MyPressable>
    );
  }
  // True means the player is hidden, despite the name. The black box unmounts it, and a fresh
  // player mounts once the flag is cleared.
  if (vm.isShowVideo) return <View style={styles.black} testID="live.player.replacing" />;
  // Missing features or livestream settings give false, so the plain stream address is used by
  // default.
  const quickplay = sessionManager().appManifest.features?.livestream?.provider === 'quickplay';
  // Stands in where a programme date is missing, and for both dates of a newscast, which has no
  // schedule. It is a new value on each render.
  const now = new Date();
  // The key contains the newscast index, so moving from newscast 0 to 1, or back to live, mounts a
  // new player instead of passing new props to the old one.
  if (page.isPreviousNewscast) {
    return (
      <AndroidVideoPlayerWidget
        key={`livestream_player_4_newscast_${page.newscastIndex}`}
        playerId={LIVE_PLAYER_ID}
        streamUrl={page.newscastStreamUrl}
        adUrl={vm.previousNewscastAdUrl}
        autoPlay
        showAds={vm.isPreviousNewscastAdEnable}
        videoType="VOD"
        contentName={page.newscastTitle}
        onNowProgramTitle=""
        onNextProgramTitle=""
        onNowEndDate={now}
        onNextStartDate={now}
        useQuickPlay={quickplay}
        contentId={page.newscastContentId}
        catalogType="asset"
      />
    );
  }
  // The live player is keyed by selected channel and remounts on a channel change. With quickplay
  // the channel is identified by contentId and the stream address is left blank; otherwise it is
  // the other way round. Here catalogType is "channel", while a newscast uses "asset".
  return (
    <AndroidVideoPlayerWidget
      key={`livestream_player_4_live_${vm.selectedIndex}`}
      playerId={LIVE_PLAYER_ID}
      streamUrl={quickplay ? '' : vm.streamUrl}
      adUrl={vm.livestreamAdUrl}
      autoPlay
      showAds={vm.isLivestreamAdEnable}
      videoType="Livestream"
      contentName={`${vm.title}_${vm.id}`}
      onNowProgramTitle={vm.onNow.title ?? ''}
      onNextProgramTitle={vm.onNext.title ?? ''}
      onNowEndDate={vm.onNow.endDate ?? now}
      onNextStartDate={vm.onNext.startDate ?? now}
      useQuickPlay={quickplay}
      contentId={quickplay ? vm.id : ''}
      catalogType="channel"
    />
  );
});

/**
 * playerArea sits outside the scroll view and derives its height from its width, 202.5 for a width
 * of 360, so the rows scroll beneath a player of constant size. The black style fills that box for
 * both the play button and the replacement view. The circle's radius is half its 45 side; change
 * them together to keep it round.
 */
const styles = StyleSheet.create({
  action: { padding: 12 },
  body: { flex: 1 },
  flex: { flex: 1 },
  playerArea: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#000000' },
  black: { flex: 1, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  playCircle: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    backgroundColor: 'rgba(255,255,255,0.9)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sideMargin: { marginHorizontal: 16 },
  channelRow: { paddingHorizontal: 16, paddingVertical: 8 },
  center: { alignItems: 'center' },
  newscast: { marginRight: 16 },
  firstNewscast: { marginLeft: 16 },
  playing: { borderWidth: 3, borderColor: '#9E9E9E', borderRadius: 8 },
});
