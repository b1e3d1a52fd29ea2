/*
 * Turns the app's play, pause and picture-in-picture requests into calls on the native player
 * channel, and native events into callbacks, analytics and state changes. Failed commands come
 * back as false instead of throwing. Starting a video follows a fixed order: look at PiP, close
 * its windows, wait, pause the previous player, then play. The current player id is shared by both
 * directions, as commands and incoming events each set and clear it, and the remembered stream
 * addresses let a PiP player id be turned back into an address. An event passes through its own
 * case first and then goes to the single general listener, unless the case returns early.
 */
import type { PlayerArgs, PlayerMethod } from '../platform/player';
import { NONE } from '../platform/player';
import { platform } from '../platform/Platform';
import { quickplayClientId } from '../config/QuickplayClient';
import { sessionManager } from '../config/sessionManager';
import { log } from '../support/log';
import { Registry } from '../support/registry/Registry';
import { AnalyticsManager } from './AnalyticsManager';
import { LiveVideoScreenListener } from './LiveVideoScreenListener';
import { parsePlayerDate, playerDateText } from './playerDates';
import { PlayerStateController } from './PlayerStateController';

export type PlayerEventListener = (event: string, args: PlayerArgs) => void;

/** A video as a player view starts it. */
export interface PlayParams {
  playerId: string;
  streamUrl: string;
  adUrl: string;
  autoPlay: boolean;
  showAds: boolean;
  videoType: string;
  contentName: string;
  onNowProgramTitle: string;
  onNextProgramTitle: string;
  /**
   * An undefined date here or in onNextStartDate is sent to the player as the text 'null'.
   */
  onNowEndDate: Date | undefined;
  onNextStartDate: Date | undefined;
  /**
   * True shortens the wait before playing from 1000 to 200 ms and keeps the address out of the
   * service's records.
   */
  useQuickPlay: boolean;
  /**
   * When undefined, the key is left out of the play map altogether. In prepare an empty id counts
   * as none as well.
   */
  contentId?: string | undefined;
  catalogType?: string | undefined;
  /**
   * Counts as true when left out.
   */
  showPiPButton?: boolean;
}

/**
 * Optional hooks that handleEvent calls synchronously, ahead of the general listener. Numbers
 * arrive as whole numbers, 0 when the event has none, and a missing ad type arrives as 'pre-roll'.
 */
export interface PlayerCallbacks {
  onSmartContinuation?: (playerId: string, streamUrl: string, fromPosition: number) => void;
  onVideoStart?: (playerId: string) => void;
  onVideoComplete?: (playerId: string, duration: number, finalPosition: number) => void;
  onLivestreamInterval?: (playerId: string) => void;
  onAdLoaded?: (playerId: string, adType: string) => void;
  onAdStarted?: (playerId: string, adType: string) => void;
  onAdCompleted?: (playerId: string, adType: string) => void;
  onAdSkipped?: (playerId: string, adType: string) => void;
  onAdClicked?: (playerId: string, adType: string) => void;
  onAdError?: (playerId: string, error: string, adType: string) => void;
  onAdProgress?: (playerId: string, progress: number, adType: string) => void;
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Event values come untyped from the native side, so anything that is not a string reads as ''. A
 * playerId sent as the number 4 would therefore become '', not '4'.
 */
function text(args: PlayerArgs, key: string): string {
  const value = args[key];
  return typeof value === 'string' ? value : '';
}

/**
 * Cuts towards zero, so 3.9 gives 3 and -3.9 gives -3. NaN, infinities and numeric text such as
 * '3' give the fallback.
 */
function integer(args: PlayerArgs, key: string, fallback = 0): number {
  const value = args[key];
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : fallback;
}

/**
 * Besides an empty string, the NONE marker counts as no value. As a type guard it also lets
 * callers use the status field as a string without a cast.
 */
function present(value: unknown): value is string {
  return typeof value === 'string' && value !== '' && value !== NONE;
}

/** The inline view that last started or resumed playing, application-wide. */
let activeInlinePlayerId: string | undefined;

/**
 * Importing modules cannot assign to another module's variable, so reading and writing go through
 * this object.
 */
export const activeInlinePlayer = {
  get(): string | undefined {
    return activeInlinePlayerId;
  },
  set(id: string | undefined): void {
    activeInlinePlayerId = id;
  },
};

/**
 * The one listener of the player channel and the app's way of calling it: one video plays at a
 * time, picture-in-picture windows are closed before a new player is set up, and PiP questions
 * are answered from the channel's status map.
 */
export class AndroidVideoPlayerService {
  /**
   * Created on first use, and that first use is also what connects the channel's events to the
   * app.
   */
  static get instance(): AndroidVideoPlayerService {
    return Registry.lookUpOrRegister(AndroidVideoPlayerService, () => new AndroidVideoPlayerService());
  }

