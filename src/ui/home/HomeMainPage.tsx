/*
 * Draws the home tab: a frame around a virtualised list whose rows are the blocks computed by
 * homeLayout. HomeBody chooses between loading, error and content from the view model's state;
 * homeBlocks turns the loaded lists and the manifest into blocks, and HomeContent renders them.
 * Blocks refer to stories by index into vm.homeContent, so a layout and its list must come from
 * the same load. The last layout and the last visible row live at module level and survive a
 * remount. Banners are requested on mount and again after a pull to refresh.
 */
import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { AppConfigModel } from '../../models/app_config/AppConfigModel';
import type { SingleStoryFeedModel } from '../../models/news';
import { platform } from '../../platform/Platform';
import { AppLifecycleHandler } from '../../lifecycle/AppLifecycleHandler';
import { backgroundColorDyamic, dividerColorDynamic, primaryColorDynamic } from '../theme/app_theme';
import { sessionManager } from '../../config/sessionManager';
import { EViewState } from '../../support/enums/EViewState';
import { log } from '../../support/log';
import { countEvent } from '../../support/perfCounters';
import { Registry } from '../../support/registry/Registry';
import { AdViewModel } from '../../view_models/AdViewModel';
import { HomeViewModel } from '../../view_models/HomeViewModel';
import type { InitializationViewModel } from '../../services/InitializationViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { MyDrawer } from '../base_scaffold_screen/MyDrawer';
import { useScaffold, useScaffoldScroll } from '../base_scaffold_screen/ScaffoldContext';
import { HeadlineCard } from '../shared/cards/HeadlineCard';
import { NewsImageTextTile } from '../shared/cards/NewsImageTextTile';
import { relativeTime, storySubtitle } from '../shared/cards/storyText';
import { ErrorView } from '../shared/components/ErrorView';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyDivider } from '../shared/components/MyDivider';
import { MyNetworkImage } from '../shared/components/MyNetworkImage';
import { LoadingContent, LoadingContentType } from '../shared/loading/LoadingContent';
import { initialRowsFor, LIST_WINDOW_SCREENS, useVisibleRowMemory, VisibleRowMemory } from '../shared/lists/rowWindow';
import { BannerAdWidget } from '../shared/widgets/ads/BannerAdWidget';
import { BannerAdWidgetSlots } from '../shared/widgets/ads/BannerAdWidgetSlots';
import type { BannerAdInputs } from '../shared/widgets/ads/BannerAdWidgetState';
import { PullToRefreshScrollView } from '../shared/widgets/PullToRefreshScrollView';
import { TaboolaComponent } from '../shared/widgets/ads/TaboolaComponent';
import { BannerImageCarousel } from './BannerImageCarousel';
import { FeaturesStrip } from './FeaturesStrip';
import { HomeMenuButton } from './HomeMenuButton';
import { homeLayout, type HomeBannerSlot, type HomeBlock, type MoreNewsBlock } from './homeLayout';
import { openBannerImage, openFeatureLink, openNotificationPage } from './homeLinks';
import { LatestVideosStrip } from './LatestVideosStrip';
import { MyPressable } from '../shared/components/MyPressable';

const MAGNIFYING_GLASS = 61442;
/**
 * Used both by the banner widget and by homeBannerSlots, so the two state the same size for slot
 * 1.
 */
const TOP_BANNER_SIZE = { width: 320, height: 180 };
const TOP_BANNER_PADDING = { paddingVertical: 16 };
/**
 * Applies to an alert's story only; a page named by an alert opens without delay.
 */
const NOTIFICATION_STORY_DELAY_MS = 1000;
// Home rows are tall (banners, tiles, strips); this many fill the first screen.
const HOME_ROW_HEIGHT_ESTIMATE = 150;
/**
 * Spread into the widgets and into the slot list alike, so a banner carries the same targeting in
 * both.
 */
const PAGE_TARGETING = { pt: 'page', cid: 'homepage' } as const;

/** The home list's last visible row; like the saved offset it outlives the page. */
const homeRowMemory = new VisibleRowMemory();

