import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewToken,
} from 'react-native';

import type { ContentElementModel } from '../../models/news';
import { adDividerColorDynamic, primaryColorDynamic } from '../theme/app_theme';
import { AdViewModel } from '../../view_models/AdViewModel';
import type { StoryListingViewModel } from '../../view_models/StoryListingViewModel';
import { useScaffoldScroll } from '../base_scaffold_screen/ScaffoldContext';
import { HEADLINE_IMAGE, HeadlineCard } from '../shared/cards/HeadlineCard';
import { relativeTime } from '../shared/cards/storyText';
import type { Color } from '../../config/Color';
import { MyDivider } from '../shared/components/MyDivider';
import { dropInvertedWheelListener } from '../shared/lists/listWheel';
import { nearRows } from '../shared/lists/nearRows';
import { initialRowsFor, LIST_WINDOW_SCREENS, useVisibleRowMemory } from '../shared/lists/rowWindow';
import { createRowHeights } from '../shared/lists/rowLayout';
import { useStableColor } from '../shared/lists/stableColor';
import { BannerAdWidget, type AdPadding } from '../shared/widgets/ads/BannerAdWidget';
import type { BannerAdWidgetSlots } from '../shared/widgets/ads/BannerAdWidgetSlots';
import { NearBannerSlots } from '../shared/widgets/ads/NearBannerSlots';
import type { BannerAdInputs } from '../shared/widgets/ads/BannerAdWidgetState';
import { listingRows, type ListingRow } from './listingRows';
import { adInterval } from './storyListingRules';

const BANNER_PADDING: AdPadding = { paddingVertical: 16 };
const PT = 'section';
const CID = '';

export interface StoryListingListProps {
  viewModel: StoryListingViewModel;
  adUnitId: string;
  onStoryPress(story: ContentElementModel): void;
}

/** The cards of the feed with a banner on top and one after every k-th story; nothing without stories. */
export const StoryListingList = observer(function StoryListingList(props: StoryListingListProps) {
  // The check sits outside StoryScroll so that its hooks run unconditionally. When the stories
  // become empty StoryScroll unmounts, which disposes its slots; the next stories start with new
  // ones.
  if (props.viewModel.stories.length === 0) return null;
  return <StoryScroll {...props} />;
});

/**
 * Holds the same four values that ListingBanner hands to its widget, so a change to one belongs in
 * the other too.
 */
const bannerInputs = (slotId: string, adUnitId: string): BannerAdInputs => ({ slotId, adUnitId, pt: PT, cid: CID });

/**
 * A virtualised list: only the rows near the screen are drawn, so a long section costs what the
 * screen shows, and a banner asks for its ad when its row comes near the screen. Drawn rows are
 * memoised: the list re-renders its cells whenever its window moves, and a row whose story and
 * colours are the same is not drawn again.
 */