  /**
   * Filled by playWithConfig and emptied only by dispose, so pausing or stopping a player keeps
   * its entry.
   */
  readonly playerTypes = new Map<string, string>();
  /**
   * Holds addresses only for players started without useQuickPlay. The PiP checks use it to find
   * which address a player id stands for.
   */
  readonly playerUrls = new Map<string, string>();
  /**
   * Set after a successful play or resume and by start and continuation events. Cleared when this
   * player is paused, stopped, disposed or completes.
   */
  currentPlayerId: string | undefined;
  callbacks: PlayerCallbacks = {};
  private listener: PlayerEventListener | undefined;

  constructor() {
    // The handler goes to the channel of the platform in place at construction, whereas commands
    // look the platform up again on each call.
    platform().player.channel.setEventHandler((event, args) => this.handleEvent(event, args));
  }

  /** True only for a true answer; a failed call is false. */
  private async call(method: PlayerMethod, args?: PlayerArgs): Promise<boolean> {
    try {
      return (await platform().player.channel.invokeMethod(method, args)) === true;
    } catch (error) {
      log(`Player ${method} failed: `, error);
      return false;
    }
  }

  /**
   * Bypasses the call helper so that a failure is neither logged nor passed on, and the caller's
   * sequence of wait and play goes ahead either way.
   */
  private async closePiPWindows(): Promise<void> {
    try {
      await platform().player.channel.invokeMethod('sendKillBroadcast');
    } catch {
      // Nothing to close is as good as closed.
    }
  }

  async initialize(playerId: string, useQuickPlay: boolean): Promise<boolean> {
    await this.closePiPWindows();
    // The wait sits between the closing request and the set-up, so the new player is not
    // initialized right on top of it.
    await sleep(useQuickPlay ? 200 : 800);
    return this.call('initialize', { playerId });
  }

  /**
   * Lets the player ready the start of a video ahead of its view's set-up (the stream address with
   * the session's video-platform credentials of this moment, the ad tag, the code), so that work runs
   * while the set-up waits. Nothing plays; where the player cannot, nothing happens.
   */
  prepare(
    params: Pick<
      PlayParams,
      'playerId' | 'streamUrl' | 'adUrl' | 'showAds' | 'useQuickPlay' | 'contentId' | 'catalogType'
    >,
  ): void {
    const prepare = platform().player.prepare;
    if (!prepare) return;
    const session = sessionManager();
    // Both conditions are needed. With useQuickPlay true and contentId '', the video still goes by
    // its stream address; with an id, the address is blanked and the ids are sent in its place.
    const platformContent = params.useQuickPlay && (params.contentId ?? '') !== '';
    // Readying is optional, so a player that throws here costs only a log entry and the later play
    // is unaffected.
    try {
      prepare({
        playerId: params.playerId,
        streamUrl: platformContent ? '' : params.streamUrl,
        adUrl: params.adUrl,
        showAds: params.showAds,
        useQuickPlay: params.useQuickPlay,
        ...(platformContent ? { contentId: params.contentId, catalogType: params.catalogType } : {}),
        quickplayConfig: {
          xClientId: quickplayClientId(),
          qpatToken: session.quickplayUMSToken?.token ?? '',
          deviceId: session.quickplayDeviceToken?.deviceId ?? '',
        },
      });
    } catch (error) {
      log('Player prepare failed: ', error);
    }
  }