/** The home tab: the frame with drawer, menu and search around the home feed. */
export const HomeMainPage = observer(function HomeMainPage({ navigation }: { navigation: InitializationViewModel }) {
  // The feed is a child component rather than inline code because HomeContent reads the scaffold's
  // width and scroll handler from its context, and so has to be rendered beneath
  // BaseScaffoldScreen.
  return (
    <BaseScaffoldScreen
      testID="page.home"
      tabs={sessionManager().activeTabs}
      drawer={<MyDrawer viewModel={navigation} />}
      leading={<HomeMenuButton />}
      actions={<SearchButton onPress={() => navigation.setSearchPage()} />}
      drawerSwipe={false}
      body={<HomeBody navigation={navigation} />}
    />
  );
});

/**
 * The button shows just a glyph, so the accessibility label is what gives it a name to speak.
 * hitSlop extends the touch area 12 points beyond the button on each side.
 */
function SearchButton({ onPress }: { onPress: () => void }) {
  return (
    <MyPressable
      testID="home.search"
      accessibilityRole="button"
      accessibilityLabel="Search"
      hitSlop={12}
      onPress={onPress}
      style={styles.action}
    >
      <IconGlyph codePoint={MAGNIFYING_GLASS} size={22} color={primaryColorDynamic().toCss()} />
    </MyPressable>
  );
}

/**
 * Slot 1 asks for the video unit, slots 2 to 4 for the ordinary home unit. The calls are not
 * awaited, so nothing on the page waits for an ad. They pass no options, which is how the tests
 * tell them from the requests of the banner views.
 */
function requestHomeBanners(vm: HomeViewModel): void {
  const ads = AdViewModel.instance;
  void ads.loadBannerAd('home_page_1', vm.homeVideoAd);
  for (const slot of ['home_page_2', 'home_page_3', 'home_page_4']) void ads.loadBannerAd(slot, vm.homeBannerAd);
}

// Measurement must never break the page.
const report = (tracking: Promise<void>): void => void tracking.catch((e: unknown) => log('Home tracking failed: ', e));

/** First show, app lifecycle and the alert hand-off. */
function useHomeSetUp(vm: HomeViewModel, navigation: InitializationViewModel): void {
  // Depends on vm alone, and HomeBody keeps one vm for its lifetime, so rerenders do not request
  // the banners or report the view again; a remount does.
  useEffect(() => {
    requestHomeBanners(vm);
    platform().taboola.initialize(sessionManager().appManifest.ads?.taboola?.publisherIdAndroid ?? '');
    // Restoring the scroll position and reporting the first view wait for the next frame instead
    // of running inside the effect. The cleanup cancels the frame, so a page that goes away before
    // then does neither.
    const frame = requestAnimationFrame(() => {
      vm.restoreScrollPosition();
      report(vm.trackView([], []));
    });
    // The handler is optional. Without one registered there is no reaction, and the page reports
    // just its first view.
    const lifecycle = Registry.isRegistered(AppLifecycleHandler) ? AppLifecycleHandler.instance : undefined;
    // A MobX reaction does not fire for the value present when it is created, which is why the
    // first view is reported separately in the frame above. The sequence inactive, paused, resumed
    // gives left, left, view.
    const stop = lifecycle
      ? reaction(
          () => lifecycle.lifecycleState,
          (state) => report(state === 'resumed' ? vm.trackView([], []) : vm.userLeftView()),
        )
      : undefined;
    return () => {
      cancelAnimationFrame(frame);
      stop?.();
    };
  }, [vm]);

  // Read during the render, not inside the effect, so that a rerender with a changed flag also
  // changes the effect's dependency and runs it.
  const launched = navigation.launchedFromNotification;
  useEffect(() => {
    // Clearing the flag below can bring this effect round again; that second run ends here.
    if (!launched) return;
    // Both ids are copied before anything is opened. The timer fires a second later, when
    // navigation.storyId may already belong to another story, and must still open the alert's one.
    const storyId = navigation.storyId;
    const pageId = navigation.notificationPageId;
    // Cleared in every case: left set, a later return home would reopen whatever story was read last.
    runInAction(() => {
      navigation.launchedFromNotification = false;
    });
    // The story wins when the alert names both: with 'alert-story' and 'radar' just the story
    // opens. With neither id the reader stays on the home page.
    if (storyId !== '') {
      // Not cancelled with the page: the alert's story opens even if the page is rebuilt meanwhile.
      setTimeout(() => navigation.setStoryPage(storyId, { adSuffix: vm.homeAdSuffix }), NOTIFICATION_STORY_DELAY_MS);
    } else if (pageId !== '') {
      openNotificationPage(navigation, pageId);
    }
  }, [launched, navigation, vm]);
}

