/*
 * Cuts a text at single spaces, groups the words into paragraphs of fifty and puts a home banner
 * after each full group. Paragraphs and banners are collected in reading order in one array, which
 * the render returns as it stands.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { primaryColorDynamic, textStyle } from '../../../theme/app_theme';
import { homeBannerAd } from '../../../../view_models/homeAdUnits';
import { BannerAdWidget } from './BannerAdWidget';

const WORDS_PER_AD = 50;

/** A text laid out word by word, with a banner after every fiftieth word. */
export const TextAdWidget = observer(function TextAdWidget({ text }: { text: string }) {
  const words = text.split(' ');
  // The station's background colour in dark mode, its primary colour otherwise.
  const wordStyle = textStyle(primaryColorDynamic(), { fontFamily: 'Roboto', fontSize: 16, fontWeight: '700' });
  const adUnitId = homeBannerAd();

  const blocks: ReactNode[] = [];
  // For 120 words the chunks start at 0, 50 and 100: two full ones with the slots `text_ad_49` and
  // `text_ad_99`, then twenty words without a banner. An empty text still gives one paragraph,
  // since splitting it yields one empty word.
  for (let start = 0; start < words.length; start += WORDS_PER_AD) {
    const chunk = words.slice(start, start + WORDS_PER_AD);
    blocks.push(
      <Text key={`text${start}`} testID={`textAd.paragraph.${start / WORDS_PER_AD}`}>
        {chunk.map((word, i) => (
          <Text key={i} style={wordStyle}>
            {word + ' '}
          </Text>
        ))}
      </Text>,
    );
    if (chunk.length === WORDS_PER_AD) {
      // Named after the index of the last word above the banner, which keeps slot ids distinct
      // within one text.
      const slotId = `text_ad_${start + WORDS_PER_AD - 1}`;
      blocks.push(
        <View key={slotId} style={styles.ad}>
          <BannerAdWidget slotId={slotId} adUnitId={adUnitId} padding={styles.adPadding} />
        </View>,
      );
    }
  }
  return <View>{blocks}</View>;
});

const styles = StyleSheet.create({
  ad: { alignItems: 'center' },
  adPadding: { paddingVertical: 12 },
});