  async playWithConfig(params: PlayParams): Promise<boolean> {
    const { playerId, streamUrl, useQuickPlay } = params;
    // Type and address are recorded before the first await, so they are there even if the play
    // fails later.
    this.playerTypes.set(playerId, params.videoType);
    if (!useQuickPlay) this.playerUrls.set(playerId, streamUrl);
    // Has to run before the windows are closed, because afterwards the status may no longer show
    // the PiP video being compared.
    if (streamUrl !== '') await this.checkSmartContinuation(streamUrl);
    await this.closePiPWindows();
    await sleep(useQuickPlay ? 200 : 1000);
    // Read after the wait, so a player that became current in the meantime is the one paused. With
    // '4' current and '6' starting, '4' is paused; restarting '6' itself pauses nothing.
    if (this.currentPlayerId !== undefined && this.currentPlayerId !== playerId) await this.pause(this.currentPlayerId);
    const map: Record<string, unknown> = {
      playerId,
      streamUrl,
      adUrl: params.adUrl,
      autoPlay: params.autoPlay,
      showAds: params.showAds,
      fullscreen: false,
      videoType: params.videoType,
      contentName: params.contentName,
      onNowProgramTitle: params.onNowProgramTitle,
      onNextProgramTitle: params.onNextProgramTitle,
      onNowEndDate: playerDateText(params.onNowEndDate),
      onNextStartDate: playerDateText(params.onNextStartDate),
      callLetters: '',
      subtitleUrl: null,
      subtitlesEnabled: true,
      showPiPButton: params.showPiPButton ?? true,
      useQuickPlay,
    };
    // Added only when given, so the player can tell an absent id from an empty one.
    if (params.contentId !== undefined) map.contentId = params.contentId;
    if (params.catalogType !== undefined) map.catalogType = params.catalogType;
    const ok = await this.call('play', map);
    // A failed play does not restore the player paused above, so the service may be left with no
    // current player.
    if (ok) this.currentPlayerId = playerId;
    return ok;
  }

  /**
   * Only logs what it finds; the play sequence is the same either way. It uses the throwing status
   * call so that a failure is logged here and not mistaken for an empty status.
   */
  private async checkSmartContinuation(streamUrl: string): Promise<void> {
    try {
      const status = await this.getManagerStatusOrThrow();
      const pipPlayer = status.pipPlayerId;
      // If PiP shows player '4' and '4' was recorded with this same address, the video is already
      // playing there.
      const samePlayer = present(pipPlayer) && this.playerUrls.get(pipPlayer) === streamUrl;
      const sameFullscreen = present(status.fullscreenPiPPlayerId) && status.pipVideoUrl === streamUrl;
      if (samePlayer || sameFullscreen) log('   Same video detected - PiP will continue in new location');
    } catch (error) {
      log('Error checking for smart continuation: ', error);
    }
  }

  /**
   * Resumes by id alone. Unlike playWithConfig it closes no PiP window, waits for nothing and does
   * not pause another player.
   */
  async play(playerId: string): Promise<boolean> {
    const ok = await this.call('play', { playerId });
    if (ok) this.currentPlayerId = playerId;
    else log('   Failed to resume player: ', playerId);
    return ok;
  }

  async pause(playerId: string): Promise<boolean> {
    const ok = await this.call('pause', { playerId });
    // Cleared whatever the channel answered, but only for the same id: pausing '4' while '6' is
    // current leaves '6' in place.
    if (this.currentPlayerId === playerId) this.currentPlayerId = undefined;
    return ok;
  }

  /**
   * Keeps the recorded type and address, so a stopped player can still be matched with a PiP
   * window; dispose is what removes them.
   */
  async stop(playerId: string): Promise<boolean> {
    const ok = await this.call('stop', { playerId });
    if (this.currentPlayerId === playerId) this.currentPlayerId = undefined;
    return ok;
  }

