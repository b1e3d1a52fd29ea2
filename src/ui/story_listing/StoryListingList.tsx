/*
 * Draws a listing's stories as a virtualised list of cards and banners. The outer component mounts
 * the scrolling one only while there are stories; the inner one turns them into rows, and those
 * same rows feed both the FlatList and the banner slots. Scroll events go to the view model's
 * controller, which keeps the offset that is restored when a list appears, and to the surrounding
 * scaffold.
 */
import { observer } from 'mobx-react-lite';
import { computed } from 'mobx';
import { useEffect, useMemo, useState } from 'react';
import {
  FlatList,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItemInfo,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ContentElementModel } from '../../models/news';
import { adDividerColorDynamic, primaryColorDynamic } from '../../support/config/app_theme';
import { AdViewModel } from '../../view_models/AdViewModel';
import type { StoryListingViewModel } from '../../view_models/StoryListingViewModel';
import { useScaffoldScroll } from '../base_scaffold_screen/ScaffoldContext';
import { HeadlineCard } from '../shared/cards/HeadlineCard';
import { relativeTime } from '../shared/cards/storyText';
import { MyDivider } from '../shared/components/MyDivider';
import { initialRowsFor, LIST_WINDOW_SCREENS, useVisibleRowMemory } from '../shared/lists/rowWindow';
import { BannerAdWidget, type AdPadding } from '../shared/widgets/ads/BannerAdWidget';
import { BannerAdWidgetSlots } from '../shared/widgets/ads/BannerAdWidgetSlots';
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
 * screen shows, and a banner asks for its ad when its row is drawn.
 */
const StoryScroll = observer(function StoryScroll({ viewModel, adUnitId, onStoryPress }: StoryListingListProps) {
  const scaffold = useScaffoldScroll();
  const controller = viewModel.scrollController;
  const { height } = useWindowDimensions();
  const interval = adInterval(height);
  const divider = adDividerColorDynamic();
  const titleColor = primaryColorDynamic();
  // Rebuilt only when the stories change, so drawn cells are not rebuilt on every render.
  const rowsOf = useMemo(() => computed(() => listingRows(viewModel.stories.slice(), interval)), [viewModel, interval]);
  // Reading the computed value during render subscribes this component to the stories. While they
  // and the interval stay the same, the same array comes back and FlatList sees unchanged data.
  const rows = rowsOf.get();

  // The state initialiser runs once per mount, so one slots object serves every render of this
  // list.
  const [slots] = useState(() => new BannerAdWidgetSlots(AdViewModel.instance));
  // Runs during render, before FlatList draws its cells, so the slots know every banner of the
  // list in row order, including those whose rows are not drawn yet.
  slots.setSlots(rows.flatMap((row) => (row.kind === 'story' ? [] : [bannerInputs(row.slotId, adUnitId)])));
  useEffect(() => () => slots.dispose(), [slots]);

  const memory = useVisibleRowMemory(controller.rowMemory);
  // Fixed at mount, so scrolling does not change it later. The last seen row counts only when an
  // offset above 0 is saved; otherwise -1 is passed in its place.
  const [initialRows] = useState(() => initialRowsFor(height, controller.savedOffset > 0 ? memory.lastRow : -1));

  // Every list that appears goes back to the saved offset, a new tab's as far as it reaches.
  useEffect(() => viewModel.restoreScrollPosition(), [viewModel]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    // FlatList takes a single onScroll handler, so both listeners are served here. Without the
    // first call the controller would not learn of the new offset.
    controller.onScroll(event);
    scaffold.onScroll(event);
  };

  const renderItem = ({ item }: ListRenderItemInfo<ListingRow>) => {
    switch (item.kind) {
      case 'top':
        return <ListingBanner slotId={item.slotId} adUnitId={adUnitId} slots={slots} />;
      case 'break':
        return (
          <>
            <View style={styles.space} />
            <MyDivider color={divider} />
            <ListingBanner slotId={item.slotId} adUnitId={adUnitId} slots={slots} />
            <MyDivider color={divider} />
            <View style={styles.space} />
          </>
        );
      case 'story': {
        // Missing fields become empty strings, so a story without headline or image still gets a
        // card.
        const story = item.story;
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
      }
    }
  };

  // The keys come from the rows themselves, not from their positions. A throttle of 16 ms lets
  // scroll events through about once per frame at 60 frames a second.
  return (
    <FlatList
      testID="storyListing.list"
      ref={controller.attach}
      data={rows}
      renderItem={renderItem}
      keyExtractor={(row) => row.key}
      onScroll={onScroll}
      scrollEventThrottle={16}
      initialNumToRender={initialRows}
      windowSize={LIST_WINDOW_SCREENS}
      onViewableItemsChanged={memory.onViewableItemsChanged}
      ListFooterComponent={<View style={styles.space} />}
    />
  );
});

function ListingBanner({ slotId, adUnitId, slots }: { slotId: string; adUnitId: string; slots: BannerAdWidgetSlots }) {
  return (
    <View style={styles.banner}>
      <BannerAdWidget slotId={slotId} adUnitId={adUnitId} padding={BANNER_PADDING} pt={PT} cid={CID} slots={slots} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16 },
  space: { height: 8 },
  banner: { alignItems: 'center' },
});
