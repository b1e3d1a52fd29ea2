import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { platform } from '../../../../platform/Platform';
import { IconGlyph } from '../../components/IconGlyph';
import { MyText } from '../../components/MyText';
import { PlayerViewController, type PlayerWidgetParams } from './PlayerViewController';
import { MyPressable } from '../../components/MyPressable';

const EXPAND = 0xf065;
const BLUE = '#2196F3';

/**
 * Whether the view has anything to play: a stream address, or a video-platform id to resolve one.
 * Without either no player is set up (so no picture-in-picture window is closed for nothing).
 */
export function hasPlayableSource(p: Pick<PlayerWidgetParams, 'streamUrl' | 'useQuickPlay' | 'contentId'>): boolean {
  return p.streamUrl !== '' || (p.useQuickPlay && (p.contentId ?? '') !== '');
}

/** One inline player: a progress indicator until it is set up, then the player's own view. */
export const AndroidVideoPlayerWidget = observer(function AndroidVideoPlayerWidget(props: PlayerWidgetParams) {
  const [controller, setController] = useState<PlayerViewController>();
  const playable = hasPlayableSource(props);
  useEffect(() => {
    if (!playable) return undefined;
    // Created here rather than during render, so a discarded render never starts a player.
    const c = new PlayerViewController(props);
    setController(c);
    void c.start();
    return () => c.dispose();
    // The parameters are fixed for the life of the view; a new video gets a new view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!playable) {
    return (
      <View style={[styles.box, styles.center]} testID={`player.${props.playerId}.unavailable`}>
        <MyText text="Video unavailable" style={styles.unavailable} />
      </View>
    );
  }
  if (controller?.isDisposed) {
    return (
      <View style={styles.disposed} testID={`player.${props.playerId}.disposed`}>
        <MyText text="Player disposed" style={{ color: '#FFFFFF' }} />
      </View>
    );
  }
  const PlayerView = platform().player.View;
  void controller?.revision;
  return (
    <View style={styles.box} testID={`player.${props.playerId}`}>
      {controller?.isInitialized ? (
        <PlayerView playerId={props.playerId} />
      ) : (
        <View style={styles.center}>
          <ActivityIndicator
            accessibilityLabel="Loading video"
            color="#FFFFFF"
            testID={`player.${props.playerId}.loading`}
          />
        </View>
      )}
      {controller?.isInPiP ? (
        <View style={styles.overlay} testID={`player.${props.playerId}.pipOverlay`}>
          {controller.isReturningFromPiP ? (
            <ActivityIndicator accessibilityLabel="Returning from picture-in-picture" color="#FFFFFF" />
          ) : (
            <MyPressable
              accessibilityRole="button"
              accessibilityLabel="Return the video from picture-in-picture"
              testID={`player.${props.playerId}.returnFromPiP`}
              onPress={() => void controller.returnFromPiP()}
              style={styles.returnButton}
            >
              <IconGlyph codePoint={EXPAND} size={40} color={BLUE} />
            </MyPressable>
          )}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: '100%', height: '100%', backgroundColor: '#000000' },
  disposed: { width: '100%', height: 200, backgroundColor: '#000000', alignItems: 'center', justifyContent: 'center' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  unavailable: { color: '#FFFFFF', fontSize: 16 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  returnButton: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 8px rgba(0,0,0,0.4)',
  },
});