const HomeBody = observer(function HomeBody({ navigation }: { navigation: InitializationViewModel }) {
  // Looked up once per mount and then kept, so the effects that depend on vm do not run again on a
  // rerender.
  const [vm] = useState(() => HomeViewModel.instance);
  useHomeSetUp(vm, navigation);

  switch (vm.state) {
    case EViewState.loading:
      return <LoadingContent type={LoadingContentType.home} />;
    case EViewState.error:
      return <ErrorView testID="home.error" message={vm.errorMessage} onRetry={() => void vm.retry()} />;
    case EViewState.complete:
      // A complete state is not enough: while changeFlag is unset the body stays empty and no
      // layout is computed.
      return vm.changeFlag ? <HomeContent vm={vm} navigation={navigation} blocks={homeBlocks(vm)} /> : null;
  }
});

/**
 * One layout per load, also across the page's remounts (a return from a story): every load replaces
 * the lists, so their identity marks a new one.
 */
let lastLayout: { key: readonly unknown[]; blocks: HomeBlock[] } | undefined;

/**
 * Gives HomeContent the same array until one of the inputs changes, so rerenders and remounts
 * neither repeat the layout work nor hand the list new data.
 */
function homeBlocks(vm: HomeViewModel): HomeBlock[] {
  const manifest = sessionManager().appManifest;
  const sponsored = vm.shouldShowSponsoredContentOnHome;
  const position = vm.sponsoredContentPosition;
  // The parts are compared by position and identity. A list changed in place would keep the old
  // blocks, so a load has to replace its lists. A new manifest, or a change of the sponsored flag
  // or position, also leads to a new layout.
  const key = [vm.homeContent, vm.latestVideos, vm.sponsoredContent, manifest, sponsored, position];
  if (lastLayout && lastLayout.key.every((part, i) => part === key[i])) return lastLayout.blocks;
  // Counted only when a layout is really computed; the tests use this number to prove that a
  // remount reuses the old one.
  countEvent('layout:home');
  const blocks = layoutFor(vm.homeContent, vm.latestVideos.length, manifest, sponsored, position);
  // Just the latest layout is kept, so going back to earlier inputs computes it again.
  lastLayout = { key, blocks };
  return blocks;
}

/**
 * Reduces the models to counts, flags and two lookups. homeLayout therefore works with story
 * indexes, and the rendering code turns those back into stories.
 */
function layoutFor(
  stories: readonly SingleStoryFeedModel[],
  latestVideoCount: number,
  manifest: AppConfigModel,
  sponsored: boolean,
  position: number,
): HomeBlock[] {
  return homeLayout({
    n: stories.length,
    sponsored,
    position,
    hasCarousel: (manifest.bannerImages?.length ?? 0) > 0,
    latestVideoCount,
    hasFeatureLinks: (manifest.featureLinks?.length ?? 0) > 0,
    taboolaEnabled: manifest.ads?.taboola?.enabled?.android === true,
    // The optional chaining makes an index past the end, or a story without headlines, count as
    // empty instead of throwing.
    headlineEmpty: (k) => isEmpty(stories[k]?.headlines?.basic),
    captionEmpty: (k) => isEmpty(stories[k]?.promoItems?.basic?.caption),
  });
}

/**
 * Null, undefined and '' are empty; a text of blanks is not, since nothing is trimmed.
 */
const isEmpty = (text: string | null | undefined): boolean => text == null || text === '';

/** A story opens the story page, a video the latest videos; other types do nothing. */
function openItem(
  navigation: InitializationViewModel,
  vm: HomeViewModel,
  item: Pick<SingleStoryFeedModel, 'id' | 'type'> | undefined,
  sponsored = false,
): void {
  // For a missing item the type is undefined, so no case matches and this fallback id is never
  // passed on.
  const id = item?.id ?? '';
  switch (item?.type) {
    case 'story':
      navigation.setStoryPage(id, { adSuffix: vm.homeAdSuffix, sponsored });
      break;
    case 'video':
      // The index stays 0 and the id names the video, because a feed item has no place in the
      // latest-videos list. The strip does the reverse: its index, true and an empty id.
      navigation.setLatestVideosPage(0, false, id);
      break;
  }
}

