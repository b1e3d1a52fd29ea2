import { useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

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
import { hasPlayableAd, loadPreroll, readVast, type Preroll, type VastAnswer } from './vastPreroll';

const LIVE_INTERVAL_MS = 60_000;
const AD_TYPE = 'pre-roll';
const LIVE_RED = '#D32F2F';
/**
 * What was readied for a player's start is let go when that start has not come within this: well
 * inside the life of a stream address's access token.
 */
const PREPARED_MS = 20_000;

const ICON = (path: string, size = 24) =>
  `<svg viewBox="0 0 24 24" width="${size}" height="${size}" fill="#fff" aria-hidden="true"><path d="${path}"/></svg>`;
const PLAY_PATH = 'M8 5v14l11-7z';
const PAUSE_PATH = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';
const SOUND_PATH =
  'M3 9v6h4l5 5V4L7 9H3zm13.5 3A4.5 4.5 0 0 0 14 8v8a4.47 4.47 0 0 0 2.5-4zM14 3.23v2.06a7 7 0 0 1 0 13.42v2.06A9 9 0 0 0 14 3.23z';
const MUTED_PATH =
  'M16.5 12A4.5 4.5 0 0 0 14 8v2.18l2.45 2.45c.03-.2.05-.41.05-.63zM19 12c0 .94-.2 1.82-.54 2.64l1.51 1.51A8.8 8.8 0 0 0 21 12a9 9 0 0 0-7-8.77v2.06A7 7 0 0 1 19 12zM4.27 3 3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06a9 9 0 0 0 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4 9.91 6.09 12 8.18V4z';
const FULLSCREEN_PATH = 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z';

/** Keeps a picture-in-picture video in the document after its page has gone, so it plays on. */
let parking: HTMLDivElement | undefined;
function parkingLot(): HTMLDivElement {
  if (!parking || !parking.isConnected) {
    parking = document.createElement('div');
    parking.dataset.testid = 'player.parking';
    parking.setAttribute('aria-hidden', 'true');
    parking.style.cssText = 'position:fixed;left:-10000px;top:0;width:320px;height:180px;overflow:hidden';
    document.body.appendChild(parking);
  }
  return parking;
}

function controlButton(label: string, testId: string, path: string): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.setAttribute('aria-label', label);
  button.dataset.testid = testId;
  button.innerHTML = ICON(path);
  button.style.cssText =
    'width:40px;height:40px;border:0;padding:0;background:transparent;cursor:pointer;' +
    'display:flex;align-items:center;justify-content:center';
  return button;
}

/**
 * These two names are types and load nothing; the module itself comes from loadHls.
 */
type HlsModule = typeof import('hls.js');
type Hls = InstanceType<HlsModule['default']>;
let hlsModule: Promise<HlsModule> | undefined;

/** hls.js loads on the first HLS stream, so it stays out of the first download. */
function loadHls(): Promise<HlsModule> {
  // Concurrent calls share one promise. After a failed download it is cleared, so a later stream
  // tries again, while the present caller still gets the error.
  hlsModule ??= import('hls.js').catch((error: unknown) => {
    hlsModule = undefined;
    throw error;
  });
  return hlsModule;
}

/**
 * The extension must end the address or stand before a query: "a.m3u8" and "a.m3u8?x=1" match,
 * "a.m3u8.mp4" does not.
 */
function isHls(url: string): boolean {
  return /\.m3u8($|\?)/i.test(url);
}

const HLS_CONFIG = { liveSyncDurationCount: 2, manifestLoadingMaxRetry: 1, levelLoadingMaxRetry: 2 };

/** A stream whose playlist and first fragment load before its player starts. */
interface ReadyStream {
  url: string;
  hls: Hls;
  /** Failed or let go: of no use any more. */
  gone: boolean;
  /** The player whose element it already loads into, before that player's start. */
  attachedTo: WebPlayer | undefined;
  /** Stops listening for its failures: the starting player takes over. */
  release(): void;
}

function discard(ready: ReadyStream): void {
  if (ready.gone) return;
  ready.gone = true;
  if (ready.attachedTo?.hls === ready.hls) ready.attachedTo.hls = undefined;
  try {
    ready.hls.destroy();
  } catch {
    // Already destroyed with its player.
  }
}