  async dispose(playerId: string): Promise<boolean> {
    // The records below are removed even when the native side answers false.
    const ok = await this.call('dispose', { playerId });
    if (this.currentPlayerId === playerId) this.currentPlayerId = undefined;
    this.playerTypes.delete(playerId);
    this.playerUrls.delete(playerId);
    return ok;
  }

  async resumeLivestream(playerId: string): Promise<boolean> {
    await this.closePiPWindows();
    // Gives the closing request half a second before the livestream takes over.
    await sleep(500);
    const ok = await this.call('resumeLivestream', { playerId });
    if (ok) this.currentPlayerId = playerId;
    return ok;
  }

  async closePiP(): Promise<boolean> {
    await this.closePiPWindows();
    const ok = await this.call('closePiP');
    // The wait comes after the command here, so callers resume 300 ms later, even when the command
    // failed.
    await sleep(300);
    return ok;
  }

  /**
   * Gives no answer: it resolves once the closing request has gone out and 800 ms have passed,
   * with no check that a window really closed.
   */
  async ensurePiPClosed(): Promise<void> {
    try {
      await this.closePiPWindows();
      await sleep(800);
    } catch (error) {
      log('Error in ensurePiPClosed: ', error);
    }
  }

  private async getManagerStatusOrThrow(): Promise<Record<string, unknown>> {
    const status = await platform().player.channel.invokeMethod('getStatus');
    // Any answer that is not an object becomes an empty map. The cast checks no fields, so readers
    // must test each value themselves, as present and inPiP do.
    return typeof status === 'object' && status !== null ? (status as Record<string, unknown>) : {};
  }

  async getManagerStatus(): Promise<Record<string, unknown>> {
    try {
      return await this.getManagerStatusOrThrow();
    } catch {
      return {};
    }
  }

  async isAnyVideoInPiP(): Promise<boolean> {
    return inPiP(await this.getManagerStatus());
  }

  async getCurrentPiPVideoUrl(): Promise<string | undefined> {
    return this.pipUrlOf(await this.getManagerStatus());
  }

  /**
   * The address reported by the player wins; only without one is the fullscreen PiP player's id
   * looked up in the recorded addresses. A status with just pipPlayerId '4' yields undefined.
   */
  private pipUrlOf(status: Record<string, unknown>): string | undefined {
    if (present(status.pipVideoUrl)) return status.pipVideoUrl;
    if (present(status.fullscreenPiPPlayerId)) return this.playerUrls.get(status.fullscreenPiPPlayerId);
    return undefined;
  }

  async isSameVideoInPiP(url: string): Promise<boolean> {
    // One status answers both questions below, so the PiP flag and the address belong to the same
    // moment.
    const status = await this.getManagerStatus();
    return inPiP(status) && this.pipUrlOf(status) === url;
  }

  async isSameContentInPiP(contentId: string): Promise<boolean> {
    const status = await this.getManagerStatus();
    // The present check keeps the NONE marker from matching, even if a caller asks for that very
    // text.
    return inPiP(status) && present(status.pipContentId) && status.pipContentId === contentId;
  }

  async configureQuickplay(config: Readonly<Record<string, string>>): Promise<boolean> {
    return this.call('configureQuickplay', { quickplayConfig: config });
  }

  /** The most recently created player view receives the events. */
  setEventListener(listener: PlayerEventListener | undefined): void {
    // There is one slot, so setting a listener replaces the previous one, and undefined turns
    // forwarding off.
    this.listener = listener;
  }

