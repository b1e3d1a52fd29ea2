/*
 * Draws a news item as a full-width picture with the title and an optional subtitle below, all in
 * one tap target. The picture's width comes from the scaffold less the tile's side padding, and
 * tileImageHeight turns it into a height, from the picture's real proportions where they are
 * usable. The height is thus fixed before the image loads, so the text below need not move when it
 * arrives.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';

import { primaryColorDynamic, subtextColorDynamic, textStyle } from '../../theme/app_theme';
import type { Color } from '../../../config/Color';
import { useScaffold } from '../../base_scaffold_screen/ScaffoldContext';
import { MyNetworkImage } from '../components/MyNetworkImage';
import { MyText } from '../components/MyText';
import { SUBTITLE_MAX_SCALE } from './HeadlineCard';
import { useTextScale } from './useTextScale';
import { MyPressable } from '../components/MyPressable';

export interface EdgePadding {
  top?: number | undefined;
  right?: number | undefined;
  bottom?: number | undefined;
  left?: number | undefined;
}

export interface NewsImageTextTileProps {
  title: string;
  imageUrl: string;
  subtitle?: string | undefined;
  /** Defaults to the card title colour of the current mode. */
  titleColor?: Color | undefined;
  /**
   * Applied by the tile itself; left and right also narrow the picture.
   */
  padding?: EdgePadding | undefined;
  /** The picture's own size, to keep its proportions; 16:9 without them. */
  imageWidth?: number | null | undefined;
  /**
   * Takes effect only together with imageWidth; one without the other gives 16:9.
   */
  imageHeight?: number | null | undefined;
  onPress?: (() => void) | undefined;
  testID?: string | undefined;
}

/**
 * Number.isInteger also turns down NaN and infinity, so what passes can be used as a divisor.
 */
const isSize = (n: number | null | undefined): n is number => n != null && Number.isInteger(n) && n > 0;

/**
 * Height of the picture drawn `width` wide. Sizes that are missing, zero, negative or fractional
 * give 16:9 rather than a division by zero or a nonsense shape.
 */
export function tileImageHeight(
  width: number,
  imageWidth: number | null | undefined,
  imageHeight: number | null | undefined,
): number {
  // For a width of 368, a picture of 800 by 600 gives a height of 276; without usable sizes it is
  // 207.
  return isSize(imageWidth) && isSize(imageHeight) ? (width * imageHeight) / imageWidth : (width * 9) / 16;
}

export const NewsImageTextTile = observer(function NewsImageTextTile({
  title,
  imageUrl,
  subtitle,
  titleColor,
  padding = {},
  imageWidth,
  imageHeight,
  onPress,
  testID,
}: NewsImageTextTileProps) {
  const scale = useTextScale();
  const { width: screenWidth } = useScaffold();
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);
  // Sides left out, or passed as undefined, count as 0. With a screen width of 400 and 16 on each
  // side, the picture is 368 wide.
  const { top = 0, right = 0, bottom = 0, left = 0 } = padding;
  // Full width inside the tile's own inset, so a padded tile does not overflow the screen.
  const width = Math.max(0, screenWidth - left - right);
  // Without an address the picture is left out altogether, and the title keeps its top margin of
  // 16. Only the subtitle has its text scale capped and its length limited, to four lines; the
  // title is given no line limit here.
  return (
    <MyPressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={{ paddingTop: top, paddingRight: right, paddingBottom: bottom, paddingLeft: left }}
    >
      {imageUrl !== '' ? (
        <MyNetworkImage
          testID={id('image')}
          url={imageUrl}
          width={width}
          height={tileImageHeight(width, imageWidth, imageHeight)}
        />
      ) : null}
      <View style={styles.title}>
        <MyText
          testID={id('title')}
          text={title}
          style={textStyle(titleColor ?? primaryColorDynamic(), { fontFamily: 'Oswald', fontSize: 24, height: 1.25 })}
        />
      </View>
      {subtitle !== undefined && subtitle !== '' ? (
        <View style={styles.subtitle}>
          <MyText
            testID={id('subtitle')}
            text={subtitle}
            style={textStyle(subtextColorDynamic(), { fontFamily: 'Roboto', fontSize: 12, height: 1.3 })}
            textScale={Math.min(scale, SUBTITLE_MAX_SCALE)}
            numberOfLines={4}
            ellipsizeMode="tail"
          />
        </View>
      ) : null}
    </MyPressable>
  );
});

/**
 * The horizontal padding applies to the texts alone, so they are inset while the picture reaches
 * the tile's edges.
 */
const styles = StyleSheet.create({
  title: { marginTop: 16, paddingHorizontal: 16 },
  subtitle: { marginTop: 8, paddingHorizontal: 16 },
});
