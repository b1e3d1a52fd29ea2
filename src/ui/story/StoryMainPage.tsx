/*
 * Shows one story, from loading through error or content, driven by the NewsViewModel for its id.
 * The page component owns the story's lifetime: its effects report views and pauses when the story
 * is covered, sent to the background or left, and the last cleanup removes the view model. The
 * content is one virtualised list of header, body elements and banners, with a footer that scrolls
 * along. The components below the page share the same view model, and the header's form depends on
 * the sponsored flag and the kind of lead art. Sponsored stories take the same path without
 * banners or recommendations.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  View,
  type ListRenderItemInfo,
  type ViewStyle,
} from 'react-native';

import { platform } from '../../platform/Platform';
import { activeInlinePlayer, AndroidVideoPlayerService } from '../../services/AndroidVideoPlayerService';
import { log } from '../../support/log';
import { adDividerColorDynamic, primaryColorDynamic, subtextColorDynamic, textStyle } from '../theme/app_theme';
import { AppUtils } from '../../config/AppUtils';
import { sessionManager } from '../../config/sessionManager';
import { EMainCurrentView } from '../../support/enums/EMainCurrentView';
import { creditsLike } from '../../config/storyCredits';
import { ContentType } from '../../models/news/content/ContentType';
import type { ContentElementModel } from '../../models/news';
import { VideoPlaylistModel } from '../../models/news/VideoPlaylistModel';
import { AdViewModel } from '../../view_models/AdViewModel';
import { InitializationViewModel } from '../../services/InitializationViewModel';
import { NewsViewModel } from '../../view_models/NewsViewModel';
import { BaseScaffoldScreen } from '../base_scaffold_screen/BaseScaffoldScreen';
import { ShareAction } from '../shared/components/ShareAction';
import { MyDrawer } from '../base_scaffold_screen/MyDrawer';
import { ErrorView } from '../shared/components/ErrorView';
import { MyDivider } from '../shared/components/MyDivider';
import { MyNetworkImage } from '../shared/components/MyNetworkImage';
import { MyText } from '../shared/components/MyText';
import { dropInvertedWheelListener } from '../shared/lists/listWheel';
import { createRowHeights } from '../shared/lists/rowLayout';
import { LIST_WINDOW_SCREENS } from '../shared/lists/rowWindow';
import { LoadingContent, LoadingContentType } from '../shared/loading/LoadingContent';
import { BannerAdWidget } from '../shared/widgets/ads/BannerAdWidget';
import { BannerAdWidgetSlots } from '../shared/widgets/ads/BannerAdWidgetSlots';
import { TaboolaComponent } from '../shared/widgets/ads/TaboolaComponent';
import { TextAdWidget } from '../shared/widgets/ads/TextAdWidget';
import { AppBarIconButton, LEFT_ARROW } from '../story_listing/AppBarIconButton';
import { StoryElementBoundary } from './StoryElementBoundary';
import { StoryElementView } from './StoryElementView';
import { leadPictureHeight } from './leadPicture';
import { StoryTextProvider } from './components/StoryTextProvider';
import { storyBodyRows, type StoryBodyRow } from './storyBodyRows';
import { LeadLivestreamBlock, StoryTitle, StoryVideoBlock } from './StoryVideoBlock';
import { StoryVideoPlaylist } from './StoryVideoPlaylist';

/**
 * Body rows in the first draw. The list adds one for the header row, so nine rows are drawn at
 * first.
 */
const INITIAL_ROWS = 8;

/** The header is the list's first row, so the rows' places below it count its height. */
type StoryListRow = StoryBodyRow | { kind: 'header'; key: string };
/**
 * A single constant object, so the header row keeps its identity and key when the rows are
 * rebuilt.
 */
const HEADER_ROW: StoryListRow = { kind: 'header', key: 'header' };
/**
 * Used both by the list and by the store of row heights, so that both know a row by the same key.
 */
const keyOfRow = (row: StoryListRow) => row.key;
// Only for rows not drawn yet; a drawn row's height is its own.
const estimatedRowHeight = (row: StoryListRow) => (row.kind === 'header' ? 400 : row.kind === 'ad' ? 74 : 120);

export interface StoryMainPageProps {
  storyId: string;
  sponsored: boolean;
  adSuffix: string;
}

/** A video playing in a story covered by a web page is paused, unless it plays on in picture-in-picture. */
async function pauseInlineVideo(): Promise<void> {
  // Read before the wait below, so the player that gets paused is the one that was active when the
  // story was covered.
  const playerId = activeInlinePlayer.get();
  if (playerId === undefined) return;
  const service = AndroidVideoPlayerService.instance;
  // The picture-in-picture answer comes asynchronously and must be in before the pause. A
  // rejection here travels to the caller, which logs it.
  if (!(await service.isAnyVideoInPiP())) await service.pause(playerId);
}

