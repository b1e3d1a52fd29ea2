/*
 * Plays video on devices by keeping one state record per player id and letting a React view render
 * react-native-video from it. Commands enter through invokeMethod, which replaces the record and
 * notifies the subscribed view; the view feeds playback, ad and picture-in-picture callbacks back
 * into the record and out to the event handler. A player must be initialized before it can be
 * started. Start attempts are numbered, because resolving a Quickplay stream takes time and a
 * newer start may overtake it.
 */
import { useEffect, useRef, useSyncExternalStore } from 'react';
import Video, { type OnReceiveAdEventData, type ReactVideoSource, type VideoRef } from 'react-native-video';

import { log } from '../../support/log';
import {
  NONE,
  playMapOf,
  type PlayerArgs,
  type PlayerChannel,
  type PlayerEventHandler,
  type PlayerMethod,
  type PlayerPlatform,
  type PlayerViewProps,
  type PlayMap,
  type QuickplayMap,
} from './index';
import { QuickplayAuthError, quickplayMapOf, resolveQuickplayStream } from './quickplayStream';

const AD_TYPE = 'pre-roll';
const LIVE_INTERVAL_MS = 60_000;

/** What one player id shows; its view renders react-native-video (ExoPlayer, with IMA for pre-rolls) from it. */
interface NativePlayerState {
  map: PlayMap | undefined;
  source: ReactVideoSource | undefined;
  paused: boolean;
  inPiP: boolean;
  /**
   * True once the content of the current start has played; it limits onVideoStart to one per start
   * and lets the livestream timer run.
   */
  started: boolean;
  /** Raised by every start, so late answers of an earlier one are dropped. */
  generation: number;
  position: number;
  duration: number;
}

/**
 * Maps the ad event names of react-native-video to the channel's own; an event missing here is not
 * forwarded.
 */
const AD_EVENTS: Readonly<Record<string, string>> = {
  LOADED: 'onAdLoaded',
  STARTED: 'onAdStarted',
  COMPLETED: 'onAdCompleted',
  SKIPPED: 'onAdSkipped',
  CLICK: 'onAdClicked',
  ERROR: 'onAdError',
  AD_PROGRESS: 'onAdProgress',
};

class NativePlayerChannel implements PlayerChannel {
  private readonly players = new Map<string, NativePlayerState>();
  /**
   * Handles of the mounted video components, needed because leaving picture-in-picture is a call
   * on the component and not a prop.
   */
  private readonly refs = new Map<string, VideoRef>();
  private readonly listeners = new Map<string, Set<() => void>>();
  private handler: PlayerEventHandler | undefined;
  private quickplay: QuickplayMap | undefined;

  setEventHandler(handler: PlayerEventHandler | undefined): void {
    this.handler = handler;
  }

  /**
   * The player id is spread last, so args cannot override it. A throwing handler is logged and
   * does not interrupt the playback code that emitted.
   */
  emit(playerId: string, event: string, args: Record<string, unknown> = {}): void {
    try {
      this.handler?.(event, { ...args, playerId });
    } catch (error) {
      log('Player event handler failed: ', error);
    }
  }

  state(playerId: string): NativePlayerState | undefined {
    return this.players.get(playerId);
  }

  /**
   * The set stays when a player is disposed, so a view that is still mounted hears about a later
   * initialize and its updates.
   */
  subscribe(playerId: string, listener: () => void): () => void {
    let set = this.listeners.get(playerId);
    if (!set) {
      set = new Set();
      this.listeners.set(playerId, set);
    }
    set.add(listener);
    return () => set.delete(listener);
  }

  setRef(playerId: string, ref: VideoRef | null): void {
    if (ref) this.refs.set(playerId, ref);
    else this.refs.delete(playerId);
  }

  /**
   * Builds a new record instead of changing the old one: useSyncExternalStore compares references
   * and would miss a change made in place. Unknown ids are ignored, so callbacks arriving after
   * dispose do not bring a player back.
   */
  update(playerId: string, change: Partial<NativePlayerState>): void {
    const current = this.players.get(playerId);
    if (!current) return;
    this.players.set(playerId, { ...current, ...change });
    this.listeners.get(playerId)?.forEach((l) => l());
  }