/**
 * Readied for a player's next start while the start's own waits run: the stream address, the ad tag,
 * the code, and, when no pre-roll comes first, the stream itself.
 */
interface Prepared {
  key: string;
  url: Promise<string>;
  vast: Promise<VastAnswer> | undefined;
  /** Opened by the player's set-up (`initialize`), or at the latest by its start. */
  openStream: () => Promise<ReadyStream | undefined>;
  stream: Promise<ReadyStream | undefined> | undefined;
  /** Known once the stream is in its player's element. */
  attached: ReadyStream | undefined;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** Let go: a stream still to come is not started. */
  dropped: boolean;
}

/** A start finds what was readied only when it asks for the same video with the same credentials. */
function preparedKey(map: PlayMap, config: QuickplayMap | undefined): string {
  const platformContent = map.useQuickPlay && map.contentId !== undefined;
  return JSON.stringify([
    map.streamUrl,
    platformContent ? [map.contentId, map.catalogType ?? 'channel', config?.qpatToken, config?.deviceId] : null,
    config?.xClientId ?? '',
    map.showAds && map.adUrl !== '' ? map.adUrl : '',
  ]);
}

function dropStream(prepared: Prepared | undefined): void {
  if (!prepared) return;
  prepared.dropped = true;
  void prepared.stream?.then((ready) => ready && discard(ready));
}

function streamOf(prepared: Prepared): Promise<ReadyStream | undefined> {
  // Any failure here only means there is nothing readied: the start loads the stream itself.
  prepared.stream ??= prepared.openStream().catch(() => undefined);
  return prepared.stream;
}

/** One HTML5 video element per player id, kept while the id is not disposed. */
class WebPlayer {
  readonly video: HTMLVideoElement;
  readonly frame: HTMLDivElement;
  map: PlayMap | undefined;
  resolvedUrl = '';
  hls: Hls | undefined;
  preroll: Preroll | undefined;
  inAd = false;
  started = false;
  /** Raised by every start and teardown, so late answers of an earlier start are dropped. */
  generation = 0;
  intervalTimer: ReturnType<typeof setInterval> | undefined;
  host: HTMLElement | undefined;
  private readonly pipButton: HTMLButtonElement;
  private readonly retryButton: HTMLButtonElement;
  private readonly unavailableText: HTMLDivElement;
  /** A livestream's own controls: play and pause, "LIVE", sound, fullscreen; no seek bar. */
  private readonly liveBar: HTMLDivElement;
  private readonly livePlayButton: HTMLButtonElement;
  private readonly liveMuteButton: HTMLButtonElement;
  private live = false;
  private failed = false;
  /** In picture-in-picture after its view went away: it plays on there until the window is closed. */
  parked = false;
  /** A release asked for while parked, done when the window closes; set by the channel. */
  releaseWhenPiPCloses: (() => void) | undefined;
  /** Starts the same video again; set by the channel. */
  retry: (() => void) | undefined;
  private fullscreen = false;
  private readonly onFullscreenChange = () => {
    const element = document.fullscreenElement;
    const now = element === this.video || element === this.frame;
    if (now === this.fullscreen) return;
    this.fullscreen = now;
    if (now) {
      this.emit('onFullscreenEnter');
    } else {
      this.emit('onFullscreenExit');
      this.emit('onReturnedFromFullscreen');
    }
  };

