/*
 * Draws a pressable row with a headline, an optional subtitle and an optional picture on either
 * side. The system's text scale drives the layout: as text grows, the picture gives way, a bar
 * appears at the edge of the text and the title is cut to fewer lines. Image and text are built
 * first as two separate pieces, and the left-alignment flag only decides their order.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { primaryColorDynamic, subtextColorDynamic, textStyle } from '../../theme/app_theme';
import type { Color } from '../../../config/Color';
import { readableOn } from '../../../config/contrast';
import { MyNetworkImage } from '../components/MyNetworkImage';
import { MyText } from '../components/MyText';
import { useTextScale } from './useTextScale';
import { MyPressable } from '../components/MyPressable';

export const HEADLINE_IMAGE = { width: 160, height: 90 } as const;
/** Above this text scale the picture leaves the row to the title. */
export const HEADLINE_IMAGE_MAX_SCALE = 1.5;
/** From this scale on a bar marks the card instead of the picture. */
export const HEADLINE_BAR_SCALE = 1.5;
/**
 * From this scale on the title gets two lines instead of three, which limits how tall the card
 * grows.
 */
export const HEADLINE_TWO_LINE_SCALE = 1.15;
/**
 * Upper limit for the subtitle's scale; NewsImageTextTile uses it too.
 */
export const SUBTITLE_MAX_SCALE = 1.15;

export interface HeadlineCardProps {
  isImageLeftAligned: boolean;
  title: string;
  imageUrl: string;
  subtitle?: string | undefined;
  /** Defaults to the card title colour of the current mode. */
  titleColor?: Color | undefined;
  /** What the card is drawn on, when not the page: the subtitle keeps its grey only where that reads. */
  background?: Color | undefined;
  onPress?: (() => void) | undefined;
  testID?: string | undefined;
}

export const HeadlineCard = observer(function HeadlineCard({
  isImageLeftAligned,
  title,
  imageUrl,
  subtitle,
  titleColor,
  background,
  onPress,
  testID,
}: HeadlineCardProps) {
  const scale = useTextScale();
  // Child ids exist only when the card has one: "story" and "title" give "story.title".
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);
  // An empty address drops the picture together with its frame, so the text takes the full width
  // and no gap remains.
  const image =
    imageUrl !== '' && scale <= HEADLINE_IMAGE_MAX_SCALE ? (
      <View style={styles.image}>
        <MyNetworkImage testID={id('image')} url={imageUrl} {...HEADLINE_IMAGE} />
      </View>
    ) : null;
  // The subtitle follows the text scale only up to its cap: 1.3 becomes 1.15, while 0.9 stays 0.9.
  // An empty subtitle is treated like a missing one, so no stray margin is left.
  const text = (
    <View testID={id('text')} style={[styles.text, scale >= HEADLINE_BAR_SCALE && styles.bar]}>
      <MyText
        testID={id('title')}
        text={title}
        style={textStyle(titleColor ?? primaryColorDynamic(), {
          fontFamily: 'Oswald',
          fontSize: 16,
          fontWeight: '600',
          height: 1.25,
        })}
        numberOfLines={scale >= HEADLINE_TWO_LINE_SCALE ? 2 : 3}
        ellipsizeMode="tail"
      />
      {subtitle !== undefined && subtitle !== '' ? (
        <View style={styles.subtitle}>
          <MyText
            testID={id('subtitle')}
            text={subtitle}
            style={textStyle(background ? readableOn(subtextColorDynamic(), background) : subtextColorDynamic(), {
              fontFamily: 'Roboto',
              fontSize: 12,
              height: 1.3,
            })}
            textScale={Math.min(scale, SUBTITLE_MAX_SCALE)}
          />
        </View>
      ) : null}
    </View>
  );
  // A blank title with the subtitle "Sports" is announced as "Untitled, Sports"; without a
  // subtitle, filter removes the gap and "Untitled" remains.
  return (
    <MyPressable
      testID={testID}
      accessibilityRole="button"
      // A card without a headline still needs a name.
      accessibilityLabel={title.trim() === '' ? ['Untitled', subtitle].filter(Boolean).join(', ') : undefined}
      onPress={onPress}
      style={styles.row}
    >
      {isImageLeftAligned ? image : text}
      {isImageLeftAligned ? text : image}
    </MyPressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 8 },
  image: { ...HEADLINE_IMAGE, overflow: 'hidden' },
  text: { flex: 1, paddingLeft: 12 },
  bar: { borderLeftWidth: 3, borderLeftColor: '#000000' },
  subtitle: { marginTop: 8 },
});
