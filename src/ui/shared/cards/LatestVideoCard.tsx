/*
 * Draws a pressable video card: a 16:9 picture with a play icon and duration laid over its top
 * edge, and the title below. Sizes flow from the outside in, from scaffold width to card width to
 * picture width to picture height. The form of the image string decides between a network image
 * and a bundled one, and both get the same size, so the layout does not depend on the source.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { secondaryColorDynamic, primaryColorDynamic, textStyle } from '../../theme/app_theme';
import { Color } from '../../../config/Color';
import { useScaffold } from '../../base_scaffold_screen/ScaffoldContext';
import { IconGlyph } from '../components/IconGlyph';
import { MyAssetImage } from '../components/MyAssetImage';
import { MyNetworkImage } from '../components/MyNetworkImage';
import { MyText } from '../components/MyText';
import { useTextScale } from './useTextScale';
import { MyPressable } from '../components/MyPressable';

const PLAY = 61515;
/**
 * Fixed and not taken from the theme, since the band behind the icon and duration is dark in both
 * modes.
 */
const WHITE = Color.fromValue(0xffffffff);
/** Shorter side of the window, in logical pixels, from which the card is narrower. */
export const TABLET_SHORTER_SIDE = 600;
/**
 * Used both as the card's padding and in the picture's width; the two must stay equal for the
 * picture to fill the card exactly.
 */
const PICTURE_INSET = 16;

export interface LatestVideoCardProps {
  /** A network address (anything containing "http") or the path of a bundled image. */
  image: string;
  title: string;
  duration: string;
  onPress?: (() => void) | undefined;
  testID?: string | undefined;
}

/** "assets/images/NAME.png" and plain "NAME" both name the bundled image NAME. */
const assetName = (path: string): string => path.replace(/^assets\/images\//, '').replace(/\.png$/, '');

export const LatestVideoCard = observer(function LatestVideoCard({
  image,
  title,
  duration,
  onPress,
  testID,
}: LatestVideoCardProps) {
  const scale = useTextScale();
  const { width: screenWidth } = useScaffold();
  // The window decides the device class, while the scaffold's width above decides the size.
  const screen = useWindowDimensions();
  const id = (part: string) => (testID === undefined ? undefined : `${testID}.${part}`);
  // Taking the shorter side keeps the answer the same when the device is rotated: 800 by 360 is
  // still not a tablet.
  const tablet = Math.min(screen.width, screen.height) >= TABLET_SHORTER_SIDE;
  // A scaffold 400 wide gives a card of 280 on a phone, and one 800 wide gives 320 on a tablet.
  const width = screenWidth * (tablet ? 0.4 : 0.7);
  // The inset is taken off both sides, so 280 leaves 248. The lower bound keeps a very narrow or
  // zero scaffold width from giving a negative size.
  const pictureWidth = Math.max(0, width - 2 * PICTURE_INSET);
  // 0.5625 is 9/16, so a width of 248 gives a height of 139.5.
  const pictureHeight = pictureWidth * 0.5625;
  return (
    <MyPressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { width, backgroundColor: secondaryColorDynamic().toCss() }]}
    >
      <View testID={id('picture')} style={[styles.picture, { width: pictureWidth, height: pictureHeight }]}>
        {image.includes('http') ? (
          <MyNetworkImage testID={id('image')} url={image} width={pictureWidth} height={pictureHeight} />
        ) : (
          <MyAssetImage
            testID={id('asset')}
            name={assetName(image)}
            width={pictureWidth}
            height={pictureHeight}
            fit="cover"
          />
        )}
        <View style={styles.band}>
          <IconGlyph codePoint={PLAY} size={24} color={WHITE.toCss()} />
          <View style={styles.duration}>
            <MyText
              testID={id('duration')}
              text={duration}
              style={textStyle(WHITE, { fontFamily: 'Roboto', fontSize: 16 })}
              numberOfLines={1}
              ellipsizeMode="clip"
            />
          </View>
        </View>
      </View>
      <View style={styles.title}>
        <MyText
          testID={id('title')}
          text={title}
          style={textStyle(primaryColorDynamic(), {
            fontFamily: 'Oswald',
            fontSize: 16,
            fontWeight: '600',
            height: 1.25,
          })}
          numberOfLines={scale < 1.5 ? 3 : 2}
          ellipsizeMode="tail"
        />
      </View>
    </MyPressable>
  );
});

/**
 * The band is positioned absolutely inside the picture, so it covers the image without adding
 * height. The flexible duration box takes what the icon leaves, and longer text is clipped there.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 4, padding: PICTURE_INSET, overflow: 'hidden' },
  picture: { overflow: 'hidden' },
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    padding: 4,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  },
  duration: { flex: 1 },
  title: { marginTop: 16 },
});