/** One story: header by lead-art kind, the body with banners between elements, copyright and recommendations. */
export const StoryMainPage = observer(function StoryMainPage({ storyId, sponsored, adSuffix }: StoryMainPageProps) {
  const [navigation] = useState(() => InitializationViewModel.instance);
  // Looked up on each render, not held in state, so a changed storyId gets its own view model.
  const vm = NewsViewModel.instance(storyId, sponsored);
  // An in-app web page opened from the story takes its place; the story stays as the reader left it.
  const covered = navigation.currentView === EMainCurrentView.webView;
  // Starts at the current value, so the first run of the effect below finds no change and reports
  // nothing for the mount itself.
  const wasCovered = useRef(covered);

  useEffect(() => {
    // The effect also runs when the story id or the sponsored flag changes. This check lets only a
    // real change of cover through.
    if (covered === wasCovered.current) return;
    wasCovered.current = covered;
    const live = NewsViewModel.instance(storyId, sponsored);
    // Covered, the reader has left the story for now; uncovered, it is read again.
    if (covered) {
      void live.pauseTracker();
      // Nobody awaits this call, so the catch is what keeps a failed pause from becoming an
      // unhandled rejection.
      pauseInlineVideo().catch((e: unknown) => log('Player pause error: ', e));
    } else {
      void live.reportView();
    }
  }, [covered, storyId, sponsored]);

  useEffect(() => {
    // A sponsored story neither counts as an ad interaction nor sets up Taboola, in line with the
    // footer, which leaves the recommendations out for it.
    if (sponsored) return;
    AdViewModel.instance.handleUserInteraction();
    platform().taboola.initialize(sessionManager().appManifest.ads?.taboola?.publisherIdAndroid ?? '');
  }, [storyId, sponsored]);

  useEffect(() => {
    // Held for the whole run of the effect, so the cleanup pauses the same object that the
    // lifecycle listener was reporting to, even if the props have changed by then.
    const live = NewsViewModel.instance(storyId, sponsored);
    // Back in the foreground the story counts as viewed again; anything else means the reader left.
    const subscription = platform().lifecycle.listen({
      onStateChange: (state) => void (state === 'resumed' ? live.reportView() : live.userLeftView()),
    });
    // The order matters: first stop listening, so no lifecycle event reaches a view model on its
    // way out, then pause the tracker, then drop the view model. Removal goes by id alone, without
    // the sponsored flag.
    return () => {
      subscription.dispose();
      void live.pauseTracker();
      NewsViewModel.remove(storyId);
    };
  }, [storyId, sponsored]);

  return (
    // Covered, it keeps its layout, so its list keeps its place, and is hidden from sight, touch and screen readers.
    <View
      style={covered ? styles.covered : styles.fill}
      pointerEvents={covered ? 'none' : 'auto'}
      aria-hidden={covered}
      importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
    >
      <BaseScaffoldScreen
        testID="page.story"
        // The story's headline is the page's heading.
        logoIsHeading={false}
        tabs={sessionManager().activeTabs}
        drawer={<MyDrawer viewModel={navigation} />}
        drawerSwipe={false}
        leading={
          <AppBarIconButton
            testID="story.back"
            codePoint={LEFT_ARROW}
            label="Back"
            onPress={() => navigation.popView()}
          />
        }
        actions={
          <ShareAction testID="story.share" onShare={(origin) => void vm.shareStory(origin)} style={styles.action} />
        }
        body={<StoryBody vm={vm} adSuffix={adSuffix} />}
      />
    </View>
  );
});

/**
 * Reads the load state on the page's behalf, so a finished load redraws this part and not the
 * scaffold around it. The checks run in order: loading, then error, then whether there is anything
 * to show.
 */
const StoryBody = observer(function StoryBody({ vm, adSuffix }: { vm: NewsViewModel; adSuffix: string }) {
  // Comes before the error check, so a retry shows the placeholder for as long as it is loading.
  if (vm.isLoading) return <LoadingContent type={LoadingContentType.story} />;
  if (vm.isError)
    return <ErrorView message={vm.errorMessage} onRetry={() => void vm.fetchData()} testID="story.error" />;
  if (!vm.changeFlag) return null;
  return <StoryContent vm={vm} adSuffix={adSuffix} />;
});

