/*
 * Draws a horizontal row of video cards under a heading and reports a tapped card by its position
 * in the list it was given. The image and duration helpers turn gaps in the feed data into plain
 * strings for the card, and the latest-videos page uses them for its rows too.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import type { ContentElementModel } from '../../models/news';
import { primaryColorDynamic, textStyle } from '../theme/app_theme';
import { AppUtils } from '../../config/AppUtils';
import { LatestVideoCard } from '../shared/cards/LatestVideoCard';
import { MyText } from '../shared/components/MyText';

/**
 * The list gets this fixed height and flexGrow 0, so it doesn't stretch to fill a taller parent.
 */
const STRIP_HEIGHT = 270;

/**
 * A function rather than a constant, so the colour is looked up at each render and not frozen when
 * the module loads.
 */
export const stripHeading = () =>
  textStyle(primaryColorDynamic(), { fontFamily: 'Oswald', fontSize: 28, fontWeight: '600' });

/** The promo image's own address, else the card image's. */
export function videoImage(video: ContentElementModel): string {
  // An empty address counts as missing, so it also falls through to the card image; with neither,
  // the result is an empty string.
  const own = video.promoImage?.url;
  return own != null && own !== '' ? own : (video.promoItems?.basic?.url ?? '');
}

/** Whole minutes and seconds; a fractional duration is truncated, a missing one counts as 0. */
export function videoDuration(video: ContentElementModel): string {
  // NaN and Infinity are of type number too, hence the extra finite check before formatting.
  const ms = typeof video.duration === 'number' && Number.isFinite(video.duration) ? video.duration : 0;
  return AppUtils.formatDurationFromMilliseconds(ms);
}

export const LatestVideosStrip = observer(function LatestVideosStrip({
  videos,
  onOpen,
}: {
  videos: readonly ContentElementModel[];
  /**
   * Receives the index in the full list, skipped items included: for video, story, video, tapping
   * the second card passes 2, not 1.
   */
  onOpen: (index: number) => void;
}) {
  return (
    <View testID="home.videos">
      <MyText text="LATEST VIDEOS" style={[stripHeading(), styles.heading]} textAlign="left" />
      <FlatList
        horizontal
        style={styles.list}
        showsHorizontalScrollIndicator={false}
        data={videos}
        keyExtractor={(video, index) => `${index}:${video.id ?? ''}`}
        renderItem={({ item, index }) =>
          item.type !== 'video' ? (
            <View />
          ) : (
            <View style={[styles.entry, index === 0 && styles.first]}>
              <LatestVideoCard
                testID={`home.videos.${index}`}
                image={videoImage(item)}
                title={item.headlines?.basic ?? ''}
                duration={videoDuration(item)}
                onPress={() => onOpen(index)}
              />
            </View>
          )
        }
      />
    </View>
  );
});

const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  list: { height: STRIP_HEIGHT, flexGrow: 0 },
  entry: { paddingRight: 16 },
  first: { paddingLeft: 16 },
});
