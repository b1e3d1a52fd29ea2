import { observer } from 'mobx-react-lite';
import { Fragment, useEffect } from 'react';
import {
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { ContentElementModel } from '../../models/news';
import { adDividerColorDynamic, primaryColorDynamic } from '../../support/config/app_theme';
import type { StoryListingViewModel } from '../../view_models/StoryListingViewModel';
import { useScaffoldScroll } from '../base_scaffold_screen/ScaffoldContext';
import { MyDivider } from '../shared/components/MyDivider';
import { HeadlineCard } from '../shared/cards/HeadlineCard';
import { relativeTime } from '../shared/cards/storyText';
import { BannerAdWidget, type AdPadding } from '../shared/widgets/ads/BannerAdWidget';
import { adInterval } from './storyListingRules';

const BANNER_PADDING: AdPadding = { paddingVertical: 16 };

export interface StoryListingListProps {
  viewModel: StoryListingViewModel;
  adUnitId: string;
  onStoryPress(story: ContentElementModel): void;
}

/** The cards of the feed with a banner on top and one after every k-th story; nothing without stories. */
export const StoryListingList = observer(function StoryListingList(props: StoryListingListProps) {
  if (props.viewModel.stories.length === 0) return null;
  return <StoryScroll {...props} />;
});

const StoryScroll = observer(function StoryScroll({ viewModel, adUnitId, onStoryPress }: StoryListingListProps) {
  const scaffold = useScaffoldScroll();
  const controller = viewModel.scrollController;
  const interval = adInterval(useWindowDimensions().height);
  const divider = adDividerColorDynamic();
  const titleColor = primaryColorDynamic();

  // Every list that appears goes back to the saved offset, a new tab's as far as it reaches.
  useEffect(() => viewModel.restoreScrollPosition(), [viewModel]);

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    controller.onScroll(event);
    scaffold.onScroll(event);
  };

  return (
    <ScrollView testID="storyListing.list" ref={controller.attach} onScroll={onScroll} scrollEventThrottle={16}>
      <ListingBanner slotId="storylisting_page_0" adUnitId={adUnitId} />
      {viewModel.stories.map((story, i) => {
        const id = story.id ?? '';
        const position = i + 1;
        return (
          <Fragment key={story.id ?? `#${i}`}>
            <View style={styles.card}>
              <HeadlineCard
                testID={`storyListing.story.${id}`}
                isImageLeftAligned
                title={story.headlines?.basic ?? ''}
                imageUrl={story.promoItems?.basic?.url ?? ''}
                subtitle={relativeTime(story.displayDate)}
                titleColor={titleColor}
                onPress={() => onStoryPress(story)}
              />
            </View>
            {position % interval === 0 ? (
              <>
                <View style={styles.space} />
                <MyDivider color={divider} />
                <ListingBanner slotId={`storylisting_page_${position}`} adUnitId={adUnitId} />
                <MyDivider color={divider} />
                <View style={styles.space} />
              </>
            ) : null}
          </Fragment>
        );
      })}
      <View style={styles.space} />
    </ScrollView>
  );
});

function ListingBanner({ slotId, adUnitId }: { slotId: string; adUnitId: string }) {
  return (
    <View style={styles.banner}>
      <BannerAdWidget slotId={slotId} adUnitId={adUnitId} padding={BANNER_PADDING} pt="section" cid="" />
    </View>
  );
}

const styles = StyleSheet.create({
  card: { paddingHorizontal: 16 },
  space: { height: 8 },
  banner: { alignItems: 'center' },
});
