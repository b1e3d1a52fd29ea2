/*
 * Drives real `PlayerViewController` objects against a fake player channel and a fake clock. The
 * cases follow a view through set-up, picture-in-picture, the hand-over between two players, its
 * events and its release. They judge it by the calls the channel recorded, by the view's own flags
 * and by the shared `activeInlinePlayer`. Most cases let set-up settle first and then clear the
 * recorded calls, so that what they count belongs to the step under test.
 */
import { AppConfigModel } from '../../../../models/app_config/AppConfigModel';
import { QuickplayDeviceTokenModel } from '../../../../models/live/quickplay/QuickplayDeviceTokenModel';
import { QuickplayUMSTokenModel } from '../../../../models/live/quickplay/QuickplayUMSTokenModel';
import type { FakePlayerChannel } from '../../../../platform/player/fake';
import { activeInlinePlayer } from '../../../../services/AndroidVideoPlayerService';
import { ISessionManager } from '../../../../config/ISessionManager';
import { SessionManager } from '../../../../config/sessionManager';
import { Registry } from '../../../../support/registry/Registry';
import { installTestPlatform } from '../../../../test/testPlatform';
import { PlayerViewController, type PlayerWidgetParams } from './PlayerViewController';

let channel: FakePlayerChannel;

beforeEach(() => {
  // Must come before a view starts, so that its status interval and waits are created on the fake
  // clock.
  jest.useFakeTimers();
  channel = installTestPlatform().player.channel as FakePlayerChannel;
  // This value lives outside the views, so a player left active by one test would otherwise be
  // paused by the next test's set-up.
  activeInlinePlayer.set(undefined);
  // Supplies the manifest fields that `quickplayConfig` reads; the configuration test below finds
  // the prefix, property, station and app name again in its expected result.
  Registry.put(ISessionManager, new SessionManager()).updateAppManifest(
    AppConfigModel.fromJson({
      features: { livestream: { provider: 'quickplay', data: { client_prefix: 'wqzx-', property: 'wqzx' } } },
      settings: { station_call_letters: 'WQZX', app_store_info: { android_app_name: 'WQZX News' } },
    }),
  );
});
afterEach(() => jest.useRealTimers());

/**
 * The base for the other views: a direct stream with no content id and the video platform off.
 * Tests spread it and override what they need.
 */
const VOD: PlayerWidgetParams = {
  playerId: '6',
  streamUrl: 'https://cdn.test/a.m3u8',
  adUrl: '',
  autoPlay: true,
  showAds: false,
  videoType: 'VOD',
  contentName: 'Clip',
  onNowProgramTitle: '',
  onNextProgramTitle: '',
  onNowEndDate: undefined,
  onNextStartDate: undefined,
  useQuickPlay: false,
};

/**
 * Three seconds of fake time, with promises settled along the way: enough for set-up to finish and
 * for the one-second status check to have run.
 */
const settle = () => jest.advanceTimersByTimeAsync(3000);