  constructor(
    readonly playerId: string,
    private readonly emit: (event: string, args?: Record<string, unknown>) => void,
  ) {
    this.frame = document.createElement('div');
    this.frame.style.cssText = 'position:relative;width:100%;height:100%;background:#000';
    this.video = document.createElement('video');
    this.video.dataset.playerId = playerId;
    this.video.playsInline = true;
    this.video.controls = true;
    this.video.setAttribute('controlslist', 'nodownload');
    this.video.style.cssText = 'width:100%;height:100%;object-fit:contain;background:#000;display:block';
    this.frame.appendChild(this.video);
    this.pipButton = document.createElement('button');
    this.pipButton.type = 'button';
    this.pipButton.setAttribute('aria-label', 'Picture in picture');
    this.pipButton.dataset.testid = `player.${playerId}.pip`;
    // Drawn here rather than from the icon font, which this element lives outside of.
    this.pipButton.innerHTML =
      '<svg viewBox="0 0 24 24" width="22" height="22" fill="#fff" aria-hidden="true">' +
      '<path d="M19 11h-8v6h8v-6zm4 8V5c0-1.1-.9-2-2-2H3C1.9 3 1 3.9 1 5v14c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2zm-2 0H3V5h18v14z"/></svg>';
    this.pipButton.style.cssText =
      'position:absolute;top:8px;right:8px;width:36px;height:36px;border:0;border-radius:18px;' +
      'background:rgba(0,0,0,.55);cursor:pointer;display:none;align-items:center;justify-content:center';
    this.pipButton.addEventListener('click', () => void this.enterPiP());
    this.frame.appendChild(this.pipButton);
    this.retryButton = document.createElement('button');
    this.retryButton.type = 'button';
    this.retryButton.setAttribute('aria-label', 'Retry');
    this.retryButton.dataset.testid = `player.${playerId}.retry`;
    this.retryButton.innerHTML =
      '<svg viewBox="0 0 24 24" width="32" height="32" fill="#fff" aria-hidden="true">' +
      '<path d="M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z"/></svg>';
    this.retryButton.style.cssText =
      'position:absolute;inset:0;margin:auto;width:64px;height:64px;border:0;border-radius:32px;' +
      'background:rgba(0,0,0,.6);cursor:pointer;display:none;align-items:center;justify-content:center';
    this.retryButton.addEventListener('click', () => {
      this.retryButton.style.display = 'none';
      this.retry?.();
    });
    this.frame.appendChild(this.retryButton);
    this.unavailableText = document.createElement('div');
    this.unavailableText.dataset.testid = `player.${playerId}.unavailableText`;
    this.unavailableText.textContent = 'Video unavailable';
    this.unavailableText.style.cssText =
      'position:absolute;inset:0;display:none;align-items:center;justify-content:center;' +
      'color:#fff;font:16px Roboto,sans-serif;text-align:center;padding:0 16px';
    this.frame.appendChild(this.unavailableText);
    this.liveBar = document.createElement('div');
    this.liveBar.dataset.testid = `player.${playerId}.liveBar`;
    this.liveBar.style.cssText =
      'position:absolute;left:0;right:0;bottom:0;height:44px;padding:0 8px;display:none;align-items:center;' +
      'gap:8px;background:linear-gradient(transparent,rgba(0,0,0,.6))';
    this.livePlayButton = controlButton('Pause', `player.${playerId}.playPause`, PAUSE_PATH);
    this.livePlayButton.addEventListener('click', () => {
      if (this.video.paused) void this.playElement();
      else this.video.pause();
    });
    const badge = document.createElement('span');
    badge.dataset.testid = `player.${playerId}.live`;
    badge.textContent = 'LIVE';
    badge.style.cssText =
      `background:${LIVE_RED};color:#fff;font:bold 12px Roboto,sans-serif;letter-spacing:.5px;` +
      'padding:3px 6px;border-radius:3px;line-height:14px';
    const spacer = document.createElement('span');
    spacer.style.flex = '1';
    this.liveMuteButton = controlButton('Mute', `player.${playerId}.mute`, SOUND_PATH);
    this.liveMuteButton.addEventListener('click', () => {
      this.video.muted = !this.video.muted;
    });
    const fullscreenButton = controlButton('Fullscreen', `player.${playerId}.fullscreen`, FULLSCREEN_PATH);
    fullscreenButton.addEventListener('click', () => {
      const request = document.fullscreenElement ? document.exitFullscreen() : this.frame.requestFullscreen();
      request.catch((error: unknown) => log('Player ' + this.playerId + ': fullscreen refused: ', error));
    });
    this.liveBar.append(this.livePlayButton, badge, spacer, this.liveMuteButton, fullscreenButton);
    this.frame.appendChild(this.liveBar);
    this.listen();
  }

  /** A livestream has no end to seek to: it gets its own bar instead of the browser's controls. */
  setLive(live: boolean): void {
    this.live = live;
    this.video.controls = !live;
    this.updatePiPButton();
  }

  private updateLiveBar(): void {
    this.liveBar.style.display = this.live && !this.inAd && !this.failed ? 'flex' : 'none';
    const paused = this.video.paused;
    this.livePlayButton.setAttribute('aria-label', paused ? 'Play' : 'Pause');
    this.livePlayButton.innerHTML = ICON(paused ? PLAY_PATH : PAUSE_PATH);
    const muted = this.video.muted;
    this.liveMuteButton.setAttribute('aria-label', muted ? 'Unmute' : 'Mute');
    this.liveMuteButton.innerHTML = ICON(muted ? MUTED_PATH : SOUND_PATH);
  }

