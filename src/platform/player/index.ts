import type { ComponentType } from 'react';

/** The methods of the player channel; each answers a truth value, "getStatus" the status map. */
export type PlayerMethod =
  | 'initialize'
  | 'play'
  | 'pause'
  | 'stop'
  | 'dispose'
  | 'resumeLivestream'
  | 'closePiP'
  | 'sendKillBroadcast'
  | 'configureQuickplay'
  | 'getStatus';

export type PlayerArgs = Readonly<Record<string, unknown>>;

/** Events come back named, with a map that always holds "playerId". */
export type PlayerEventHandler = (event: string, args: PlayerArgs) => void;

/** The channel to the player component; calls never throw to the caller's caller, the service turns failures into false. */
export interface PlayerChannel {
  invokeMethod(method: PlayerMethod, args?: PlayerArgs): Promise<unknown>;
  /** One handler for every player's events; a new one replaces the previous. */
  setEventHandler(handler: PlayerEventHandler | undefined): void;
}

/** The player's own view ("video_player_view"), created with {"playerId"}. */
export interface PlayerViewProps {
  playerId: string;
}

export interface PlayerPlatform {
  channel: PlayerChannel;
  View: ComponentType<PlayerViewProps>;
  /** Fetches the player's code ahead of need, where it is loaded on demand. */
  prefetch?: () => Promise<void>;
  /**
   * Readies the next start of a player ({"playerId"}, the play map's video and ad keys, and
   * {"quickplayConfig"} for the credentials), where the player can do part of a start's work ahead
   * of it. Nothing plays and no event is sent.
   */
  prepare?: (args: PlayerArgs) => void;
}

/** The play map of a starting video. */
export interface PlayMap {
  playerId: string;
  streamUrl: string;
  adUrl: string;
  autoPlay: boolean;
  showAds: boolean;
  fullscreen: boolean;
  videoType: string;
  contentName: string;
  onNowProgramTitle: string;
  onNextProgramTitle: string;
  onNowEndDate: string;
  onNextStartDate: string;
  callLetters: string;
  subtitleUrl: string | null;
  subtitlesEnabled: boolean;
  showPiPButton: boolean;
  useQuickPlay: boolean;
  contentId?: string;
  catalogType?: string;
}

/** The thirteen video-platform settings of "configureQuickplay" (texts). */
export interface QuickplayMap {
  clientId: string;
  clientSecret: string;
  xClientId: string;
  qpatToken: string;
  deviceId: string;
  newRelicAppToken: string;
  newRelicPrimaryEventType: string;
  xPropertyId: string;
  appName: string;
  appStoreUrl: string;
  useRdp: string;
  station: string;
  property: string;
}

export const NONE = 'none';

/** A play map read from channel arguments; absent or mistyped values take their neutral value. */
export function playMapOf(args: PlayerArgs | undefined): PlayMap {
  const text = (key: string) => (typeof args?.[key] === 'string' ? (args[key] as string) : '');
  const flag = (key: string, fallback: boolean) =>
    typeof args?.[key] === 'boolean' ? (args[key] as boolean) : fallback;
  const map: PlayMap = {
    playerId: text('playerId'),
    streamUrl: text('streamUrl'),
    adUrl: text('adUrl'),
    autoPlay: flag('autoPlay', true),
    showAds: flag('showAds', false),
    fullscreen: flag('fullscreen', false),
    videoType: text('videoType'),
    contentName: text('contentName'),
    onNowProgramTitle: text('onNowProgramTitle'),
    onNextProgramTitle: text('onNextProgramTitle'),
    onNowEndDate: text('onNowEndDate'),
    onNextStartDate: text('onNextStartDate'),
    callLetters: text('callLetters'),
    subtitleUrl: typeof args?.subtitleUrl === 'string' ? args.subtitleUrl : null,
    subtitlesEnabled: flag('subtitlesEnabled', true),
    showPiPButton: flag('showPiPButton', true),
    useQuickPlay: flag('useQuickPlay', false),
  };
  if (text('contentId') !== '') map.contentId = text('contentId');
  if (text('catalogType') !== '') map.catalogType = text('catalogType');
  return map;
}