describe('a player view', () => {
  it('sets up, closes PiP, and plays without its own PiP button', async () => {
    const view = new PlayerViewController(VOD);
    void view.start();
    await settle();
    expect(view.isInitialized).toBe(true);
    expect(channel.callsOf('play')).toEqual([expect.objectContaining({ playerId: '6', showPiPButton: false })]);
    expect(activeInlinePlayer.get()).toBe('6');
    view.dispose();
  });

  it('for the video playing in PiP shows the return overlay and does not play a second copy', async () => {
    // Set before `start`, so the check inside set-up already finds the window and set-up ends
    // before it would play.
    channel.status = { isInPiP: true, pipVideoUrl: VOD.streamUrl, pipPlayerId: '6' };
    const view = new PlayerViewController(VOD);
    void view.start();
    await settle();
    expect(view.isInPiP).toBe(true);
    expect(channel.methods()).not.toContain('play');
    view.dispose();
  });

  it('returns from PiP: closes it, waits, then resumes the livestream', async () => {
    // The view has no stream address here, so the window is recognised by its content id.
    channel.status = { isInPiP: true, pipContentId: 'wqzx-1' };
    const live = {
      ...VOD,
      playerId: '4',
      streamUrl: '',
      videoType: 'Livestream',
      useQuickPlay: true,
      contentId: 'wqzx-1',
    };
    const view = new PlayerViewController(live);
    void view.start();
    await settle();
    expect(view.isInPiP).toBe(true);
    channel.clear();
    // The window now counts as gone; otherwise a status check after the return could raise
    // `isInPiP` again.
    channel.status = {};
    const back = view.returnFromPiP();
    expect(view.isReturningFromPiP).toBe(true);
    // One second is still inside the 1500 ms wait, so nothing may have resumed. The next advance
    // brings the total to 2500 ms, past the wait.
    await jest.advanceTimersByTimeAsync(1000);
    expect(channel.methods()).not.toContain('resumeLivestream');
    await jest.advanceTimersByTimeAsync(1500);
    await back;
    expect(channel.methods()).toEqual(expect.arrayContaining(['closePiP', 'resumeLivestream']));
    expect([view.isInPiP, view.isReturningFromPiP, activeInlinePlayer.get()]).toEqual([false, false, '4']);
    view.dispose();
  });

  it('pauses the inline player that was active when a second one starts', async () => {
    const first = new PlayerViewController({ ...VOD, playerId: 'story_player_5' });
    void first.start();
    await settle();
    channel.clear();
    // The second view has another id and another address, so set-up takes neither the
    // picture-in-picture exit nor the case where the active player is its own.
    const second = new PlayerViewController({
      ...VOD,
      playerId: 'story_player_6',
      streamUrl: 'https://cdn.test/b.m3u8',
    });
    void second.start();
    await settle();
    expect(channel.callsOf('pause')).toContainEqual({ playerId: 'story_player_5' });
    expect(activeInlinePlayer.get()).toBe('story_player_6');
    first.dispose();
    second.dispose();
  });

  it('removed before its set-up answers never plays', async () => {
    let open!: () => void;
    // Holds back the channel's answer, so that the view is removed while set-up is still waiting.
    channel.gate = new Promise((resolve) => (open = resolve));
    const view = new PlayerViewController(VOD);
    void view.start();
    // Short of the first one-second status check, which leaves set-up as the one thing in
    // progress.
    await jest.advanceTimersByTimeAsync(900);
    view.dispose();
    // Taken away before the held promise is resolved, so later calls are not held. Set-up then
    // continues and must stop at its `isDisposed` test, before `isInitialized` is raised.
    channel.gate = undefined;
    open();
    await settle();
    expect(channel.methods()).not.toContain('play');
    expect(view.isInitialized).toBe(false);
  });

  it('removal pauses, stops and after 200 ms disposes its player; the status check stops', async () => {
    const view = new PlayerViewController(VOD);
    void view.start();
    await settle();
    channel.clear();
    view.dispose();
    // Half of the 200 ms pause between `stop` and `dispose`, so the last call must still be
    // missing.
    await jest.advanceTimersByTimeAsync(100);
    expect(channel.methods()).toEqual(['pause', 'stop']);
    // Long enough for five more status checks; the exact list of methods proves that the interval
    // was cleared.
    await jest.advanceTimersByTimeAsync(5000);
    expect(channel.methods()).toEqual(['pause', 'stop', 'dispose']);
  });

  it('polls the PiP status once a second while mounted, without any network request', async () => {
    const view = new PlayerViewController(VOD);
    void view.start();
    await settle();
    channel.clear();
    // Three ticks of the one-second interval give three `getStatus` calls. With no content id
    // there is no second question to ask in a tick.
    await jest.advanceTimersByTimeAsync(3000);
    expect(channel.methods().filter((m) => m === 'getStatus')).toHaveLength(3);
    view.dispose();
  });

  it('configures the video platform with the session tokens, then plays the content by id', async () => {
    const s = Registry.find(ISessionManager) as SessionManager;
    s.updateQuickplayUMSToken(new QuickplayUMSTokenModel('ums-1', 3600));
    s.updateQuickplayDeviceToken(new QuickplayDeviceTokenModel(86400, 'dev-1'));
    // Gives both an address and a content id. The id wins while `useQuickPlay` is on, which is why
    // the played `streamUrl` is expected to be empty.
    const view = new PlayerViewController({
      ...VOD,
      playerId: '4',
      streamUrl: 'ignored',
      videoType: 'Livestream',
      useQuickPlay: true,
      contentId: 'wqzx-2',
      catalogType: 'channel',
    });
    void view.start();
    await settle();
    expect(channel.callsOf('configureQuickplay')[0]).toEqual({
      quickplayConfig: {
        clientId: 'demo-quickplay-client',
        clientSecret: 'demo-quickplay-secret',
        xClientId: 'wqzx-androidmobile',
        qpatToken: 'ums-1',
        deviceId: 'dev-1',
        newRelicAppToken: 'demo-newrelic-token',
        newRelicPrimaryEventType: 'WqzxVideoEvent',
        xPropertyId: 'wqzx',
        property: 'wqzx',
        appName: 'WQZX News',
        appStoreUrl: 'https://play.google.com/store/apps/details?id=com.wqzx.news',
        useRdp: 'false',
        station: 'WQZX',
      },
    });
    expect(channel.callsOf('play')[0]).toMatchObject({ streamUrl: '', contentId: 'wqzx-2', catalogType: 'channel' });
    view.dispose();
  });

  it('follows only its own events', async () => {
    const view = new PlayerViewController(VOD);
    void view.start();
    await settle();
    // A stop reported for another player must leave this one active; the same event with its own
    // id clears it.
    channel.emit('onPlayingChanged', { playerId: 'other', isPlaying: false });
    expect(activeInlinePlayer.get()).toBe('6');
    channel.emit('onPlayingChanged', { playerId: '6', isPlaying: false });
    expect(activeInlinePlayer.get()).toBeUndefined();
    channel.emit('onPiPRestoreToInline', { playerId: '6' });
    expect(activeInlinePlayer.get()).toBe('6');
    const before = view.revision;
    // Two events are sent but the revision may rise by one, because the callback ignores the
    // foreign id.
    channel.emit('onVideoStart', { playerId: 'other', videoType: 'VOD' });
    channel.emit('onVideoStart', { playerId: '6', videoType: 'VOD' });
    expect(view.revision).toBe(before + 1);
    view.dispose();
  });
});