/** The body is virtualised: a long story costs what the screen shows, and a banner loads when its row is drawn. */
const StoryContent = observer(function StoryContent({ vm, adSuffix }: { vm: NewsViewModel; adSuffix: string }) {
  const elements = vm.contentElements;
  // The row layout depends on the number of elements alone. A row carries an index, not the
  // element, so the rows must be rebuilt whenever the array is replaced.
  const rows = useMemo(() => [HEADER_ROW, ...storyBodyRows(elements.length)], [elements]);
  // One set of slots for as long as the content is mounted, shared by all its banners and disposed
  // of by the effect below.
  const [slots] = useState(() => new BannerAdWidgetSlots(AdViewModel.instance));
  // In the browser a row's measured place goes stale when a row above it (an embed) changes height
  // while it keeps its own: the list then drops rows on screen, reloading their frames. The rows'
  // places come from their observed heights instead.
  const [heights] = useState(() => createRowHeights(keyOfRow, estimatedRowHeight));
  // With the prefix '/6499/wqzx/' and the suffix 'news' this gives '/6499/wqzx/news'. No slash is
  // added between them.
  const adUnitId = (sessionManager().appManifest.ads?.bannerAds?.adUnitPrefix ?? '') + adSuffix;
  const listRef = useRef<FlatList<StoryListRow>>(null);
  // The empty dependency list keeps this function the same across renders, so React calls it when
  // the list mounts and, with null, when it goes, not on every redraw.
  const attachList = useCallback((list: FlatList<StoryListRow> | null) => {
    listRef.current = list;
    dropInvertedWheelListener(list);
  }, []);
  // Done during render, not in an effect, so the slots are known before the banner rows below are
  // drawn and ask for them. flatMap drops the header and element rows.
  if (!vm.sponsored) {
    slots.setSlots(
      rows.flatMap((row) =>
        row.kind === 'ad' ? [{ slotId: row.slotId, adUnitId, pt: vm.story?.type ?? '', cid: vm.storyId }] : [],
      ),
    );
  }
  useEffect(() => () => slots.dispose(), [slots]);

  const renderItem = ({ item }: ListRenderItemInfo<StoryListRow>) => rowContent(item);
  const rowContent = (item: StoryListRow) => {
    if (item.kind === 'header') return <StoryHeaderArea vm={vm} />;
    if (item.kind === 'ad') {
      // The ad rows stay in the list for a sponsored story but draw nothing, so the row layout is
      // the same for both kinds.
      if (vm.sponsored) return null;
      return (
        <View style={styles.ad}>
          <BannerAdWidget
            testID={`story.ad.${item.slotId}`}
            slotId={item.slotId}
            adUnitId={adUnitId}
            contentUrl={vm.contentUrl}
            pt={vm.story?.type ?? ''}
            cid={vm.storyId}
            slots={slots}
          />
        </View>
      );
    }
    const element = elements[item.index];
    // A row whose index has no element takes no space.
    if (!element) return null;
    // There is a boundary around each element and not one around the list, so an error thrown
    // while drawing blanks this row alone.
    return (
      <StoryElementBoundary position={item.index}>
        <StoryElementView vm={vm} element={element} position={item.index} />
      </StoryElementBoundary>
    );
  };

  return (
    <StoryTextProvider>
      <FlatList
        testID="story.list"
        ref={attachList}
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyOfRow}
        getItemLayout={heights.getItemLayout}
        CellRendererComponent={heights.CellRendererComponent}
        // The header and the first rows are never dropped.
        initialNumToRender={INITIAL_ROWS + 1}
        windowSize={LIST_WINDOW_SCREENS}
        ListFooterComponent={<StoryFooter vm={vm} listRef={listRef} />}
      />
    </StoryTextProvider>
  );
});

/**
 * Adds the "Saved copy" line below whichever header the story has, so the header variants need not
 * know about it.
 */
const StoryHeaderArea = observer(function StoryHeaderArea({ vm }: { vm: NewsViewModel }) {
  return (
    <>
      <StoryHeaderByKind vm={vm} />
      {vm.savedCopy ? (
        <MyText
          testID="story.savedCopy"
          text="Saved copy"
          textAlign="left"
          style={[textStyle(subtextColorDynamic(), { fontFamily: 'Roboto', fontSize: 12, height: 1.3 }), styles.saved]}
        />
      ) : null}
    </>
  );
});