  private listen(): void {
    const v = this.video;
    v.addEventListener('playing', () => {
      if (this.inAd) return;
      this.emit('onPlayingChanged', { isPlaying: true });
      if (!this.started && this.map) {
        this.started = true;
        this.emit('onVideoStart', {
          videoType: this.map.videoType,
          streamUrl: this.resolvedUrl,
          contentName: this.map.contentName,
          onNowProgramTitle: this.map.onNowProgramTitle,
        });
        if (this.map.videoType === 'Livestream') this.startInterval();
      }
      this.updatePiPButton();
    });
    v.addEventListener('pause', () => {
      this.updateLiveBar();
      if (!this.inAd) this.emit('onPlayingChanged', { isPlaying: false });
    });
    v.addEventListener('play', () => this.updateLiveBar());
    v.addEventListener('volumechange', () => this.updateLiveBar());
    v.addEventListener('ended', () => {
      if (this.inAd || !this.map) return;
      this.emit('onVideoComplete', {
        videoType: this.map.videoType,
        streamUrl: this.resolvedUrl,
        contentName: this.map.contentName,
        duration: Math.round(Number.isFinite(v.duration) ? v.duration : 0),
        finalPosition: Math.round(v.currentTime),
      });
    });
    v.addEventListener('error', () => {
      if (this.inAd) return;
      log('Player ' + this.playerId + ': media error ', v.error?.message ?? v.error?.code);
      this.fail();
    });
    document.addEventListener('fullscreenchange', this.onFullscreenChange);
    v.addEventListener('enterpictureinpicture', () => this.updatePiPButton());
    v.addEventListener('leavepictureinpicture', () => {
      this.updatePiPButton();
      if (this.parked) {
        this.closedWhileParked();
        return;
      }
      // Back in its page when its view is still there; otherwise the window was simply closed.
      this.emit(this.host?.isConnected ? 'onPiPRestoreToInline' : 'onPiPClosed');
    });
  }

  /**
   * Clearing first keeps a single timer per player. Ticks during a pause are skipped, and the map
   * is read at each tick.
   */
  private startInterval(): void {
    clearInterval(this.intervalTimer);
    this.intervalTimer = setInterval(() => {
      const map = this.map;
      if (!map || this.video.paused) return;
      this.emit('onLivestreamInterval', {
        videoType: map.videoType,
        streamUrl: this.resolvedUrl,
        contentName: map.contentName,
        currentPosition: Math.round(this.video.currentTime),
        onNowProgramTitle: map.onNowProgramTitle,
        onNextProgramTitle: map.onNextProgramTitle,
        onNextStartDate: map.onNextStartDate,
      });
    }, LIVE_INTERVAL_MS);
  }

  /** Reports the failure and offers a tap that starts the video again. */
  fail(): void {
    this.emit('onError');
    this.failed = true;
    this.video.controls = false;
    this.retryButton.style.display = 'flex';
    this.updateLiveBar();
  }

  /** Nothing can be resolved to play: says so, and offers no retry, which could not help. */
  unavailable(): void {
    this.emit('onError');
    this.failed = true;
    this.video.controls = false;
    this.unavailableText.style.display = 'flex';
    this.updateLiveBar();
  }

  updatePiPButton(): void {
    const available = typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
    this.pipButton.style.display = available && this.started && !this.inAd ? 'flex' : 'none';
    this.updateLiveBar();
  }

  /**
   * Asked of the document each time rather than stored, because the user can close the window
   * without a command.
   */
  get inPiP(): boolean {
    return typeof document !== 'undefined' && document.pictureInPictureElement === this.video;
  }

  async enterPiP(): Promise<void> {
    try {
      await this.video.requestPictureInPicture();
    } catch (error) {
      log('Player ' + this.playerId + ': picture-in-picture refused: ', error);
    }
  }

  /** Releases the document listener; the player is not used again. */
  release(): void {
    document.removeEventListener('fullscreenchange', this.onFullscreenChange);
    this.frame.remove();
  }

