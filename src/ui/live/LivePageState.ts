/*
 * Decides when the live page may show its player, and clears the player away when a newscast
 * replaces the stream or the page goes. The first frame starts a short wait, after which the ad
 * flag of the lifecycle handler settles showPlayer; a tap by the user settles it at once and
 * lowers that flag. Delayed work goes through one set of timeouts and one interval, and unmount
 * clears both. Call mount first, then afterFirstFrame, and unmount last.
 */
import { action, makeObservable, observable, runInAction } from 'mobx';

import type { PreviousNewscastItemModel } from '../../models/live/PreviousNewscastItemModel';
import { platform } from '../../platform/Platform';
import { AndroidVideoPlayerService, sleep } from '../../services/AndroidVideoPlayerService';
import { AppLifecycleHandler } from '../../lifecycle/AppLifecycleHandler';
import { PlayerStateController } from '../../services/PlayerStateController';
import { sessionManager } from '../../config/sessionManager';
import { log } from '../../support/log';
import { Registry } from '../../support/registry/Registry';
import { LIVE_PLAYER_ID, type LiveNewsViewModel } from '../../view_models/LiveNewsViewModel';

const FIRST_CHECK_MS = 100;
const RECHECK_MS = 500;
/**
 * Bounds the recheck to 11 × 500 = 5500 ms.
 */
const MAX_TICKS = 11;

/**
 * Looked up on each call, so a handler registered later is still found. Callers take undefined to
 * mean that no ad can be pending.
 */
function lifecycleHandler(): AppLifecycleHandler | undefined {
  return Registry.isRegistered(AppLifecycleHandler) ? AppLifecycleHandler.instance : undefined;
}

function fullscreenActive(): boolean {
  return Registry.isRegistered(PlayerStateController) && PlayerStateController.instance.isFullscreenActive;
}

/**
 * The live page's own state: whether the player may start (not while an app-open ad is pending),
 * the newscast being played, and the page's lifecycle work.
 */
export class LivePageState {
  showPlayer = false;
  isPreviousNewscast = false;
  newscastIndex = -1;
  newscastStreamUrl = '';
  newscastContentId = '';
  newscastTitle = '';
  private adCheckTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Holds the timeouts that have not fired yet, so that unmount can cancel them.
   */
  private timeouts = new Set<ReturnType<typeof setTimeout>>();
  private lifecycle: { dispose(): void } | undefined;
  /**
   * Set by unmount and never reset, so a state cannot be mounted a second time: later() would run
   * nothing.
   */
  private disposed = false;

  constructor(
    readonly vm: LiveNewsViewModel,
    private readonly player: () => AndroidVideoPlayerService = () => AndroidVideoPlayerService.instance,
  ) {
    // Only the two synchronous methods are actions. The others write observables inside
    // runInAction, as they run from timers or go on after an await.
    makeObservable(this, {
      showPlayer: observable,
      isPreviousNewscast: observable,
      newscastIndex: observable,
      newscastStreamUrl: observable,
      newscastContentId: observable,
      newscastTitle: observable,
      startPlayerOnUserAction: action,
      leaveNewscastMode: action,
    });
  }

