/*
 * Runs one inline player from set-up to release and exposes its state as MobX observables for the
 * view to draw. `start` begins set-up, then takes the service's events and begins a one-second
 * check for picture-in-picture. Set-up prepares the player, yields if the same video is already in
 * the small window, and otherwise silences the previous inline player before it plays. Views share
 * the service and `activeInlinePlayer`, so events are filtered by player id. Since nearly every
 * step awaits the service, `isDisposed` is tested again after the waits in set-up.
 */
import { action, makeObservable, observable } from 'mobx';

import { Env } from '../../../../env/Env';
import type { PlayerArgs } from '../../../../platform/player';
import { platform } from '../../../../platform/Platform';
import {
  activeInlinePlayer,
  AndroidVideoPlayerService,
  sleep,
  type PlayParams,
} from '../../../../services/AndroidVideoPlayerService';
import { PlayerStateController } from '../../../../services/PlayerStateController';
import { sessionManager } from '../../../../config/sessionManager';
import { quickplayClientId } from '../../../../config/QuickplayClient';
import { log } from '../../../../support/log';
import { Registry } from '../../../../support/registry/Registry';
import { AdViewModel } from '../../../../view_models/AdViewModel';

const STATUS_POLL_MS = 1000;
const STORE_DETAILS = 'https://play.google.com/store/apps/details?id=';

/** The parameters of a player view, fixed for its life; another video means a new view. */
export type PlayerWidgetParams = Omit<PlayParams, 'showPiPButton'>;

/** Builds the video-platform settings from the build, the manifest and the session's tokens of this moment. */
export async function quickplayConfig(): Promise<Record<string, string>> {
  const session = sessionManager();
  const manifest = session.appManifest;
  // A manifest without a property gives `xPropertyId` the build's default, while `property` itself
  // becomes empty.
  const property = manifest.features?.livestream?.data?.property;
  const packageName = await platform().device.packageName();
  // Every value has to be a string: missing tokens and manifest fields are sent as empty strings,
  // and `useRdp` as the word 'true' or 'false'.
  return {
    clientId: Env.androidClientId,
    clientSecret: Env.androidClientSecret,
    xClientId: quickplayClientId(),
    qpatToken: session.quickplayUMSToken?.token ?? '',
    deviceId: session.quickplayDeviceToken?.deviceId ?? '',
    newRelicAppToken: Env.androidRelicAppToken,
    newRelicPrimaryEventType: Env.eventType,
    xPropertyId: property ?? Env.quickplayDefaultProperty,
    property: property ?? '',
    appName: manifest.settings?.appStoreInfo?.androidAppName ?? '',
    appStoreUrl: STORE_DETAILS + packageName,
    useRdp: Registry.isRegistered(AdViewModel) && AdViewModel.instance.useRDP ? 'true' : 'false',
    station: manifest.settings?.stationCallLetters ?? '',
  };
}

/** The life of one inline player view: set-up, the PiP status check, its own events and its release. */
export class PlayerViewController {
  isInitialized = false;
  isDisposed = false;
  isInPiP = false;
  /**
   * A plain lock against overlapping checks, not something to draw, so it is left out of the
   * observables.
   */
  isCheckingPiP = false;
  isReturningFromPiP = false;
  /** Raised when one of this view's own events asks for a rebuild. */
  revision = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(
    readonly params: PlayerWidgetParams,
    private readonly service: AndroidVideoPlayerService = AndroidVideoPlayerService.instance,
  ) {
    // `set` is an action because most changes happen after an `await`, where an action around the
    // caller would no longer cover them.
    makeObservable(this, {
      isInitialized: observable,
      isDisposed: observable,
      isInPiP: observable,
      isReturningFromPiP: observable,
      revision: observable,
      set: action,
    });
  }

  set<K extends 'isInitialized' | 'isDisposed' | 'isInPiP' | 'isReturningFromPiP' | 'revision'>(
    key: K,
    value: this[K],
  ): void {
    this[key] = value;
  }

  /** Starts set-up (not awaited by the caller), takes the service's events and starts the status check. */
  start(): Promise<void> {
    // Runs at once up to its first `await`. The listener, the timer and the callbacks below are
    // therefore in place before the rest of set-up continues.
    const setUp = this.initialize();
    this.service.setEventListener((event, args) => this.onEvent(event, args));
    this.timer = setInterval(() => void this.checkPiPStatus(), STATUS_POLL_MS);
    this.fillCallbacks();
    return setUp;
  }