  attach(host: HTMLElement): void {
    this.unpark();
    this.host = host;
    if (this.frame.parentElement !== host) host.appendChild(this.frame);
  }

  /** The view is going away; a video in picture-in-picture moves aside and plays on. */
  detach(host: HTMLElement): void {
    if (this.host !== host) return;
    this.host = undefined;
    if (this.inPiP) {
      this.parked = true;
      parkingLot().appendChild(this.frame);
    } else if (this.frame.parentElement === host) {
      host.removeChild(this.frame);
    }
  }

  /** Its page is gone: closing the window ends the video, and a release asked for meanwhile is done. */
  closedWhileParked(): void {
    if (!this.parked) return;
    this.unpark();
    this.video.pause();
    const release = this.releaseWhenPiPCloses;
    this.releaseWhenPiPCloses = undefined;
    this.emit('onPiPClosed');
    release?.();
  }

  private unpark(): void {
    if (!this.parked) return;
    this.parked = false;
    this.frame.remove();
  }

  /** Plays, falling back to muted playback where the browser refuses sound without a tap. */
  async playElement(): Promise<boolean> {
    try {
      await this.video.play();
      return true;
    } catch (error) {
      // The muted check allows one retry only: a refusal of muted playback answers false.
      if (error instanceof DOMException && error.name === 'NotAllowedError' && !this.video.muted) {
        this.video.muted = true;
        try {
          await this.video.play();
          return true;
        } catch {
          return false;
        }
      }
      // A newer start replaced the source: that is no failure of this call.
      return error instanceof DOMException && error.name === 'AbortError';
    }
  }

  async setSource(url: string, ready?: ReadyStream): Promise<void> {
    const v = this.video;
    if (ready && !ready.gone && ready.url === url) {
      const { default: HlsClass } = await loadHls();
      ready.release();
      if (this.hls !== ready.hls) {
        this.hls?.destroy();
        ready.hls.attachMedia(v);
      }
      this.watchHls(HlsClass, ready.hls);
      return;
    }
    if (ready) discard(ready);
    this.hls?.destroy();
    this.hls = undefined;
    // hls.js wherever Media Source Extensions exist (its own advice), the browser's own HLS only without them.
    if (isHls(url) && typeof MediaSource !== 'undefined') {
      const generation = this.generation;
      const { default: HlsClass } = await loadHls();
      if (generation !== this.generation) return;
      if (!HlsClass.isSupported()) {
        v.src = url;
        return;
      }
      const hls = new HlsClass(HLS_CONFIG);
      this.watchHls(HlsClass, hls);
      hls.loadSource(url);
      hls.attachMedia(v);
    } else {
      v.src = url;
    }
  }

  private watchHls(HlsClass: HlsModule['default'], hls: Hls): void {
    hls.on(HlsClass.Events.ERROR, (_event, data) => {
      if (!data.fatal) return;
      log('Player ' + this.playerId + ': stream error ', data.details);
      hls.destroy();
      if (this.hls === hls) this.hls = undefined;
      this.fail();
    });
    this.hls = hls;
  }

  /** `keep`: a readied stream already in the element, which the start goes on with. */
  teardown(keep?: Hls): void {
    this.generation += 1;
    this.retryButton.style.display = 'none';
    this.unavailableText.style.display = 'none';
    this.failed = false;
    this.live = false;
    this.video.controls = true;
    clearInterval(this.intervalTimer);
    this.intervalTimer = undefined;
    this.preroll?.cancel();
    this.preroll = undefined;
    this.inAd = false;
    this.started = false;
    if (keep === undefined || this.hls !== keep) {
      this.hls?.destroy();
      this.hls = undefined;
      this.video.pause();
      this.video.removeAttribute('src');
      this.video.load();
    }
    this.updatePiPButton();
  }

  /** The live edge, for a livestream resumed after a while. */
  seekToLiveEdge(): void {
    // Only hls.js supplies this position. Without an instance, or before the edge is known,
    // playback stays where it is.
    const edge = this.hls?.liveSyncPosition;
    if (typeof edge === 'number' && Number.isFinite(edge)) this.video.currentTime = edge;
  }
}

class WebPlayerChannel implements PlayerChannel {
  private readonly players = new Map<string, WebPlayer>();
  private readonly prepared = new Map<string, Prepared>();
  private handler: PlayerEventHandler | undefined;
  private quickplay: QuickplayMap | undefined;