  private later(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timeouts.delete(timer);
      if (!this.disposed) run();
    }, ms);
    this.timeouts.add(timer);
  }

  /** Created: select the channel, observe the application, and after the first frame check for an ad. */
  mount(channelId: string): void {
    this.vm.configureInitialChannel(channelId);
    this.lifecycle = platform().lifecycle.listen({
      onResume: () => this.onResume(),
      // Every way of leaving reports to userLeftView. If the platform sends several of these
      // events for one departure, it is called for each.
      onInactive: () => void this.vm.userLeftView().catch(() => undefined),
      onHide: () => void this.vm.userLeftView().catch(() => undefined),
      onPause: () => void this.vm.userLeftView().catch(() => undefined),
      onDetach: () => void this.vm.userLeftView().catch(() => undefined),
    });
  }

  afterFirstFrame(): void {
    this.later(FIRST_CHECK_MS, () => this.adCompletionCheck());
    void this.vm.trackView([], []).catch((error: unknown) => log('Chartbeat: live view failed: ', error));
  }

  startPlayerOnUserAction(): void {
    // With the player already visible the ad flag is left as it is.
    if (this.showPlayer) return;
    this.showPlayer = true;
    const handler = lifecycleHandler();
    // Without this a check still to come would hide the player again. A tap 50 ms after the first
    // frame sets showPlayer; the check at 100 ms then finds the flag down and keeps it true.
    if (handler) runInAction(() => (handler.isAppOpenAdShowing = false));
  }

  checkIfShouldShowPlayer(): void {
    // Returns before the cancel below, so during fullscreen neither showPlayer nor a running
    // recheck changes.
    if (fullscreenActive()) return;
    const handler = lifecycleHandler();
    // Works in both directions: an ad that is showing also hides a player that was visible.
    runInAction(() => (this.showPlayer = !(handler !== undefined && handler.isAppOpenAdShowing)));
    this.cancelAdCheck();
  }

  adCompletionCheck(): void {
    const handler = lifecycleHandler();
    if (!handler) {
      runInAction(() => (this.showPlayer = true));
      return;
    }
    // Read before the check. With wasPaused alone the player appears at once, yet a recheck
    // follows 500 ms later and catches an ad that came up in between.
    const pending = handler.isAppOpenAdShowing || handler.wasPaused;
    this.checkIfShouldShowPlayer();
    if (!pending) return;
    let ticks = 0;
    this.cancelAdCheck();
    // A tick that reaches a decision also cancels this interval, so normally it fires once. It
    // goes on ticking only while fullscreen holds the decision back, up to MAX_TICKS.
    this.adCheckTimer = setInterval(() => {
      ticks += 1;
      this.checkIfShouldShowPlayer();
      if (ticks >= MAX_TICKS) this.cancelAdCheck();
    }, RECHECK_MS);
  }

  private cancelAdCheck(): void {
    // clearInterval ignores undefined, so this may be called when no recheck is running.
    clearInterval(this.adCheckTimer);
    this.adCheckTimer = undefined;
  }

  onResume(): void {
    // A return into fullscreen skips everything here: the ad check, the stream refresh and the
    // view tracking.
    if (fullscreenActive()) return;
    this.later(FIRST_CHECK_MS, () => this.checkIfShouldShowPlayer());
    if (this.vm.isJwtExpired) void this.vm.fetchResumedData();
    void this.vm.trackView([], []).catch(() => undefined);
  }

  /**
   * The stream URL, id and title keep their last values; isPreviousNewscast tells whether they
   * apply.
   */
  leaveNewscastMode(): void {
    this.isPreviousNewscast = false;
    this.newscastIndex = -1;
  }

  /** A channel row: play it, leaving newscast mode. */
  tapChannel(index: number, channelId: string): void {
    this.startPlayerOnUserAction();
    this.leaveNewscastMode();
    // The page's own fields change at once, the channel follows 100 ms later, and leaving the page
    // in between drops the call.
    this.later(100, () => this.vm.onLivestreamTap(index, channelId));
  }

  async playNewscast(item: PreviousNewscastItemModel, index: number): Promise<void> {
    this.startPlayerOnUserAction();
    const quickplay = sessionManager().appManifest.features?.livestream?.provider === 'quickplay';
    runInAction(() => {
      this.isPreviousNewscast = true;
      this.newscastIndex = index;
      this.newscastStreamUrl = '';
      // An item without an id, or a provider other than quickplay, gives an empty string.
      this.newscastContentId = quickplay && item.id !== undefined ? item.id : '';
      this.newscastTitle = item.title ?? '';
    });
    this.vm.setShowVideo(true);
    this.vm.bumpReload();
    // The pauses let each player step settle before the next. An error at any step skips the
    // remaining steps and sleeps and is only logged, so setShowVideo(false) below runs either way.
    try {
      const player = this.player();
      await player.pause(LIVE_PLAYER_ID);
      await player.stop(LIVE_PLAYER_ID);
      await sleep(300);
      await player.dispose(LIVE_PLAYER_ID);
      await sleep(800);
      await sleep(1000);
    } catch (error) {
      log('Live: newscast switch failed: ', error);
    }
    this.vm.setShowVideo(false);
  }

  /** Removed: stop tracking, drop timers and release player 4 without waiting. */
  unmount(): void {
    // Set before anything else, so no delayed callback can act on a removed page.
    this.disposed = true;
    void this.vm.pauseTracker().catch(() => undefined);
    this.cancelAdCheck();
    this.timeouts.forEach(clearTimeout);
    this.timeouts.clear();
    this.lifecycle?.dispose();
    const player = this.player();
    // Runs on after unmount returns. Its sleep is not among the timeouts cleared above, so dispose
    // still follows 200 ms after stop.
    void (async () => {
      try {
        await player.pause(LIVE_PLAYER_ID);
        await player.stop(LIVE_PLAYER_ID);
        await sleep(200);
        await player.dispose(LIVE_PLAYER_ID);
      } catch {
        // The player view's own removal releases it as well.
      }
    })();
  }
}