  /**
   * A case that ends in break lets the event go on to the general listener at the bottom, while
   * one that returns stops it. Keep that difference in mind when adding a case.
   */
  handleEvent(event: string, args: PlayerArgs): void {
    const playerId = text(args, 'playerId');
    const cb = this.callbacks;
    const adType = text(args, 'adType') || 'pre-roll';
    // Checked before use, so fullscreen events are simply passed on while no controller is
    // registered.
    const state = Registry.isRegistered(PlayerStateController) ? PlayerStateController.instance : undefined;
    switch (event) {
      case 'onFullscreenEnter':
        state?.onFullscreenEnter();
        break;
      case 'onFullscreenExit':
        state?.onFullscreenExit();
        break;
      case 'onSmartContinuation':
        cb.onSmartContinuation?.(playerId, text(args, 'streamUrl'), integer(args, 'fromPosition'));
        // Set after the callback, so code inside the callback still sees the previous current
        // player.
        this.currentPlayerId = playerId;
        break;
      case 'onCloseVideoScreen':
        if (!Registry.isRegistered(LiveVideoScreenListener)) return;
        void Registry.find(LiveVideoScreenListener).delayNotify();
        break;
      case 'onVideoStart': {
        const videoType = text(args, 'videoType');
        // Livestreams alone carry a program title into analytics, and they are the ones reported
        // as auto play.
        const live = videoType === 'Livestream';
        // Started without awaiting so the callback is not held up; the catch turns a failed report
        // into a log entry instead of an unhandled rejection.
        void AnalyticsManager.trackVideoStartEvent(videoType, text(args, 'contentName'), live ? 'true' : 'false', {
          programTitle: live ? text(args, 'onNowProgramTitle') : '',
        }).catch((error: unknown) => log('Analytics video start failed: ', error));
        cb.onVideoStart?.(playerId);
        this.currentPlayerId = playerId;
        break;
      }
      case 'onVideoComplete':
        void AnalyticsManager.trackVideoCompletionEvent(text(args, 'videoType'), text(args, 'contentName')).catch(
          (error: unknown) => log('Analytics video completion failed: ', error),
        );
        cb.onVideoComplete?.(playerId, integer(args, 'duration'), integer(args, 'finalPosition'));
        // A late completion of '4' must not clear '6' once that has become current.
        if (this.currentPlayerId === playerId) this.currentPlayerId = undefined;
        break;
      case 'onLivestreamInterval': {
        log('LIVESTREAM INTERVAL EVENT:');
        // Without a readable next start there is no way to tell which program is on, so the whole
        // event ends here, callback and listener included.
        const nextStart = parsePlayerDate(text(args, 'onNextStartDate'));
        if (nextStart === undefined) return;
        if (text(args, 'videoType') === 'Livestream') {
          // If the next program starts at 18:30, an interval at 18:29 reports the current title;
          // from exactly 18:30 on, it reports the next one.
          const title =
            nextStart.getTime() > Date.now() ? text(args, 'onNowProgramTitle') : text(args, 'onNextProgramTitle');
          void AnalyticsManager.trackVideoDurationEvent(text(args, 'contentName'), title).catch((error: unknown) =>
            log('Analytics video duration failed: ', error),
          );
        }
        // Runs for other video types too; only the duration report is limited to livestreams.
        cb.onLivestreamInterval?.(playerId);
        break;
      }
      case 'onAdLoaded':
        cb.onAdLoaded?.(playerId, adType);
        break;
      case 'onAdStarted':
        cb.onAdStarted?.(playerId, adType);
        break;
      case 'onAdCompleted':
        cb.onAdCompleted?.(playerId, adType);
        break;
      case 'onAdSkipped':
        cb.onAdSkipped?.(playerId, adType);
        break;
      case 'onAdClicked':
        cb.onAdClicked?.(playerId, adType);
        break;
      case 'onAdError':
        cb.onAdError?.(playerId, text(args, 'error') || 'Unknown error', adType);
        break;
      case 'onAdProgress':
        cb.onAdProgress?.(playerId, integer(args, 'progress'), adType);
        break;
      default:
        // Events without a case of their own still reach the general listener.
        break;
    }
    try {
      // A view's listener may throw, and the catch keeps that error from reaching the channel that
      // delivered the event.
      this.listener?.(event, args);
    } catch (error) {
      log('Player event listener failed: ', error);
    }
  }
}

/**
 * One sign out of the four is enough. The flags must be exactly true, so the text 'true' does not
 * count, and a player id counts unless it is empty or the NONE marker.
 */
function inPiP(status: Record<string, unknown>): boolean {
  return (
    status.isInPiP === true ||
    status.isAnyPiPActive === true ||
    present(status.pipPlayerId) ||
    present(status.fullscreenPiPPlayerId)
  );
}