  /**
   * Starts what the player's next start of this video will wait for: its stream address with the
   * given credentials and its ad tag with the ad code; and, from the player's set-up on, when no
   * pre-roll will play, the stream's code, playlist and first fragment. (The stream's code is heavy
   * to run: started earlier it would hold back the page that is drawing; the set-up's waits have room
   * for it.) Nothing plays and no event is sent; a start that asks for another video, or none within
   * a while, lets it go.
   */
  prepare(args: PlayerArgs): void {
    const map = playMapOf(args);
    const config = quickplayMapOf(args) ?? this.quickplay;
    this.letGo(map.playerId);
    const platformContent = map.useQuickPlay && map.contentId !== undefined;
    const url = platformContent
      ? resolveQuickplayStream(config, map.contentId!, map.catalogType ?? 'channel')
      : Promise.resolve(map.streamUrl);
    // A failed authorization is asked again by the start itself.
    url.catch(() => undefined);
    const vast = map.showAds && map.adUrl !== '' ? readVast(map.adUrl) : undefined;
    const entry: Prepared = {
      key: preparedKey(map, config),
      url,
      vast,
      openStream: () => Promise.resolve(undefined),
      stream: undefined,
      attached: undefined,
      timer: undefined,
      dropped: false,
    };
    entry.openStream = async (): Promise<ReadyStream | undefined> => {
      const [address, answer] = await Promise.all([url, vast]);
      // The pre-roll plays first; the stream is loaded after it, as at any start.
      if (answer && hasPlayableAd(answer)) return undefined;
      if (!isHls(address) || typeof MediaSource === 'undefined') return undefined;
      const { default: HlsClass } = await loadHls();
      if (!HlsClass.isSupported() || entry.dropped) return undefined;
      const hls = new HlsClass({ ...HLS_CONFIG, startFragPrefetch: true });
      const ready: ReadyStream = {
        url: address,
        hls,
        gone: false,
        attachedTo: undefined,
        release: () => hls.off(HlsClass.Events.ERROR, onError),
      };
      // Before the start, a failure only drops what was readied: the start loads the stream itself.
      const onError = (_event: unknown, data: { fatal: boolean }) => {
        if (data.fatal) discard(ready);
      };
      hls.on(HlsClass.Events.ERROR, onError);
      hls.loadSource(address);
      return ready;
    };
    entry.timer = setTimeout(() => this.letGo(map.playerId), PREPARED_MS);
    this.prepared.set(map.playerId, entry);
    this.attachPrepared(map.playerId);
  }

  /**
   * A readied stream loads into its player's element as soon as both are there and the player has
   * not started anything yet, so the start finds its first pictures decoded. Never into a player
   * that plays on in picture-in-picture.
   */
  private attachPrepared(playerId: string): void {
    const entry = this.prepared.get(playerId);
    const p = this.players.get(playerId);
    if (!entry || !p) return;
    const idle = () =>
      this.players.get(playerId) === p && p.map === undefined && !p.parked && !p.inPiP && p.hls === undefined;
    if (!idle()) return;
    void streamOf(entry).then((ready) => {
      if (!ready || ready.gone || entry.dropped || this.prepared.get(playerId) !== entry || !idle()) return;
      ready.attachedTo = p;
      entry.attached = ready;
      p.hls = ready.hls;
      ready.hls.attachMedia(p.video);
    });
  }

  private letGo(playerId: string): void {
    const entry = this.prepared.get(playerId);
    if (!entry) return;
    this.prepared.delete(playerId);
    clearTimeout(entry.timer);
    dropStream(entry);
  }

  /** What was readied for this start, when it was readied for this very video. */
  private takePrepared(map: PlayMap): Prepared | undefined {
    const entry = this.prepared.get(map.playerId);
    if (!entry) return undefined;
    this.prepared.delete(map.playerId);
    clearTimeout(entry.timer);
    if (entry.key === preparedKey(map, this.quickplay)) return entry;
    dropStream(entry);
    return undefined;
  }

  private async resolve(map: PlayMap, contentId: string, prepared: Prepared | undefined): Promise<string> {
    if (prepared) {
      try {
        return await prepared.url;
      } catch {
        // Asked again: the credentials may have been renewed since.
      }
    }
    return resolveQuickplayStream(this.quickplay, contentId, map.catalogType ?? 'channel');
  }

