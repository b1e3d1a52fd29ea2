/*
 * Draws a story's videos and livestreams, choosing in each render between a player, a poster and a
 * plain black box. A video block reports its position to the story's view model and then asks it
 * whether that position is active; a tap only calls the view model, and the observer wrapper
 * redraws when observable state read in the render changes. The two livestream blocks share one
 * set of player props and a fixed-ratio frame, and both can fall back to black while the view
 * model shows video elsewhere. The play icon is also used by the playlist block.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { ContentElementModel } from '../../models/news';
import { textStyle, subtextColorDynamic, primaryColorDynamic } from '../theme/app_theme';
import { AppUtils } from '../../config/AppUtils';
import { creditsLike } from '../../config/storyCredits';
import { HomeViewModel } from '../../view_models/HomeViewModel';
import type { NewsViewModel } from '../../view_models/NewsViewModel';
import { IconGlyph } from '../shared/components/IconGlyph';
import { MyNetworkImage } from '../shared/components/MyNetworkImage';
import { MyText } from '../shared/components/MyText';
import { AndroidVideoPlayerWidget } from '../shared/widgets/video/AndroidVideoPlayerWidget';
import { MyPressable } from '../shared/components/MyPressable';

const PLAY = 0xf04b;
const PLAY_COLOUR = 'rgba(255,255,255,0.8)';
/**
 * Passed as the text scale of both the author line and the date line, so the two stay the same
 * size relative to each other.
 */
const BYLINE_SCALE_CAP = 1.15;

/**
 * Fills its parent and ignores touches, so a tap on the icon reaches the pressable that holds it.
 * It therefore has to be placed inside a positioned area that handles the press itself.
 */
export function PlayIcon() {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <View style={styles.centre}>
        <IconGlyph codePoint={PLAY} size={64} color={PLAY_COLOUR} />
      </View>
    </View>
  );
}

/**
 * A story that is not there yet, or has no headline, gives an empty string, so the heading is
 * still mounted but without text. The default inset equals the horizontal padding of the byline
 * and caption below the video.
 */
export function StoryTitle({ vm, inset = 16 }: { vm: NewsViewModel; inset?: number }) {
  return (
    <MyText
      testID="story.title"
      headingLevel={1}
      text={vm.story?.headlines?.basic ?? ''}
      textAlign="left"
      style={[
        textStyle(primaryColorDynamic(), { fontFamily: 'Oswald', fontSize: 28, fontWeight: '600', height: 1.25 }),
        { paddingHorizontal: inset },
      ]}
    />
  );
}

/** A story video: its poster until tapped, then the player; the lead video is always active. */
export const StoryVideoBlock = observer(function StoryVideoBlock({
  vm,
  element,
  position,
  isLead,
}: {
  vm: NewsViewModel;
  element: ContentElementModel;
  position: number;
  isLead: boolean;
}) {
  // This runs on every render, and before isVideoActive is read below, so the answer already takes
  // this position into account. Both view model calls must therefore tolerate being repeated for
  // the same position.
  if (isLead) vm.markActive(position);
  else vm.initVideoState(position);
  const active = vm.isVideoActive(position);
  // For the lead video the story's own credits win, and the element's are used only when the story
  // has null or undefined there. An empty credits list on the story still counts as present and is
  // not replaced.
  const credits = isLead ? (vm.story?.credits ?? element.credits) : element.credits;
  const authors = AppUtils.extractStoryAuthorNamesJoined(creditsLike(credits));
  const small = textStyle(subtextColorDynamic(), { fontFamily: 'Roboto', fontSize: 13, height: 1.3 });
  // Player ids are offset by 5: position 0 gives story_player_5 and position 3 gives
  // story_player_8, which keeps them apart from the playlist's story_player_1. Only the lead
  // passes autoPlay. Below the video, a sponsored story shows nothing, the lead shows authors and
  // dates, and the others show their description; the date line also needs a promo image URL.
  return (
    <View testID={`story.video.${position}`}>
      <View style={{ height: 12 }} />
      {isLead ? <StoryTitle vm={vm} /> : null}
      <View style={{ height: 8 }} />
      <MyPressable
        testID={`story.video.${position}.area`}
        accessibilityRole="button"
        accessibilityLabel={active ? 'Stop the video' : 'Play the video'}
        onPress={() => vm.setActiveVideo(position)}
        style={styles.video}
      >
        {active ? (
          <AndroidVideoPlayerWidget
            playerId={'story_player_' + String(position + 5)}
            streamUrl={element.streams?.[0]?.url ?? ''}
            adUrl={HomeViewModel.instance.vodAdUrl}
            autoPlay={isLead}
            showAds={vm.isVodAdEnable}
            videoType="VOD"
            contentName={element.headlines?.basic ?? ''}
            onNowProgramTitle=""
            onNextProgramTitle=""
            onNowEndDate={undefined}
            onNextStartDate={undefined}
            useQuickPlay={false}
          />
        ) : (
          <View style={styles.poster} testID={`story.video.${position}.poster`}>
            {(element.promoImage?.url ?? '') !== '' ? <MyNetworkImage url={element.promoImage?.url ?? ''} /> : null}
            <PlayIcon />
          </View>
        )}
      </MyPressable>
      <View style={{ height: 8 }} />
      {vm.sponsored ? null : isLead ? (
        <View style={styles.inset}>
          {authors !== '' ? <MyText text={'By ' + authors} textScale={BYLINE_SCALE_CAP} style={small} /> : null}
          {(element.promoImage?.url ?? '') !== '' ? (
            <MyText
              text={`Published: ${vm.firstPublishDate} | Updated: ${vm.displayDate}`}
              textScale={BYLINE_SCALE_CAP}
              style={small}
            />
          ) : null}
        </View>
      ) : (
        <MyText
          text={element.description?.basic ?? ''}
          style={[textStyle(subtextColorDynamic(), { fontFamily: 'Roboto', fontSize: 12 }), styles.inset]}
        />
      )}
    </View>
  );
});