const StoryHeaderByKind = observer(function StoryHeaderByKind({ vm }: { vm: NewsViewModel }) {
  // Tested first, so a sponsored story shows just its title, whatever lead art it carries.
  if (vm.sponsored) {
    return (
      <View style={styles.sponsoredTitle}>
        <StoryTitle vm={vm} />
      </View>
    );
  }
  // Without lead art the basic element is used, the same as for lead art of the image kind.
  if (!vm.isLeadArt) return <BasicHeader vm={vm} element={vm.basic} />;
  switch (vm.leadArtType) {
    case ContentType.video:
      // Position 0 can also belong to the first body element; isLead keeps the two apart.
      return <StoryVideoBlock vm={vm} element={vm.leadArt} position={0} isLead />;
    case ContentType.story:
      return (
        <View testID="story.header.story">
          <StoryTitle vm={vm} inset={12} />
          <DateByline vm={vm} />
          <View style={{ height: 16 }} />
          <TextAdWidget text={vm.description} />
        </View>
      );
    case ContentType.image:
      return <BasicHeader vm={vm} element={vm.basic} />;
    case ContentType.customEmbed:
      return <EmbedHeader vm={vm} />;
    case ContentType.other:
      return null;
  }
});

const BasicHeader = observer(function BasicHeader({
  vm,
  element,
}: {
  vm: NewsViewModel;
  element: ContentElementModel;
}) {
  // For anything but an image the header is the title alone, without caption or date line.
  const isImage = element.type === 'image';
  // These are the credits of the picture, not of the story, whose authors appear in the byline.
  const authors = AppUtils.extractStoryAuthorNamesJoined(creditsLike(element.credits));
  // With the caption 'Flood' and the authors text 'Staff' this gives 'Flood (Staff)'. Without
  // authors the brackets are left out.
  const caption = (element.caption ?? '') + (authors !== '' ? ` (${authors})` : '');
  return (
    <View testID="story.header">
      <View style={{ height: 12 }} />
      <StoryTitle vm={vm} />
      <View style={{ height: 8 }} />
      {isImage ? (
        <View style={styles.column8}>
          <LeadPicture element={element} />
          <MyText
            text={caption}
            textAlign="left"
            style={[textStyle(subtextColorDynamic(), { fontFamily: 'Roboto', fontSize: 12 }), styles.inset]}
          />
          <DateByline vm={vm} />
          <View style={{ height: 4 }} />
        </View>
      ) : null}
    </View>
  );
});

/** The lead photo whole, across the width at its own proportions. */
function LeadPicture({ element }: { element: ContentElementModel }) {
  // Unknown until the first layout: the empty view is measured first, and the picture is drawn at
  // that width in the next pass. A later layout with another width works out the height again.
  const [drawnWidth, setDrawnWidth] = useState<number | undefined>(undefined);
  // The label uses ||, so an empty alternative text falls back to the caption, and if that is
  // empty too no label is passed.
  return (
    <View testID="story.header.picture" onLayout={(e) => setDrawnWidth(e.nativeEvent.layout.width)}>
      {drawnWidth !== undefined && drawnWidth > 0 ? (
        <MyNetworkImage
          testID="story.header.image"
          label={element.altText || element.caption || undefined}
          url={element.url ?? ''}
          width={drawnWidth}
          height={leadPictureHeight(drawnWidth, element.width, element.height)}
        />
      ) : null}
    </View>
  );
}

const DateByline = observer(function DateByline({ vm }: { vm: NewsViewModel }) {
  const authors = AppUtils.extractStoryAuthorNamesJoined(creditsLike(vm.story?.credits));
  const style = [textStyle(subtextColorDynamic(), { fontFamily: 'Roboto', fontSize: 13, height: 1.3 }), styles.inset];
  // Both dates must be present for the line to appear; a story with just one of them shows
  // neither.
  const published = vm.firstPublishDate;
  const updated = vm.displayDate;
  return (
    <View testID="story.byline">
      {authors !== '' ? <MyText text={'By ' + authors} textAlign="left" style={style} /> : null}
      {published !== '' && updated !== '' ? (
        <MyText text={`Published: ${published} | Updated: ${updated}`} textAlign="left" style={style} />
      ) : null}
    </View>
  );
});

/**
 * Places one block between the title and the byline, chosen by the lead embed's subtype, site and
 * name. The first branch that matches wins.
 */