  setEventHandler(handler: PlayerEventHandler | undefined): void {
    this.handler = handler;
  }

  /**
   * Creates the player on first use, so the view may mount before initialize or after it. Use
   * existing where a disposed player must not be created again.
   */
  player(playerId: string): WebPlayer {
    let p = this.players.get(playerId);
    if (!p) {
      p = new WebPlayer(playerId, (event, args) => this.emit(event, { ...args, playerId }));
      this.players.set(playerId, p);
    }
    return p;
  }

  existing(playerId: string): WebPlayer | undefined {
    return this.players.get(playerId);
  }

  /**
   * A throwing handler is logged here, so it cannot break off a running start.
   */
  private emit(event: string, args: PlayerArgs): void {
    try {
      this.handler?.(event, args);
    } catch (error) {
      log('Player event handler failed: ', error);
    }
  }

  async invokeMethod(method: PlayerMethod, args?: PlayerArgs): Promise<unknown> {
    const id = typeof args?.playerId === 'string' ? args.playerId : '';
    switch (method) {
      case 'initialize':
        this.settleParked();
        this.player(id);
        this.attachPrepared(id);
        return true;
      case 'play':
        return 'streamUrl' in (args ?? {}) ? this.start(playMapOf(args)) : this.resume(id);
      case 'pause': {
        const p = this.players.get(id);
        // Its page is gone but the reader keeps watching in the window.
        if (p && !p.parked) p.video.pause();
        return p !== undefined;
      }
      case 'stop': {
        const p = this.players.get(id);
        if (!p) return false;
        if (p.parked) return true;
        p.video.pause();
        p.hls?.stopLoad();
        return true;
      }
      case 'dispose': {
        const p = this.players.get(id);
        if (!p) return false;
        if (p.parked && p.inPiP) {
          p.releaseWhenPiPCloses = () => this.release(p);
          return true;
        }
        if (p.inPiP) await exitPiP();
        this.release(p);
        return true;
      }
      case 'resumeLivestream': {
        const p = this.players.get(id);
        if (!p) return false;
        p.hls?.startLoad(-1);
        p.seekToLiveEdge();
        return p.playElement();
      }
      case 'closePiP':
      case 'sendKillBroadcast':
        await exitPiP();
        this.settleParked();
        return true;
      case 'configureQuickplay':
        this.quickplay = quickplayMapOf(args);
        return this.quickplay !== undefined;
      case 'getStatus':
        return this.status();
      default:
        return false;
    }
  }

  /** Parked players whose window has closed, whether or not its event has come yet. */
  private settleParked(): void {
    for (const p of [...this.players.values()]) if (p.parked && !p.inPiP) p.closedWhileParked();
  }

  private release(p: WebPlayer): void {
    p.teardown();
    p.release();
    if (this.players.get(p.playerId) === p) this.players.delete(p.playerId);
  }

  private status(): Record<string, unknown> {
    // Looks only at this channel's players, while isAnyPiPActive also counts other videos of the
    // page. For such a video isInPiP is false, isAnyPiPActive true and pipPlayerId "none".
    const inPiP = [...this.players.values()].find((p) => p.inPiP);
    return {
      isInPiP: inPiP !== undefined,
      isAnyPiPActive: typeof document !== 'undefined' && document.pictureInPictureElement != null,
      pipPlayerId: inPiP?.playerId ?? NONE,
      // The browser has no separate fullscreen player that could go to picture-in-picture.
      fullscreenPiPPlayerId: NONE,
      pipVideoUrl: inPiP && !inPiP.map?.useQuickPlay && inPiP.resolvedUrl !== '' ? inPiP.resolvedUrl : NONE,
      pipContentId: inPiP?.map?.contentId ?? NONE,
    };
  }

  private async resume(id: string): Promise<boolean> {
    const p = this.players.get(id);
    return p ? p.playElement() : false;
  }