/** The promo picture's own size; the tile falls back to 16:9 for sizes that are not positive integers. */
function pictureSize(story: SingleStoryFeedModel): { imageWidth: number | null; imageHeight: number | null } {
  // A width that is not a number becomes null, while the height is passed on as it is, with null
  // for a missing one.
  const basic = story.promoItems?.basic;
  return {
    imageWidth: typeof basic?.width === 'number' ? basic.width : null,
    imageHeight: basic?.height ?? null,
  };
}

const HomeContent = observer(function HomeContent({
  vm,
  navigation,
  blocks,
}: {
  vm: HomeViewModel;
  navigation: InitializationViewModel;
  blocks: readonly HomeBlock[];
}) {
  const scaffoldScroll = useScaffoldScroll();
  const { width } = useScaffold();
  const { height } = useWindowDimensions();
  // Filled by attach below and handed to the Taboola block, which needs the list it scrolls in.
  const listRef = useRef<FlatList<HomeBlock> | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const manifest = sessionManager().appManifest;
  const stories = vm.homeContent;
  const controller = vm.scrollController;

  // One instance per mounted content, shared by the banner widgets through their slots prop and
  // released by the effect's cleanup.
  const [slots] = useState(() => new BannerAdWidgetSlots(AdViewModel.instance));
  // Called while rendering, not in an effect: the banner widgets are children and render after
  // this component, so they find the slot list of the current blocks already in place.
  slots.setSlots(homeBannerSlots(blocks, vm));
  useEffect(() => () => slots.dispose(), [slots]);

  const memory = useVisibleRowMemory(homeRowMemory);
  // Worked out once, at mount. With a saved scroll offset the last visible row is taken into
  // account, so the rows down to the old position can be there when the offset is restored;
  // without one, -1 stands for no remembered row.
  const [initialRows] = useState(() =>
    initialRowsFor(height, vm.savedScrollOffset > 0 ? memory.lastRow : -1, HOME_ROW_HEIGHT_ESTIMATE),
  );

  // Holds the function that undoes the current attachment to the scroll controller, or undefined
  // when no list is attached.
  const detach = useRef<(() => void) | undefined>(undefined);
  // React calls a ref callback with null and then the list again whenever the function's identity
  // changes. Keeping it stable avoids detaching and re-attaching the controller on every render.
  const attach = useCallback(
    (list: FlatList<HomeBlock> | null) => {
      // The old attachment goes first, so the controller is not left driving a list that has been
      // replaced. When React passes null this is the whole job.
      detach.current?.();
      listRef.current = list;
      // The controller speaks the scroll view's language and the list its own: { y: 420, animated:
      // false } becomes { offset: 420, animated: false }. A call without y goes to the top.
      detach.current =
        list === null
          ? undefined
          : controller.attach({ scrollTo: ({ y = 0, animated }) => list.scrollToOffset({ offset: y, animated }) });
    },
    [controller],
  );
  // One scroll event serves two listeners: the scaffold gets the whole event, the view model's
  // controller just the vertical offset.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    scaffoldScroll.onScroll(event);
    controller.reportOffset(event.nativeEvent.contentOffset.y);
  };
  const onRefresh = async (): Promise<void> => {
    setRefreshing(true);
    try {
      // The banners wait for the new content. If the load throws, they are not requested, but the
      // finally block still takes the spinner away.
      await vm.fetchRefreshData();
      requestHomeBanners(vm);
    } finally {
      setRefreshing(false);
    }
  };

  // Returns a press handler bound to the item; calling open(story) during the render does not
  // navigate.
  const open = (item: SingleStoryFeedModel | undefined) => () => openItem(navigation, vm, item);
  // Opens the first sponsored item. The item is looked up at the press, and an empty list gives
  // undefined, for which openItem does nothing.
  const openSponsored = () => openItem(navigation, vm, vm.sponsoredContent?.[0], true);

  // The promo has two shapes, this full tile and the card below; the block's kind decides which is
  // drawn. Both carry the same test id and press handler.
  const sponsoredTile = (key: string): ReactElement => (
    <NewsImageTextTile
      key={key}
      testID="home.sponsored"
      title={vm.sponsoredHeadlines}
      imageUrl={vm.sponsoredBasicImageUrl}
      subtitle="Sponsored"
      titleColor={primaryColorDynamic()}
      padding={{ left: 16, right: 16 }}
      onPress={openSponsored}
    />
  );
  // Unlike the tile, which is given its own side padding, the card gets its inset from the
  // surrounding view. The layout says on which side the picture goes.
  const sponsoredCard = (key: string, imageLeft: boolean): ReactElement => (
    <View key={key} style={styles.card}>
      <HeadlineCard
        testID="home.sponsored"
        isImageLeftAligned={imageLeft}
        title={vm.sponsoredHeadlines}
        imageUrl={vm.sponsoredBasicImageUrl}
        subtitle="Sponsored"
        titleColor={primaryColorDynamic()}
        onPress={openSponsored}
      />
    </View>
  );
  // The unit, size and targeting given here repeat what homeBannerSlots lists for the same slot
  // id; change the two together.
  const banner = (slot: HomeBannerSlot): ReactElement =>
    slot === 1 ? (
      <View key="home_page_1" style={styles.centred}>
        <BannerAdWidget
          slotId="home_page_1"
          adUnitId={vm.homeVideoAd}
          size={TOP_BANNER_SIZE}
          padding={TOP_BANNER_PADDING}
          {...PAGE_TARGETING}
          slots={slots}
        />
      </View>
    ) : (
      <View key={`home_page_${slot}`} style={styles.centred}>
        <BannerAdWidget slotId={`home_page_${slot}`} adUnitId={vm.homeBannerAd} {...PAGE_TARGETING} slots={slots} />
      </View>
    );

  // Draws one block, both as a row of the list and, through the moreNews case, as a part of that
  // card. In the second use the index counts within the card, not within the page.
  const render = (block: HomeBlock | MoreNewsBlock, index: number): ReactElement | null => {
    // React needs these keys for the blocks mapped inside the more-news card. For the list's own
    // rows blockKey supplies the key.
    const key = `${block.kind}.${index}`;
    switch (block.kind) {
      case 'banner':
        return banner(block.slot);
      case 'divider':
        // Not every block with this kind has the spaced field, so its presence is tested before it
        // is read.
        return (
          <View key={key} style={'spaced' in block && block.spaced ? styles.spaced : undefined}>
            <MyDivider color={dividerColorDynamic()} />
          </View>
        );
      case 'lead':
      case 'secondLead': {
        // The block holds an index, not a story. Should the index have no story, the row draws
        // nothing instead of failing on a missing object.
        const story = stories[block.item];
        if (!story) return null;
        return (
          <NewsImageTextTile
            key={key}
            testID={block.kind === 'lead' ? 'home.lead' : 'home.secondLead'}
            title={story.headlines?.basic ?? ''}
            imageUrl={story.promoItems?.basic?.url ?? ''}
            subtitle={storySubtitle(story)}
            {...(block.kind === 'secondLead' ? pictureSize(story) : {})}
            onPress={open(story)}
          />
        );
      }
      case 'sponsoredTile':
        return sponsoredTile(key);
      case 'sponsoredCard':
        return sponsoredCard(key, block.imageLeft);
      // The picture stands on the left in the sections other than 'list', and on the other side
      // there. The section and item also form the test id, so item 6 of the list is home.list.6.
      case 'story': {
        const story = stories[block.item];
        if (!story) return null;
        return (
          <View key={`${block.section}.${block.item}`} style={styles.card}>
            <HeadlineCard
              testID={`home.${block.section}.${block.item}`}
              isImageLeftAligned={block.section !== 'list'}
              title={story.headlines?.basic ?? ''}
              imageUrl={story.promoItems?.basic?.url ?? ''}
              subtitle={relativeTime(story.displayDate)}
              onPress={open(story)}
            />
          </View>
        );
      }
      case 'carousel':
        // The carousel is a quarter as high as the scaffold is wide, so 400 wide gives 100 high,
        // and the pictures get the same size. A picture with a missing or empty title is announced
        // by its place, such as Banner 2 of 5.
        return (
          <View key={key} testID="home.carousel" style={styles.carousel}>
            <BannerImageCarousel
              width={width}
              height={width / 4}
              items={(manifest.bannerImages ?? []).map((image, i) => (
                <MyPressable
                  key={i}
                  testID={`home.carousel.${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={image.title || `Banner ${i + 1} of ${manifest.bannerImages?.length ?? 0}`}
                  onPress={() => openBannerImage(navigation, image)}
                >
                  <MyNetworkImage url={image.imageUrl ?? ''} width={width} height={width / 4} />
                </MyPressable>
              ))}
            />
          </View>
        );
      // The strip reports just the index that was pressed; true marks the video as chosen from the
      // strip, and the id is left empty.
      case 'videos':
        return (
          <LatestVideosStrip
            key={key}
            videos={vm.latestVideos}
            onOpen={(i) => navigation.setLatestVideosPage(i, true, '')}
          />
        );
      // The card is a single row of the list. Its inner blocks go through the same render
      // function, so they are mounted together with the card and not virtualised one by one.
      case 'moreNews':
        return (
          <View key={key} testID="home.moreNews" style={{ backgroundColor: backgroundColorDyamic().toCss() }}>
            {block.blocks.map(render)}
          </View>
        );
      case 'features':
        return (
          <FeaturesStrip
            key={key}
            links={manifest.featureLinks ?? []}
            onOpen={(link) => openFeatureLink(navigation, link)}
          />
        );
      case 'taboola':
        // Gets the ref object, not its current value, so it reaches the list through whatever
        // attach has stored there.
        return (
          <TaboolaComponent key={key} isHome scrollRef={listRef} pageUrl={manifest.settings?.stationDomain ?? ''} />
        );
    }
  };

  // The blocks are the rows of a virtualised list: a long tail costs only the rows near the screen.
  return (
    <FlatList
      testID="home.refresh"
      ref={attach}
      style={styles.body}
      data={blocks}
      keyExtractor={blockKey}
      renderItem={({ item, index }: ListRenderItemInfo<HomeBlock>) => render(item, index)}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={initialRows}
      windowSize={LIST_WINDOW_SCREENS}
      onViewableItemsChanged={memory.onViewableItemsChanged}
      // The list gives the scroll view its ref.
      renderScrollComponent={(props) => (
        <PullToRefreshScrollView {...props} refreshing={refreshing} onRefresh={() => void onRefresh()} />
      )}
    />
  );
});

/**
 * Banners and stories are keyed by what they show, not by row number, so a block inserted above
 * them does not remount them. The keys have to be unique among the rows, which relies on a slot or
 * a story of a section appearing once.
 */
function blockKey(block: HomeBlock, index: number): string {
  switch (block.kind) {
    case 'banner':
      return `home_page_${block.slot}`;
    case 'story':
      return `${block.section}.${block.item}`;
    default:
      // Other blocks are keyed by position: a divider that moves from row 9 to row 10 changes from
      // divider.9 to divider.10 and is mounted anew.
      return `${block.kind}.${index}`;
  }
}

/** The page's banner slots in the order they stand on the page, the more-news card's one included. */
function homeBannerSlots(blocks: readonly HomeBlock[], vm: HomeViewModel): BannerAdInputs[] {
  // The order of this list matters, since the placement numbers follow the page and not the slot
  // ids. With banners standing as 1, 2, 4, 3, slot 1 is numbered apart for its size, and slots 2,
  // 4 and 3 get placements 1, 2 and 3.
  const slots: BannerAdInputs[] = [];
  const add = (slot: HomeBannerSlot) =>
    slots.push(
      slot === 1
        ? { slotId: 'home_page_1', adUnitId: vm.homeVideoAd, size: TOP_BANNER_SIZE, ...PAGE_TARGETING }
        : { slotId: `home_page_${slot}`, adUnitId: vm.homeBannerAd, ...PAGE_TARGETING },
    );
  for (const block of blocks) {
    if (block.kind === 'banner') add(block.slot);
    // The card's banners are added when the walk reaches the card, which puts them between the
    // banners above and below it.
    if (block.kind === 'moreNews') for (const inner of block.blocks) if (inner.kind === 'banner') add(inner.slot);
  }
  return slots;
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  action: { padding: 12 },
  centred: { alignItems: 'center' },
  // The card row has no side inset of its own; the column gives it the tiles' 16.
  card: { paddingHorizontal: 16 },
  carousel: { paddingTop: 24, paddingBottom: 8 },
  spaced: { paddingVertical: 16 },
});
