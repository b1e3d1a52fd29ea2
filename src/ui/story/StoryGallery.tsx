/*
 * Draws a story's picture gallery: a row with autoplay, counter and arrows, the current picture
 * with chevrons over it, and its caption. Which picture is shown and whether autoplay runs live in
 * a GalleryViewModel, kept in the Registry under a tag that belongs to this mounted view. Presses
 * call the view model, and the observer redraws from its fields. GalleryImage keeps only the load
 * state of a single picture and is mounted afresh for each one.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useId, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import type { ContentElementModel } from '../../models/news';
import { alertColor, backgroundColor, primaryColorDynamic, textStyle } from '../theme/app_theme';
import { readableOn } from '../../config/contrast';
import { Registry } from '../../support/registry/Registry';
import { GalleryViewModel } from '../../view_models/GalleryViewModel';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyText } from '../shared/components/MyText';
import { MyPressable } from '../shared/components/MyPressable';

const GREY_800 = '#424242';
/**
 * The autoplay switch shows PAUSE while autoplay runs and PLAY while it is off, so the glyph tells
 * what a press will do.
 */
const PLAY = 0xf04b;
const PAUSE = 0xf04c;
const ARROW_LEFT = 0xf060;
const ARROW_RIGHT = 0xf061;
const CHEVRON_LEFT = 0xf053;
const CHEVRON_RIGHT = 0xf054;

/**
 * One image at a time with arrows and autoplay. Each gallery has its own view model (tagged by
 * the view), so two galleries in one story each show their own images.
 */
export const StoryGallery = observer(function StoryGallery({
  element,
  testID = 'story.gallery',
}: {
  element: ContentElementModel;
  /**
   * Prefix for the ids of all the controls inside. The story body passes story.element.<position>,
   * which keeps the controls of two galleries apart.
   */
  testID?: string;
}) {
  // Stable across renders and different for each mounted gallery, which makes it fit to be the
  // Registry tag.
  const tag = useId();
  // The initialiser runs at mount, not on later renders, so the first draw already has a view
  // model and later ones keep it. The element is read at that point too: showing another element
  // takes a new mount.
  const [vm] = useState(() => Registry.lookUpOrRegister(GalleryViewModel, () => new GalleryViewModel(element), tag));
  useEffect(() => {
    // Registered again after a development double mount, so the timer runs while shown.
    Registry.put(GalleryViewModel, vm, { tag });
    // Deleting by tag removes this gallery's view model and leaves other galleries alone. Without
    // it the autoplay timer could outlive the view.
    return () => void Registry.delete(GalleryViewModel, { tag });
  }, [vm, tag]);
  const primary = primaryColorDynamic();
  // IconGlyph takes the colour as CSS text, while textStyle takes the colour object, so both forms
  // are kept.
  const primaryCss = primary.toCss();
  const label = textStyle(primary, { fontFamily: 'Roboto', fontSize: 20 });

  // The index counts from zero, so index 0 of two pictures reads "1 of 2". The image key joins URL
  // and index: a step from 0 to 1 changes it even when both entries share a URL, which remounts
  // GalleryImage and clears the last picture's loading or failed state.
  return (
    <View testID={testID} style={styles.gallery}>
      <View style={styles.controls}>
        <MyPressable
          testID={`${testID}.autoplay`}
          accessibilityRole="switch"
          aria-checked={vm.isAutoplay}
          accessibilityLabel="Autoplay"
          onPress={() => vm.toggleAutoplay()}
          style={styles.row}
        >
          <IconGlyph codePoint={vm.isAutoplay ? PAUSE : PLAY} size={35} color={primaryCss} />
          <View style={{ width: 4 }} />
          <MyText text="Autoplay" style={label} />
        </MyPressable>
        <View style={styles.row}>
          <MyText testID={`${testID}.counter`} text={`${vm.currentIndex + 1} of ${vm.imageCount}`} style={label} />
          <MyPressable
            testID={`${testID}.previous`}
            accessibilityRole="button"
            accessibilityLabel="Previous image"
            onPress={() => vm.previousImage()}
          >
            <IconGlyph codePoint={ARROW_LEFT} size={35} color={primaryCss} />
          </MyPressable>
          <MyPressable
            testID={`${testID}.next`}
            accessibilityRole="button"
            accessibilityLabel="Next image"
            onPress={() => vm.nextImage()}
          >
            <IconGlyph codePoint={ARROW_RIGHT} size={35} color={primaryCss} />
          </MyPressable>
        </View>
      </View>
      <View style={styles.imageArea}>
        <GalleryImage
          key={vm.getCurrentImageUrl() + String(vm.currentIndex)}
          url={vm.getCurrentImageUrl()}
          label={vm.getCurrentImageLabel()}
          testID={`${testID}.image`}
        />
        <MyPressable
          testID={`${testID}.chevronPrevious`}
          accessibilityRole="button"
          accessibilityLabel="Previous image"
          onPress={() => vm.previousImage()}
          style={[styles.chevron, { left: 15 }]}
        >
          <IconGlyph codePoint={CHEVRON_LEFT} size={50} color={backgroundColor().toCss()} />
        </MyPressable>
        <MyPressable
          testID={`${testID}.chevronNext`}
          accessibilityRole="button"
          accessibilityLabel="Next image"
          onPress={() => vm.nextImage()}
          style={[styles.chevron, { right: 10 }]}
        >
          <IconGlyph codePoint={CHEVRON_RIGHT} size={50} color={backgroundColor().toCss()} />
        </MyPressable>
      </View>
      <MyText
        testID={`${testID}.caption`}
        text={vm.getCurrentImageContent()}
        textAlign="left"
        style={textStyle(primary, { fontFamily: 'Roboto' })}
      />
    </View>
  );
});

function GalleryImage({ url, label, testID }: { url: string; label: string; testID: string }) {
  // An empty URL starts as failed because no Image is mounted that could report an error. This
  // first value is read once per mount, so a new URL under the same key would keep the old state.
  const [state, setState] = useState<'loading' | 'ready' | 'failed'>(url === '' ? 'failed' : 'loading');
  // The Image stays mounted beneath the overlays in every state, since its own callbacks are what
  // move the state on from loading.
  return (
    <View style={[styles.image, { backgroundColor: GREY_800 }]} testID={testID}>
      {url !== '' ? (
        <Image
          source={{ uri: url }}
          accessibilityLabel={label}
          role="img"
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('ready')}
          onError={() => setState('failed')}
        />
      ) : null}
      {state === 'loading' ? (
        <View style={styles.overlay}>
          <ActivityIndicator accessibilityLabel="Loading picture" color="#FFFFFF" />
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={[styles.overlay, { backgroundColor: alertColor().toCss() }]} testID={`${testID}.failed`}>
          <MyText text="Failed to load image" style={{ color: readableOn(backgroundColor(), alertColor()).toCss() }} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Heights follow from the width: at 360 wide the gallery is 405 high and the picture 270, which
 * leaves 135 for the controls and the caption together.
 */
const styles = StyleSheet.create({
  gallery: { aspectRatio: 8 / 9 },
  controls: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  imageArea: { flex: 1, justifyContent: 'center' },
  image: { aspectRatio: 4 / 3, width: '100%', overflow: 'hidden' },
  overlay: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { position: 'absolute', top: '40%' },
});