const EmbedHeader = observer(function EmbedHeader({ vm }: { vm: NewsViewModel }) {
  const lead = vm.leadArt;
  const subtype = lead.subtype ?? '';
  // A missing site becomes null on both sides, so an embed without a website counts as the
  // station's own when the manifest names no site either.
  const website = lead.embed?.config?.website ?? null;
  const arcSite = sessionManager().appManifest.settings?.arcSite ?? null;
  // Stays undefined when no branch matches; the title and byline are then drawn with nothing
  // between them.
  let area;
  // Has to come before the next branch: 'quickplay-livestream' also contains 'livestream', so an
  // embed of the station's own site would otherwise be drawn with useQuickPlay off. The waiting
  // box shows only while the tokens are pending and no playlist is active.
  if (subtype === 'quickplay-livestream') {
    area =
      vm.leadTokensPending && !vm.isPlaylistActive ? (
        <LivestreamWaiting />
      ) : (
        <LeadLivestreamBlock vm={vm} useQuickPlay />
      );
  } else if (website === arcSite && subtype.includes('livestream')) {
    area = <LeadLivestreamBlock vm={vm} useQuickPlay={false} />;
  } else if (subtype === 'Video Playlist') {
    // Uses the playlist of the lead art, a different field from the one that a playlist in the
    // body reads. A playlist that is not there yet is replaced by the empty one.
    area = (
      <View style={styles.vertical12}>
        <StoryVideoPlaylist
          playlist={vm.leadArtVideoPlaylist ?? VideoPlaylistModel.empty}
          story={vm}
          isLeadArtLivestream={false}
          isLeadArtVideo={false}
        />
      </View>
    );
  } else if (
    website !== arcSite &&
    subtype.includes('livestream') &&
    (lead.embed?.config?.name ?? '').includes('Telvora')
  ) {
    // A livestream of another site gets here only if its configured name contains the text tested
    // above. Without it, the embed goes on to the picture test.
    area = <LeadLivestreamBlock vm={vm} useQuickPlay={false} />;
  } else if (vm.basic.type === 'image') {
    // The last resort is the story's basic picture, if it has one.
    area = <MyNetworkImage url={vm.basic.url ?? ''} />;
  }
  return (
    <View testID="story.header.embed">
      <View style={{ height: 12 }} />
      <StoryTitle vm={vm} />
      <View style={{ height: 8 }} />
      {area !== undefined ? (
        <>
          {area}
          <View style={{ height: 8 }} />
        </>
      ) : null}
      <DateByline vm={vm} />
    </View>
  );
});

/** The lead livestream's place while its tokens are checked: the story is drawn around it. */
function LivestreamWaiting() {
  // Twice as wide as high, so at a width of 360 it holds a space 180 high.
  return (
    <View testID="story.livestream.waiting" style={styles.livestreamWaiting}>
      <ActivityIndicator accessibilityLabel="Loading livestream" color="#FFFFFF" />
    </View>
  );
}

const StoryFooter = observer(function StoryFooter({
  vm,
  listRef,
}: {
  vm: NewsViewModel;
  /**
   * The ref itself is passed, not its value, because the list is attached only after this footer
   * element has been created.
   */
  listRef: React.RefObject<FlatList<StoryListRow> | null>;
}) {
  const manifest = sessionManager().appManifest;
  const copyright = vm.story?.copyright ?? '';
  // Comparing with true makes a manifest that lacks any of these levels count as switched off.
  const taboola = !vm.sponsored && manifest.ads?.taboola?.enabled?.android === true;
  // The page URL joins the station domain and the story's path as they stand, so the path has to
  // bring its own leading slash.
  return (
    <View testID="story.footer">
      {copyright !== '' ? (
        <MyText
          testID="story.copyright"
          text={copyright}
          textAlign="left"
          style={[textStyle(primaryColorDynamic(), { fontFamily: 'Roboto' }), styles.inset]}
        />
      ) : null}
      <View style={styles.divider}>
        <MyDivider color={adDividerColorDynamic()} />
      </View>
      {taboola ? (
        <TaboolaComponent
          isHome={false}
          scrollRef={listRef}
          pageUrl={(manifest.settings?.stationDomain ?? '') + (vm.story?.websiteUrl ?? '')}
        />
      ) : null}
    </View>
  );
});

/**
 * Covered, the page is laid over its parent's whole area, out of the normal flow. It takes no room
 * from the page that covers it, yet keeps a real size for its list to measure.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  covered: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    // The browser hides it outright; elsewhere it is made transparent.
    ...(Platform.OS === 'web' ? ({ visibility: 'hidden' } as ViewStyle) : { opacity: 0 }),
  },
  action: { paddingHorizontal: 12 },
  ad: { alignItems: 'center', paddingVertical: 12 },
  sponsoredTitle: { paddingVertical: 4 },
  inset: { paddingHorizontal: 16 },
  saved: { paddingHorizontal: 16, paddingTop: 4 },
  column8: { gap: 8 },
  vertical12: { paddingVertical: 12 },
  divider: { paddingVertical: 16 },
  livestreamWaiting: { aspectRatio: 2, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
});