const StoryScroll = observer(function StoryScroll({ viewModel, adUnitId, onStoryPress }: StoryListingListProps) {
  const scaffold = useScaffoldScroll();
  const controller = viewModel.scrollController;
  const { height } = useWindowDimensions();
  const interval = adInterval(height);
  const divider = useStableColor(adDividerColorDynamic());
  const titleColor = useStableColor(primaryColorDynamic());
  // Rebuilt only when the stories change, so drawn cells are not rebuilt on every render.
  const rowsOf = useMemo(() => computed(() => listingRows(viewModel.stories, interval)), [viewModel, interval]);
  const rows = rowsOf.get();

  const [slots] = useState(() => new NearBannerSlots(AdViewModel.instance));
  slots.setSlots(rows.flatMap((row) => (row.kind === 'story' ? [] : [bannerInputs(row.slotId, adUnitId)])));
  useEffect(() => () => slots.dispose(), [slots]);

  const [heights] = useState(() => createRowHeights(keyOf, estimatedHeight));
  const memory = useVisibleRowMemory(controller.rowMemory);
  const [initialRows] = useState(() => initialRowsFor(height, controller.savedOffset > 0 ? memory.lastRow : -1));

  // Every list that appears goes back to the saved offset, a new tab's as far as it reaches.
  useEffect(() => viewModel.restoreScrollPosition(), [viewModel]);

  // The latest values for the list's stable callbacks, which it does not take anew.
  const latest = useRef({ rows, adUnitId, height, onStoryPress, memory });
  latest.current = { rows, adUnitId, height, onStoryPress, memory };
  const [onViewableItemsChanged] = useState(() => (info: { viewableItems: ViewToken[] }) => {
    const now = latest.current;
    now.memory.onViewableItemsChanged(info);
    const [from, to] = nearRows(info.viewableItems, now.height);
    if (to >= from) slots.nearKnownNow();
    for (let i = Math.max(0, from); i <= to && i < now.rows.length; i++) {
      const row = now.rows[i]!;
      if (row.kind !== 'story') slots.near(bannerInputs(row.slotId, now.adUnitId));
    }
  });
  const attachList = useCallback(
    (list: FlatList<ListingRow> | null) => {
      dropInvertedWheelListener(list);
      return controller.attach(list);
    },
    [controller],
  );
  const openStory = useCallback((story: ContentElementModel) => latest.current.onStoryPress(story), []);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    controller.onScroll(event);
    scaffold.onScroll(event);
  };

  const renderItem = useCallback(
    ({ item }: ListRenderItemInfo<ListingRow>) => {
      switch (item.kind) {
        case 'top':
          return <ListingBanner slotId={item.slotId} adUnitId={adUnitId} slots={slots} />;
        case 'break':
          return <ListingBreak slotId={item.slotId} adUnitId={adUnitId} slots={slots} divider={divider} />;
        case 'story':
          return (
            <ListingStory story={viewModel.stories[item.index]!} titleColor={titleColor} onStoryPress={openStory} />
          );
      }
    },
    [viewModel, adUnitId, slots, divider, titleColor, openStory],
  );

  return (
    <FlatList
      testID="storyListing.list"
      ref={attachList}
      data={rows}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={heights.getItemLayout}
      CellRendererComponent={heights.CellRendererComponent}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={initialRows}
      windowSize={LIST_WINDOW_SCREENS}
      maxToRenderPerBatch={ROWS_PER_BATCH}
      onViewableItemsChanged={onViewableItemsChanged}
      ListFooterComponent={FOOTER}
    />
  );
});

const keyOf = (row: ListingRow) => row.key;

// Rows drawn per step while scrolling: ten (the list's default) make one long task that misses
// frames on a mid-range phone; one makes the list redo its bookkeeping per row.
const ROWS_PER_BATCH = 3;

// Until a row is drawn: a card with its picture, or a banner break with its banner still empty.
const CARD_HEIGHT = HEADLINE_IMAGE.height + 16;
const BREAK_HEIGHT = 8 + 1 + 1 + 8;
const estimatedHeight = (row: ListingRow) =>
  row.kind === 'story' ? CARD_HEIGHT : row.kind === 'break' ? BREAK_HEIGHT : 0;

const ListingStory = memo(function ListingStory({
  story,
  titleColor,
  onStoryPress,
}: {
  story: ContentElementModel;
  titleColor: Color;
  onStoryPress(story: ContentElementModel): void;
}) {
  return (
    <View style={styles.card}>
      <HeadlineCard
        testID={`storyListing.story.${story.id ?? ''}`}
        isImageLeftAligned
        title={story.headlines?.basic ?? ''}
        imageUrl={story.promoItems?.basic?.url ?? ''}
        subtitle={relativeTime(story.displayDate)}
        titleColor={titleColor}
        onPress={() => onStoryPress(story)}
      />
    </View>
  );
});

interface BannerRowProps {
  slotId: string;
  adUnitId: string;
  slots: BannerAdWidgetSlots;
}

const ListingBreak = memo(function ListingBreak({ divider, ...banner }: BannerRowProps & { divider: Color }) {
  return (
    <>
      <View style={styles.space} />
      <MyDivider color={divider} />
      <ListingBanner {...banner} />
      <MyDivider color={divider} />
      <View style={styles.space} />
    </>
  );
});

const ListingBanner = memo(function ListingBanner({ slotId, adUnitId, slots }: BannerRowProps) {
  return (
    <View style={styles.banner}>
      <BannerAdWidget slotId={slotId} adUnitId={adUnitId} padding={BANNER_PADDING} pt={PT} cid={CID} slots={slots} />
    </View>
  );
});

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16 },
  space: { height: 8 },
  banner: { alignItems: 'center' },
});

const FOOTER = <View style={styles.space} />;