/**
 * Props common to both livestream players; each caller adds the player id, autoplay, dates and
 * content id. The content name joins title and channel, so "News" and "12" become "News_12". It is
 * called during the observers' renders, which keeps its view model reads tracked by them.
 */
const liveParams = (vm: NewsViewModel) => ({
  streamUrl: '',
  adUrl: vm.adUrl,
  showAds: vm.isLivestreamAdEnable,
  videoType: 'Livestream',
  contentName: vm.livestreamTitle + '_' + vm.livestreamChannelId,
  onNowProgramTitle: '',
  onNextProgramTitle: '',
  catalogType: 'channel',
});

/** The lead livestream; gives way to its poster while a story playlist plays. */
export const LeadLivestreamBlock = observer(function LeadLivestreamBlock({
  vm,
  useQuickPlay,
}: {
  vm: NewsViewModel;
  useQuickPlay: boolean;
}) {
  // The initialiser runs once per mount, so both date props receive the same Date object on every
  // redraw instead of a new one that would look like a changed prop.
  const [now] = useState(() => new Date());
  let body;
  // The playlist is tested before isShowVideo, so the tappable poster wins when both are true.
  // Tapping it ends the playlist state, and the next render moves on to the branches below.
  if (vm.isPlaylistActive) {
    body = (
      <MyPressable
        testID="story.livestream.poster"
        accessibilityRole="button"
        accessibilityLabel="Play the livestream"
        onPress={() => vm.deactivatePlaylist()}
        style={styles.black}
      >
        {vm.imageURL !== '' ? <MyNetworkImage url={vm.imageURL} /> : null}
        <PlayIcon />
      </MyPressable>
    );
  } else if (vm.isShowVideo) {
    // No player is mounted in this state; the black fill keeps the frame looking the same.
    body = <View style={styles.black} />;
  } else {
    // The channel id is sent as contentId only with Quickplay; otherwise it is an empty string.
    body = (
      <AndroidVideoPlayerWidget
        key="livestream_player_2"
        playerId="2"
        {...liveParams(vm)}
        autoPlay={vm.livestreamIsAutoplay}
        onNowEndDate={now}
        onNextStartDate={now}
        useQuickPlay={useQuickPlay}
        contentId={useQuickPlay ? vm.livestreamChannelId : ''}
      />
    );
  }
  // The frame sets the height whichever body was chosen: 400 wide gives 200 high, so switching
  // between poster, black and player does not move the content below.
  return (
    <View testID="story.livestream" style={styles.live}>
      {body}
    </View>
  );
});

/** A Quickplay channel in the body: the tokens are checked first, whatever their outcome. */
export const InlineLivestreamBlock = observer(function InlineLivestreamBlock({
  vm,
  element,
}: {
  vm: NewsViewModel;
  element: ContentElementModel;
}) {
  const [ready, setReady] = useState(false);
  const [now] = useState(() => new Date());
  useEffect(() => {
    // This flag belongs to one run of the effect. The cleanup clears it, so a token check that
    // settles after unmount, or after vm changes, no longer sets state.
    let live = true;
    void vm.ensureQuickplayTokensValid().finally(() => {
      // Called from finally, so the player is allowed to mount after a failed check as well as a
      // successful one.
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [vm]);
  // The id goes into the player's key, so a different channel mounts a new player instead of
  // reusing the old one. A missing id becomes an empty string.
  const channelId = element.embed?.config?.channelId ?? '';
  return (
    <View testID={`story.inlineLivestream.${channelId}`} style={styles.live}>
      {!ready ? (
        <View style={[styles.black, styles.centre]}>
          <ActivityIndicator accessibilityLabel="Loading livestream" color="#FFFFFF" />
        </View>
      ) : vm.isShowVideo ? (
        <View style={styles.black} />
      ) : (
        <AndroidVideoPlayerWidget
          key={'livestream_player_content_' + channelId}
          playerId={'content_' + channelId}
          {...liveParams(vm)}
          autoPlay={element.embed?.config?.isAutoplay ?? false}
          onNowEndDate={now}
          onNextStartDate={now}
          useQuickPlay
          contentId={channelId}
        />
      )}
    </View>
  );
});

/**
 * The video and live styles get their height from an aspect ratio: at 360 wide they are 202.5 and
 * 180 high. The poster and black styles only fill with flex, so they need such a parent to have
 * any height.
 */
const styles = StyleSheet.create({
  video: { aspectRatio: 16 / 9, backgroundColor: '#000000', overflow: 'hidden' },
  poster: { flex: 1 },
  live: { aspectRatio: 2, backgroundColor: '#000000', overflow: 'hidden' },
  black: { flex: 1, backgroundColor: '#000000' },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  inset: { paddingHorizontal: 16 },
});