  async invokeMethod(method: PlayerMethod, args?: PlayerArgs): Promise<unknown> {
    const id = typeof args?.playerId === 'string' ? args.playerId : '';
    switch (method) {
      case 'initialize':
        // Initializing again keeps the existing record and its playback.
        if (!this.players.has(id)) {
          this.players.set(id, {
            map: undefined,
            source: undefined,
            paused: true,
            inPiP: false,
            started: false,
            generation: 0,
            position: 0,
            duration: 0,
          });
        }
        return true;
      case 'play':
        // The presence of the key decides, not its value: with streamUrl, even an empty one, this
        // is a new start; without it, a paused player continues.
        if ('streamUrl' in (args ?? {})) return this.start(playMapOf(args));
        return this.setPaused(id, false);
      case 'pause':
      case 'stop':
        return this.setPaused(id, true);
      case 'dispose':
        if (!this.players.has(id)) return false;
        this.players.delete(id);
        // Listeners run after the delete, so the view reads undefined and renders nothing.
        this.listeners.get(id)?.forEach((l) => l());
        return true;
      case 'resumeLivestream':
        return this.setPaused(id, false);
      case 'closePiP':
      case 'sendKillBroadcast':
        for (const [playerId, state] of this.players) {
          if (state.inPiP) this.refs.get(playerId)?.exitPictureInPicture();
        }
        return true;
      case 'configureQuickplay':
        this.quickplay = quickplayMapOf(args);
        return this.quickplay !== undefined;
      case 'getStatus': {
        const entry = [...this.players.entries()].find(([, s]) => s.inPiP);
        const map = entry?.[1].map;
        // The address is given only for plain streams; with useQuickPlay set, pipVideoUrl is
        // "none" and pipContentId identifies the video.
        return {
          isInPiP: entry !== undefined,
          isAnyPiPActive: entry !== undefined,
          pipPlayerId: entry?.[0] ?? NONE,
          fullscreenPiPPlayerId: NONE,
          pipVideoUrl: map && !map.useQuickPlay && map.streamUrl !== '' ? map.streamUrl : NONE,
          pipContentId: map?.contentId ?? NONE,
        };
      }
      default:
        return false;
    }
  }

  private setPaused(id: string, paused: boolean): boolean {
    if (!this.players.has(id)) return false;
    this.update(id, { paused });
    return true;
  }

  /**
   * Answers true once the source is handed to the view, not once playback runs. It answers false
   * for an unknown player, a failed authorization, an empty address or a start that was overtaken.
   */
  private async start(map: PlayMap): Promise<boolean> {
    const current = this.players.get(map.playerId);
    if (!current) return false;
    const generation = current.generation + 1;
    // Must come before the await: it publishes the new number and clears the source, so the view
    // shows no old video while the stream is resolved.
    this.update(map.playerId, { generation, map, source: undefined, started: false, paused: true });
    let uri = map.streamUrl;
    if (map.useQuickPlay && map.contentId !== undefined) {
      try {
        uri = await resolveQuickplayStream(this.quickplay, map.contentId, map.catalogType ?? 'channel');
        this.emit(map.playerId, 'onQuickPlayAuthSuccess', { contentId: map.contentId });
      } catch (error) {
        // Errors other than QuickplayAuthError carry no code of their own and are reported as -1.
        const code = error instanceof QuickplayAuthError ? error.errorCode : -1;
        this.emit(map.playerId, 'onQuickPlayAuthFailure', { error: String(error), errorCode: code });
        this.emit(map.playerId, 'onError');
        return false;
      }
    }
    // If start 1 is still resolving when start 2 begins, the record holds 2 and the first leaves
    // without setting its source.
    if (this.players.get(map.playerId)?.generation !== generation) return false;
    if (uri === '') {
      this.emit(map.playerId, 'onError');
      return false;
    }
    // The ad entry needs both showAds and an address; showAds with an empty adUrl plays the
    // content directly.
    const source: ReactVideoSource = {
      uri,
      ...(map.showAds && map.adUrl !== '' ? { ad: { type: 'csai' as const, adTagUrl: map.adUrl } } : {}),
    };
    this.update(map.playerId, { source, paused: !map.autoPlay });
    return true;
  }
}