  /**
   * Errors are caught and logged here, so a failed set-up does not reject the promise that `start`
   * returns. The order matters: the player is prepared first, then the small window is checked,
   * then other playback is silenced, and only then does this player play.
   */
  private async initialize(): Promise<void> {
    const p = this.params;
    try {
      if (p.useQuickPlay) {
        // Has its own `try`, so a failed configuration is logged and set-up still goes on to
        // prepare the player.
        try {
          await this.service.configureQuickplay(await quickplayConfig());
        } catch (error) {
          log('AndroidVideoPlayerWidget: Error configuring Quickplay: ', error);
        }
        if (this.isDisposed) return;
      }
      await this.service.initialize(p.playerId, p.useQuickPlay);
      if (this.isDisposed) return;
      this.set('isInitialized', true);
      await this.checkPiPStatus();
      // With this very video in the small window, playing here would start a second copy. The view
      // stays initialised under its overlay, and `returnFromPiP` resumes it.
      if (this.isDisposed || this.isInPiP) return;
      // Reached when the check did not find this video in the window, so a window still open does
      // not hold what is about to play.
      await this.service.ensurePiPClosed();
      if (this.isDisposed) return;
      const active = activeInlinePlayer.get();
      // Pauses another inline player so that two do not sound together; the view's own id is left
      // alone.
      if (active !== undefined && active !== p.playerId) await this.service.pause(active);
      if (this.isDisposed) return;
      // Chooses between id and address. With `useQuickPlay` and the id 'wqzx-2', the address is
      // sent empty and the id and catalog type go along; with an empty id the address is kept and
      // both others are undefined.
      const platformContent = p.useQuickPlay && p.contentId !== undefined && p.contentId !== '';
      await this.service.playWithConfig({
        ...p,
        streamUrl: platformContent ? '' : p.streamUrl,
        contentId: platformContent ? p.contentId : undefined,
        catalogType: platformContent ? p.catalogType : undefined,
        showPiPButton: false,
      });
      if (this.isDisposed) return;
      // Claimed after play has answered, and not by a view removed in the meantime.
      activeInlinePlayer.set(p.playerId);
    } catch (error) {
      log('AndroidVideoPlayerWidget: set-up failed: ', error);
    }
  }

  async checkPiPStatus(): Promise<void> {
    // Ticks, set-up and events can all ask for a check, so one that finds another running gives
    // up. During a return no new check starts, because the closing window could still be reported
    // as open.
    if (this.isDisposed || this.isCheckingPiP || this.isReturningFromPiP) return;
    this.isCheckingPiP = true;
    try {
      let same = await this.service.isSameVideoInPiP(this.params.streamUrl);
      const contentId = this.params.contentId;
      // The id is asked about when the address did not match, which covers content played by id
      // with no address of its own.
      if (!same && contentId !== undefined && contentId !== '') same = await this.service.isSameContentInPiP(contentId);
      if (!this.isDisposed) this.set('isInPiP', same);
    } catch (error) {
      log('Error checking PiP status: ', error);
    } finally {
      // Released on failure too; otherwise one error would end all later checks.
      this.isCheckingPiP = false;
    }
  }

  async returnFromPiP(): Promise<void> {
    // A second press during the wait must not close and resume again.
    if (this.isReturningFromPiP) return;
    this.set('isReturningFromPiP', true);
    try {
      await this.service.closePiP();
      // Leaves time between closing the small window and resuming inline; the overlay shows its
      // progress indicator meanwhile.
      await sleep(1500);
      if (this.params.videoType === 'Livestream') await this.service.resumeLivestream(this.params.playerId);
      else await this.service.play(this.params.playerId);
      activeInlinePlayer.set(this.params.playerId);
      this.set('isInPiP', false);
      this.set('isReturningFromPiP', false);
    } catch (error) {
      log('Error returning from PiP: ', error);
      this.set('isReturningFromPiP', false);
    }
  }

  private onEvent(event: string, args: PlayerArgs): void {
    if (this.isDisposed || args.playerId !== this.params.playerId) return;
    const state = Registry.isRegistered(PlayerStateController) ? PlayerStateController.instance : undefined;
    switch (event) {
      case 'onFullscreenEnter':
        state?.onFullscreenEnter();
        break;
      case 'onFullscreenExit':
        state?.onFullscreenExit();
        break;
      case 'onPlayingChanged':
        if (args.isPlaying === true) activeInlinePlayer.set(this.params.playerId);
        else if (activeInlinePlayer.get() === this.params.playerId) activeInlinePlayer.set(undefined);
        break;
      case 'onReturnedFromFullscreen':
      case 'onPiPClosed':
      case 'onFullscreenPiPClosed':
      case 'onFullscreenPiPStarted':
        // Asks again half a second after the event instead of at once. This timer is not cancelled
        // on removal, but the check returns immediately for a disposed view.
        setTimeout(() => void this.checkPiPStatus(), 500);
        break;
      case 'onSmartContinuation':
      case 'onPiPRestoreToInline':
        this.set('isInPiP', false);
        this.set('isReturningFromPiP', false);
        activeInlinePlayer.set(this.params.playerId);
        break;
      default:
        break;
    }
  }

  private fillCallbacks(): void {
    // One handler serves all the callbacks: whatever the event, the view just needs a new
    // `revision` to draw again.
    const own = (playerId: string) => {
      if (!this.isDisposed && playerId === this.params.playerId) this.set('revision', this.revision + 1);
    };
    this.service.callbacks = {
      onSmartContinuation: own,
      onVideoStart: own,
      onVideoComplete: own,
      onLivestreamInterval: own,
      onAdLoaded: own,
      onAdStarted: own,
      onAdCompleted: own,
      onAdSkipped: own,
      onAdClicked: own,
      onAdError: own,
      onAdProgress: own,
    };
  }

  /** Releases the player without waiting; a failure is only logged. */
  dispose(): void {
    // Set first, so that set-up, checks and events still waiting see it when they continue.
    this.set('isDisposed', true);
    clearInterval(this.timer);
    const id = this.params.playerId;
    if (activeInlinePlayer.get() === id) activeInlinePlayer.set(undefined);
    if (!this.isInitialized) return;
    // Runs on its own because an unmount cleanup cannot wait. The player is paused and stopped,
    // and given 200 ms before it is disposed.
    void (async () => {
      try {
        await this.service.pause(id);
        await this.service.stop(id);
        await sleep(200);
        await this.service.dispose(id);
      } catch (error) {
        log(`Error disposing player ${id}: `, error);
      }
    })();
  }
}
