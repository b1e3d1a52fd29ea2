/*
 * Shows the feature links as a heading over a horizontally scrolling row of cards. A press hands
 * the whole link to onOpen, so deciding where it leads is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { FlatList, StyleSheet, View } from 'react-native';

import type { FeatureLinkModel } from '../../models/app_config/FeatureLinkModel';
import { FeatureCard } from '../shared/cards/FeatureCard';
import { MyText } from '../shared/components/MyText';
import { stripHeading } from './LatestVideosStrip';

const STRIP_HEIGHT = 90;

export const FeaturesStrip = observer(function FeaturesStrip({
  links,
  onOpen,
}: {
  links: readonly FeatureLinkModel[];
  onOpen: (link: FeatureLinkModel) => void;
}) {
  // Entries are keyed by position, so links need no id and equal titles do not clash. A link
  // without a title still gets its card, with empty text.
  return (
    <View testID="home.features">
      <MyText text="FEATURES" style={[stripHeading(), styles.heading]} textAlign="left" />
      <FlatList
        horizontal
        style={styles.list}
        showsHorizontalScrollIndicator={false}
        data={links}
        keyExtractor={(_link, index) => String(index)}
        renderItem={({ item, index }) => (
          <View style={[styles.entry, index === 0 && styles.first]}>
            <FeatureCard testID={`home.features.${index}`} title={item.title ?? ''} onPress={() => onOpen(item)} />
          </View>
        )}
      />
    </View>
  );
});

/**
 * flexGrow 0 holds the list at its height of 90. Each entry pads its right side and the first one
 * its left too, so both ends of the row have the same margin of 16.
 */
const styles = StyleSheet.create({
  heading: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  list: { height: STRIP_HEIGHT, flexGrow: 0 },
  // A row stretches the card to the strip's height.
  entry: { flexDirection: 'row', height: STRIP_HEIGHT, paddingRight: 16 },
  first: { paddingLeft: 16 },
});