export function createPlayer(): PlayerPlatform {
  const channel = new NativePlayerChannel();

  function NativePlayerView({ playerId }: PlayerViewProps) {
    // The snapshot is the stored record itself, which keeps its identity until update replaces it;
    // building an object here would make React see endless changes.
    const state = useSyncExternalStore(
      (listener) => channel.subscribe(playerId, listener),
      () => channel.state(playerId),
    );
    const ref = useRef<VideoRef>(null);
    // The video component exists only while there is a source, so the handle is registered again
    // whenever the source changes.
    useEffect(() => {
      channel.setRef(playerId, ref.current);
      return () => channel.setRef(playerId, null);
    }, [playerId, state?.source]);
    const map = state?.map;
    useEffect(() => {
      if (!map || map.videoType !== 'Livestream' || !state?.started) return undefined;
      const timer = setInterval(() => {
        // Read afresh on each tick, since the effect does not rerun for position or pause changes
        // and its own state would be outdated.
        const now = channel.state(playerId);
        if (!now || now.paused) return;
        channel.emit(playerId, 'onLivestreamInterval', {
          videoType: map.videoType,
          streamUrl: map.streamUrl,
          contentName: map.contentName,
          currentPosition: Math.round(now.position),
          onNowProgramTitle: map.onNowProgramTitle,
          onNextProgramTitle: map.onNextProgramTitle,
          onNextStartDate: map.onNextStartDate,
        });
      }, LIVE_INTERVAL_MS);
      // A new start brings a new map and resets started, which ends this timer until the new
      // content plays.
      return () => clearInterval(timer);
    }, [playerId, map, state?.started]);

    if (!state?.source || !map) return null;
    return (
      <Video
        ref={ref}
        source={state.source}
        paused={state.paused}
        controls
        resizeMode="contain"
        style={{ flex: 1, backgroundColor: '#000' }}
        enterPictureInPictureOnLeave={map.showPiPButton}
        onPlaybackStateChanged={({ isPlaying }) => {
          channel.emit(playerId, 'onPlayingChanged', { isPlaying });
          // Asks the channel rather than the rendered state, which may lag behind; resuming after
          // a pause therefore does not emit onVideoStart again.
          if (isPlaying && !channel.state(playerId)?.started) {
            channel.update(playerId, { started: true });
            channel.emit(playerId, 'onVideoStart', {
              videoType: map.videoType,
              streamUrl: map.streamUrl,
              contentName: map.contentName,
              onNowProgramTitle: map.onNowProgramTitle,
            });
          }
        }}
        onProgress={({ currentTime, seekableDuration }) =>
          channel.update(playerId, { position: currentTime, duration: seekableDuration })
        }
        onEnd={() =>
          channel.emit(playerId, 'onVideoComplete', {
            videoType: map.videoType,
            streamUrl: map.streamUrl,
            contentName: map.contentName,
            duration: Math.round(channel.state(playerId)?.duration ?? 0),
            finalPosition: Math.round(channel.state(playerId)?.position ?? 0),
          })
        }
        onError={({ error }) => {
          log('Player ' + playerId + ': ', error.errorString ?? error.error ?? 'playback error');
          channel.emit(playerId, 'onError');
        }}
        onReceiveAdEvent={({ event, data }: OnReceiveAdEventData) => {
          const name = typeof event === 'string' ? AD_EVENTS[event] : undefined;
          if (!name) return;
          const extra: Record<string, unknown> = { adType: AD_TYPE };
          // An error event without data is reported as the text "{}".
          if (name === 'onAdError') extra.error = JSON.stringify(data ?? {});
          if (name === 'onAdProgress') extra.progress = Math.round(channel.state(playerId)?.position ?? 0);
          channel.emit(playerId, name, extra);
        }}
        onPictureInPictureStatusChanged={({ isActive }) => {
          // getStatus and closePiP find the floating player through this flag, so it is stored
          // before the event goes out.
          channel.update(playerId, { inPiP: isActive });
          if (!isActive) channel.emit(playerId, 'onPiPRestoreToInline');
        }}
        onFullscreenPlayerDidPresent={() => channel.emit(playerId, 'onFullscreenEnter')}
        onFullscreenPlayerDidDismiss={() => {
          channel.emit(playerId, 'onFullscreenExit');
          channel.emit(playerId, 'onReturnedFromFullscreen');
        }}
      />
    );
  }

  return { channel, View: NativePlayerView };
}