  private async start(map: PlayMap): Promise<boolean> {
    const p = this.player(map.playerId);
    const prepared = this.takePrepared(map);
    p.teardown(prepared?.attached?.attachedTo === p ? prepared.attached.hls : undefined);
    p.setLive(map.videoType === 'Livestream');
    p.retry = () => void this.start(map);
    const generation = p.generation;
    p.map = map;
    let url = map.streamUrl;
    if (map.useQuickPlay && map.contentId !== undefined) {
      try {
        url = await this.resolve(map, map.contentId, prepared);
        if (generation !== p.generation) {
          dropStream(prepared);
          return false;
        }
        this.emit('onQuickPlayAuthSuccess', { playerId: map.playerId, contentId: map.contentId });
      } catch (error) {
        dropStream(prepared);
        if (generation !== p.generation) return false;
        const code = error instanceof QuickplayAuthError ? error.errorCode : -1;
        log('Player ' + map.playerId + ': video platform authorization failed: ', error);
        this.emit('onQuickPlayAuthFailure', { playerId: map.playerId, error: String(error), errorCode: code });
        p.fail();
        return false;
      }
    }
    if (url === '') {
      dropStream(prepared);
      log('Player ' + map.playerId + ': nothing to play');
      p.unavailable();
      return false;
    }
    p.resolvedUrl = url;
    void this.run(p, generation, map, url, prepared);
    return true;
  }

  /** Pre-roll first when there is one, then the content; failures end up as error events, never thrown. */
  private async run(
    p: WebPlayer,
    generation: number,
    map: PlayMap,
    url: string,
    prepared: Prepared | undefined,
  ): Promise<void> {
    const emit = (event: string, args: Record<string, unknown> = {}) => {
      if (generation === p.generation) this.emit(event, { ...args, playerId: map.playerId });
    };
    if (map.showAds && map.adUrl !== '') {
      const preroll = await loadPreroll(
        map.adUrl,
        {
          loaded: () => emit('onAdLoaded', { adType: AD_TYPE }),
          started: () => emit('onAdStarted', { adType: AD_TYPE }),
          progress: (seconds) => emit('onAdProgress', { progress: seconds, adType: AD_TYPE }),
          completed: () => emit('onAdCompleted', { adType: AD_TYPE }),
          skipped: () => emit('onAdSkipped', { adType: AD_TYPE }),
          clicked: () => emit('onAdClicked', { adType: AD_TYPE }),
          error: (message) => emit('onAdError', { error: message, adType: AD_TYPE }),
        },
        prepared?.vast,
      );
      if (generation !== p.generation) {
        preroll?.cancel();
        dropStream(prepared);
        return;
      }
      if (preroll) {
        p.preroll = preroll;
        p.inAd = true;
        p.updatePiPButton();
        await preroll.play(p.video, () => p.playElement());
        if (generation !== p.generation) {
          dropStream(prepared);
          return;
        }
        p.inAd = false;
        p.preroll = undefined;
      }
    }
    try {
      const ready = prepared ? await streamOf(prepared) : undefined;
      if (generation !== p.generation) {
        ready?.hls.destroy();
        return;
      }
      await p.setSource(url, ready);
    } catch (error) {
      log('Player ' + map.playerId + ': cannot play ', error);
      if (generation === p.generation) p.fail();
      return;
    }
    if (generation !== p.generation) return;
    p.updatePiPButton();
    if (map.autoPlay) await p.playElement();
  }
}

async function exitPiP(): Promise<void> {
  // Calling exitPictureInPicture with no such window would reject, so that case ends here.
  if (typeof document === 'undefined' || !document.pictureInPictureElement) return;
  try {
    await document.exitPictureInPicture();
  } catch (error) {
    log('Player: leaving picture-in-picture failed: ', error);
  }
}

export function createPlayer(): PlayerPlatform {
  const channel = new WebPlayerChannel();

  function WebPlayerView({ playerId }: PlayerViewProps) {
    const ref = useRef<View>(null);
    // A layout effect, so the element leaves while it is still in the document (a video in
    // picture-in-picture is moved aside rather than dropped).
    useLayoutEffect(() => {
      // react-native-web renders a View as a div; the player's element lives inside it.
      const host = ref.current as unknown as HTMLElement | null;
      if (!host) return undefined;
      const player = channel.player(playerId);
      player.attach(host);
      return () => channel.existing(playerId)?.detach(host);
    }, [playerId]);
    return <View ref={ref} testID={`player.native.${playerId}`} style={{ flex: 1, backgroundColor: '#000' }} />;
  }

  return { channel, View: WebPlayerView, prepare: (args) => channel.prepare(args) };
}
