/*
 * Plays a playlist inside a story: one player on top, the playlist's name, and a horizontal strip
 * of cards that choose the video. The playlist view model holds what is loading, playing and
 * current, while the story's view model is told to stop its own videos when the playlist takes
 * over. That handover is a callback passed along with each tap on the poster or a card. The view
 * model is obtained once per mount and removed from the registry on unmount.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { VideoPlaylistModel } from '../../models/news/VideoPlaylistModel';
import { backgroundColor, isDark, primaryColorDynamic, textStyle } from '../theme/app_theme';
import { AppUtils } from '../../config/AppUtils';
import { Registry } from '../../support/registry/Registry';
import type { NewsViewModel } from '../../view_models/NewsViewModel';
import { VideoPlaylistViewModel } from '../../view_models/VideoPlaylistViewModel';
import { LatestVideoCard } from '../shared/cards/LatestVideoCard';
import { MyNetworkImage } from '../shared/components/MyNetworkImage';
import { MyText } from '../shared/components/MyText';
import { AndroidVideoPlayerWidget } from '../shared/widgets/video/AndroidVideoPlayerWidget';
import { PlayIcon } from './StoryVideoBlock';
import { MyPressable } from '../shared/components/MyPressable';

export interface StoryVideoPlaylistProps {
  /**
   * Read only on the first render, when the view model is obtained; a later value of this prop
   * does not reach it from here.
   */
  playlist: VideoPlaylistModel;
  story: NewsViewModel;
  isLeadArtLivestream: boolean;
  isLeadArtVideo: boolean;
}

/** One player for the current video, the playlist's name and a strip of its videos. */
export const StoryVideoPlaylist = observer(function StoryVideoPlaylist(props: StoryVideoPlaylistProps) {
  // The lazy initialiser keeps one view model for the life of the block, rather than asking for
  // the instance on every redraw.
  const [pvm] = useState(() => VideoPlaylistViewModel.instance(props.playlist));
  // The outer arrow is an effect that does nothing on mount; the inner one is its cleanup. It
  // deletes by class, so it removes whichever playlist view model is registered at that moment.
  useEffect(() => () => void Registry.delete(VideoPlaylistViewModel), []);
  const { story, isLeadArtLivestream, isLeadArtVideo } = props;
  // Playback passes from the story's own videos (and its lead livestream) to the playlist.
  const activate = () => {
    story.stopAllVideos();
    // Only matters when a livestream leads the story: the lead block draws its poster in place of
    // the player while the story reports an active playlist.
    if (isLeadArtLivestream) story.activatePlaylist();
  };
  const current = pvm.latestVideo;
  // The fallback applies only to null or undefined. An empty promoImage URL is kept, and the
  // poster then shows just the play icon on black.
  const poster = current.promoImage?.url ?? current.promoItems?.basic?.url ?? '';
  // With no lead video or livestream the player is shown from the start. With either one, the
  // poster stays until pvm.isPlaying turns true. Loading is tested before this in the markup and
  // overrides both.
  const showPlayer = (!isLeadArtLivestream && !isLeadArtVideo) || pvm.isPlaying;
  const nameColour = isDark() ? backgroundColor() : primaryColorDynamic();

  // The strip skips entries that are not videos but keeps their place in the count: for video,
  // gallery, video the cards get indexes 0 and 2, and playFromStrip receives those. Filtering the
  // list first would shift them. A duration that is not a number becomes 0, and 61234.9 is cut to
  // 61234. The ad URL is blank whenever the player autoplays.
  return (
    <View testID="story.playlist" style={styles.column}>
      <View style={styles.player}>
        {pvm.isLoading ? (
          <View style={styles.black} testID="story.playlist.loading" />
        ) : showPlayer ? (
          <AndroidVideoPlayerWidget
            playerId="story_player_1"
            streamUrl={pvm.streamUrl}
            adUrl={pvm.isAutoPlay ? '' : pvm.vodAdUrl}
            autoPlay={pvm.isAutoPlay}
            showAds={pvm.isVodAdEnable}
            videoType="VOD"
            contentName={pvm.title}
            onNowProgramTitle=""
            onNextProgramTitle=""
            onNowEndDate={undefined}
            onNextStartDate={undefined}
            useQuickPlay={false}
          />
        ) : (
          <MyPressable
            testID="story.playlist.poster"
            accessibilityRole="button"
            accessibilityLabel="Play the playlist"
            onPress={() => pvm.playFromPoster(activate)}
            style={styles.black}
          >
            {poster !== '' ? <MyNetworkImage url={poster} /> : null}
            <PlayIcon />
          </MyPressable>
        )}
      </View>
      <View style={{ height: 24 }} />
      <MyText
        testID="story.playlist.name"
        text={pvm.playlistName}
        textAlign="left"
        style={textStyle(nameColour, { fontFamily: 'Oswald', fontSize: 22, height: 1.0 })}
      />
      <View style={{ height: 20 }} />
      <ScrollView horizontal style={styles.strip} showsHorizontalScrollIndicator={false}>
        {(pvm.videoPlaylistList.playlistItems ?? []).map((video, index) =>
          video.type !== 'video' ? null : (
            <View key={index} style={styles.card}>
              <LatestVideoCard
                testID={`story.playlist.card.${index}`}
                image={video.promoImage?.url ?? video.promoItems?.basic?.url ?? ''}
                title={video.headlines?.basic ?? ''}
                duration={AppUtils.formatDurationFromMilliseconds(
                  typeof video.duration === 'number' ? Math.trunc(video.duration) : 0,
                )}
                onPress={() => pvm.playFromStrip(index, activate)}
              />
            </View>
          ),
        )}
      </ScrollView>
    </View>
  );
});

/**
 * The strip needs its fixed height because a horizontal ScrollView would otherwise be free to grow
 * vertically in the column.
 */
const styles = StyleSheet.create({
  column: { paddingHorizontal: 16 },
  player: { aspectRatio: 16 / 9, backgroundColor: '#000000', overflow: 'hidden' },
  black: { flex: 1, backgroundColor: '#000000' },
  strip: { height: 270 },
  card: { marginRight: 16 },
});
