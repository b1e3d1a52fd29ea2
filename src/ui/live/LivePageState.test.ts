/*
 * Drives LivePageState on jest's fake clock, with a stubbed view model and a fake player channel
 * that records its calls. The page() helper mounts the state and reports the first frame, which
 * starts the 100 ms wait; a test then moves the clock and reads showPlayer or the recorded calls.
 * The state looks its handlers up in Registry when it needs them, so a test puts them there before
 * the clock moves.
 */
import { observable } from 'mobx';

import { PreviousNewscastItemModel } from '../../models/live/PreviousNewscastItemModel';
import type { FakePlayerChannel } from '../../platform/player/fake';
import { AppLifecycleHandler } from '../../lifecycle/AppLifecycleHandler';
import { PlayerStateController } from '../../services/PlayerStateController';
import { ISessionManager } from '../../config/ISessionManager';
import { SessionManager } from '../../config/sessionManager';
import { Registry } from '../../support/registry/Registry';
import { installTestPlatform, type TestPlatform } from '../../test/testPlatform';
import type { LiveNewsViewModel } from '../../view_models/LiveNewsViewModel';
import { AppConfigModel } from '../../models/app_config/AppConfigModel';
import { LivePageState } from './LivePageState';

let p: TestPlatform;
let channel: FakePlayerChannel;

/**
 * The async stubs return promises because LivePageState chains catch onto the results of
 * trackView, userLeftView and pauseTracker. With isJwtExpired true, a return to the page has to
 * fetch.
 */
function fakeVm() {
  return {
    configureInitialChannel: jest.fn(),
    onLivestreamTap: jest.fn(),
    trackView: jest.fn(async () => undefined),
    userLeftView: jest.fn(async () => undefined),
    pauseTracker: jest.fn(async () => undefined),
    fetchResumedData: jest.fn(async () => undefined),
    setShowVideo: jest.fn(),
    bumpReload: jest.fn(),
    isJwtExpired: true,
  };
}

/**
 * The object stays observable and is returned, so a test can end or start the ad midway by writing
 * to it.
 */
function handler(showing: boolean, wasPaused = false) {
  const h = observable({ isAppOpenAdShowing: showing, wasPaused });
  Registry.put(AppLifecycleHandler, h as unknown as AppLifecycleHandler);
  return h;
}

beforeEach(() => {
  jest.useFakeTimers();
  p = installTestPlatform();
  channel = p.player.channel as FakePlayerChannel;
  // The quickplay provider is what makes playNewscast keep an item's id; with another provider
  // newscastContentId would be empty.
  Registry.put(ISessionManager, new SessionManager()).updateAppManifest(
    AppConfigModel.fromJson({ features: { livestream: { provider: 'quickplay' } } }),
  );
});
afterEach(() => jest.useRealTimers());

function page(vm = fakeVm()) {
  const state = new LivePageState(vm as unknown as LiveNewsViewModel);
  // The spaces around the id show that mount hands it on untouched.
  state.mount('  c2 ');
  state.afterFirstFrame();
  return { state, vm };
}

describe('the live page waiting for an app-open ad', () => {
  it('without a lifecycle handler shows the player 100 ms after the first frame', async () => {
    const { state, vm } = page();
    expect(vm.configureInitialChannel).toHaveBeenCalledWith('  c2 ');
    expect(state.showPlayer).toBe(false);
    await jest.advanceTimersByTimeAsync(100);
    expect(state.showPlayer).toBe(true);
    state.unmount();
  });

  it('while an ad is showing keeps the play button, deciding once more 500 ms later', async () => {
    const h = handler(true);
    const { state } = page();
    await jest.advanceTimersByTimeAsync(100);
    expect(state.showPlayer).toBe(false);
    h.isAppOpenAdShowing = false;
    // The check at 100 ms found the ad and set up a recheck, which falls at 600 ms, by when the
    // flag is down.
    await jest.advanceTimersByTimeAsync(500);
    expect(state.showPlayer).toBe(true);
    state.unmount();
  });

  it('the play button starts the player at once and clears the ad flag', async () => {
    const h = handler(true);
    const { state } = page();
    // Waiting alone does not bring the player while the flag stays up; only the user's action
    // below does.
    await jest.advanceTimersByTimeAsync(5000);
    expect(state.showPlayer).toBe(false);
    state.startPlayerOnUserAction();
    expect([state.showPlayer, h.isAppOpenAdShowing]).toEqual([true, false]);
    state.unmount();
  });

  it('decides nothing while a player is fullscreen', async () => {
    handler(false);
    const controller = Registry.put(PlayerStateController, new PlayerStateController());
    // Fullscreen makes the check return before it writes showPlayer, so the initial false remains
    // although no ad is showing.
    controller.onFullscreenEnter();
    const { state } = page();
    await jest.advanceTimersByTimeAsync(1000);
    expect(state.showPlayer).toBe(false);
    state.unmount();
  });

  it('on a return decides again after 100 ms and refreshes an expired stream', async () => {
    const h = handler(false);
    const { state, vm } = page();
    await jest.advanceTimersByTimeAsync(100);
    // The player is already visible here, so this also proves that a return can take it away
    // again.
    h.isAppOpenAdShowing = true;
    state.onResume();
    await jest.advanceTimersByTimeAsync(100);
    expect(state.showPlayer).toBe(false);
    expect(vm.fetchResumedData).toHaveBeenCalledTimes(1);
    state.unmount();
  });
});

describe('newscasts and removal', () => {
  it('plays a newscast by id after releasing player 4', async () => {
    const { state, vm } = page();
    const playing = state.playNewscast(new PreviousNewscastItemModel('n2', 'Evening', 4000, undefined), 1);
    // These fields are set before playNewscast first awaits, so they can be read without moving
    // the clock.
    expect([state.isPreviousNewscast, state.newscastIndex, state.newscastContentId, state.newscastTitle]).toEqual([
      true,
      1,
      'n2',
      'Evening',
    ]);
    expect(vm.setShowVideo).toHaveBeenLastCalledWith(true);
    // The switch sleeps 300 + 800 + 1000 = 2100 ms in total, so 2200 ms carries it to its end.
    await jest.advanceTimersByTimeAsync(2200);
    await playing;
    expect(channel.methods()).toEqual(['pause', 'stop', 'dispose']);
    expect(vm.setShowVideo).toHaveBeenLastCalledWith(false);
    state.tapChannel(0, 'c1');
    expect([state.isPreviousNewscast, state.newscastIndex]).toEqual([false, -1]);
    await jest.advanceTimersByTimeAsync(100);
    expect(vm.onLivestreamTap).toHaveBeenCalledWith(0, 'c1');
    state.unmount();
  });

  it('removal stops tracking, cancels its timers and releases player 4', async () => {
    handler(true, true);
    const { state, vm } = page();
    // Unmounting comes before the 100 ms check is due, so showPlayer can only stay false if that
    // timer was dropped.
    state.unmount();
    expect(vm.pauseTracker).toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1000);
    expect(channel.methods()).toEqual(['pause', 'stop', 'dispose']);
    expect(state.showPlayer).toBe(false);
  });
});
