/*
 * Exercises the player service against a fake player channel. A test sets what the channel answers
 * or throws, calls the service or emits a native event, then reads back the recorded channel
 * calls, the service's own state, the callbacks and the analytics events. Every test runs on fake
 * timers, so operations with built-in waits go through the run helper, while calls without a wait
 * are awaited directly. The later groups also put session, fullscreen and live page objects in the
 * registry, because the service looks them up there when an event or a prepare call needs them.
 */
import { QuickplayDeviceTokenModel } from '../models/live/quickplay/QuickplayDeviceTokenModel';
import { QuickplayUMSTokenModel } from '../models/live/quickplay/QuickplayUMSTokenModel';
import type { FakePlayerChannel } from '../platform/player/fake';
import { ISessionManager } from '../config/ISessionManager';
import { SessionManager } from '../config/sessionManager';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform, type TestPlatform } from '../test/testPlatform';
import { AndroidVideoPlayerService, type PlayParams } from './AndroidVideoPlayerService';
import { LiveVideoScreenListener } from './LiveVideoScreenListener';
import { PlayerStateController } from './PlayerStateController';

let p: TestPlatform;
let channel: FakePlayerChannel;
let service: AndroidVideoPlayerService;

// The order matters: the service's constructor hooks its event handler onto the channel of the
// platform installed at that moment, so the platform has to be in place before the instance is
// first asked for.
beforeEach(() => {
  jest.useFakeTimers();
  p = installTestPlatform();
  channel = p.player.channel as FakePlayerChannel;
  service = AndroidVideoPlayerService.instance;
});
afterEach(() => jest.useRealTimers());

/** Runs an operation to its end through its fixed waits. */
async function run<T>(promise: Promise<T>): Promise<T> {
  // Awaiting the promise directly would hang, since its setTimeout waits do not pass on fake
  // timers until something advances them.
  let done = false;
  let value: T;
  void promise.then((v) => {
    done = true;
    value = v;
  });
  // Each step moves the clock by 100 ms and lets pending promises run. An ordinary playWithConfig
  // needs about ten steps for its 1000 ms wait. After 50 steps, or 5000 ms, the loop gives up and
  // a promise still pending yields undefined.
  for (let i = 0; i < 50 && !done; i++) await jest.advanceTimersByTimeAsync(100);
  return value!;
}

/**
 * Baseline that tests spread and override. Because useQuickPlay is false, playing it records the
 * address under player '6', which some of the picture-in-picture cases rely on.
 */
const VOD: PlayParams = {
  playerId: '6',
  streamUrl: 'https://cdn.test/a.m3u8',
  adUrl: 'https://ads.test/vast',
  autoPlay: true,
  showAds: true,
  videoType: 'VOD',
  contentName: 'A video',
  onNowProgramTitle: '',
  onNextProgramTitle: '',
  onNowEndDate: undefined,
  onNextStartDate: undefined,
  useQuickPlay: false,
};

describe('picture-in-picture questions', () => {
  // Each row holds a status map, the expected PiP answer and the expected address. The text 'none'
  // counts as no value. A bare pipPlayerId proves that PiP is active but gives no address, while
  // fullscreenPiPPlayerId '6' is resolved through the address remembered for that player.
  it.each([
    [{}, false, undefined],
    [{ isInPiP: true, pipVideoUrl: 'u1' }, true, 'u1'],
    [{ isAnyPiPActive: true, pipVideoUrl: 'none' }, true, undefined],
    [{ pipPlayerId: '4' }, true, undefined],
    [{ pipPlayerId: 'none', fullscreenPiPPlayerId: 'none' }, false, undefined],
    [{ fullscreenPiPPlayerId: '6' }, true, 'https://cdn.test/a.m3u8'],
  ])('status %j: in PiP %s, PiP address %s', async (status, inPiP, url) => {
    // Playing first fills the remembered addresses; without it the last row would have nothing to
    // look up for player '6'.
    await run(service.playWithConfig(VOD));
    channel.status = status;
    expect(await service.isAnyVideoInPiP()).toBe(inPiP);
    expect(await service.getCurrentPiPVideoUrl()).toBe(url);
  });

  it('compares the video and the content in PiP only while one is there', async () => {
    channel.status = { isInPiP: true, pipVideoUrl: 'u1', pipContentId: 'wqzx-1' };
    expect([await service.isSameVideoInPiP('u1'), await service.isSameVideoInPiP('u2')]).toEqual([true, false]);
    expect([await service.isSameContentInPiP('wqzx-1'), await service.isSameContentInPiP('none')]).toEqual([
      true,
      false,
    ]);
    // Address and content id still match here, but no field of the status says that PiP is active,
    // so leftover values must not count as a match.
    channel.status = { isInPiP: false, pipVideoUrl: 'u1', pipContentId: 'wqzx-1' };
    expect([await service.isSameVideoInPiP('u1'), await service.isSameContentInPiP('wqzx-1')]).toEqual([false, false]);
  });

  // The status error is swallowed inside getManagerStatus, so callers cannot tell a failed call
  // from a status with nothing in PiP.
  it('a failing status call reads as an empty map', async () => {
    channel.failures.set('getStatus', new Error('gone'));
    expect(await service.getManagerStatus()).toEqual({});
    expect(await service.isAnyVideoInPiP()).toBe(false);
  });
});

describe('playWithConfig', () => {
  it('closes PiP windows, pauses the other playing player, then plays with the full play map', async () => {
    // Makes '4' the current player, so that the second play has another player to pause. Clearing
    // the channel afterwards keeps this first play out of the method list checked below.
    await run(service.playWithConfig({ ...VOD, playerId: '4', videoType: 'Livestream' }));
    channel.clear();
    const ok = await run(
      service.playWithConfig({
        ...VOD,
        onNowEndDate: new Date(Date.UTC(2025, 2, 1, 18, 30, 0, 0)),
        onNextStartDate: undefined,
      }),
    );
    expect(ok).toBe(true);
    // The order is part of the contract: status is read before the PiP windows are closed, and the
    // old player is paused before the new one starts.
    expect(channel.methods()).toEqual(['getStatus', 'sendKillBroadcast', 'pause', 'play']);
    expect(channel.callsOf('pause')[0]).toEqual({ playerId: '4' });
    // Dates cross the channel as text: month index 2 is March, giving '2025-03-01 18:30:00.000Z',
    // and an undefined date becomes the text 'null'. The fixed entries, such as fullscreen and
    // subtitlesEnabled, come from the service and not from the caller.
    expect(channel.callsOf('play')[0]).toEqual({
      playerId: '6',
      streamUrl: 'https://cdn.test/a.m3u8',
      adUrl: 'https://ads.test/vast',
      autoPlay: true,
      showAds: true,
      fullscreen: false,
      videoType: 'VOD',
      contentName: 'A video',
      onNowProgramTitle: '',
      onNextProgramTitle: '',
      onNowEndDate: '2025-03-01 18:30:00.000Z',
      onNextStartDate: 'null',
      callLetters: '',
      subtitleUrl: null,
      subtitlesEnabled: true,
      showPiPButton: true,
      useQuickPlay: false,
    });
    expect(service.currentPlayerId).toBe('6');
    // Player '4' was paused, not disposed, so its recorded type outlives the switch to '6'.
    expect(service.playerTypes.get('4')).toBe('Livestream');
  });

  it('keeps no address for platform streams and sends their ids', async () => {
    await run(
      service.playWithConfig({
        ...VOD,
        playerId: '4',
        streamUrl: '',
        useQuickPlay: true,
        contentId: 'c1',
        catalogType: 'channel',
      }),
    );
    // With useQuickPlay set, the address map is not written at all, so even an empty address
    // leaves no entry behind.
    expect(service.playerUrls.has('4')).toBe(false);
    expect(channel.callsOf('play')[0]).toMatchObject({ contentId: 'c1', catalogType: 'channel', useQuickPlay: true });
    // Without an address there is nothing to compare with a PiP video.
    expect(channel.methods()).not.toContain('getStatus');
  });

  it('a failed play leaves the current player; a failed pause still clears it', async () => {
    await run(service.playWithConfig(VOD));
    // Makes the channel answer false without throwing; the service has to treat both kinds of
    // failure alike.
    channel.results.set('play', false);
    expect(await run(service.playWithConfig({ ...VOD, playerId: '2' }))).toBe(false);
    expect(service.currentPlayerId).toBeUndefined(); // paused on the way: '6' was the other player
    channel.results.set('play', true);
    await run(service.playWithConfig(VOD));
    channel.failures.set('pause', new Error('native error'));
    // The native pause throws, so the answer is false, yet the service lets go of '6' regardless
    // of the outcome.
    expect(await service.pause('6')).toBe(false);
    expect(service.currentPlayerId).toBeUndefined();
  });

  // The plain play call pauses nobody on the way, unlike playWithConfig, so after a refusal '6' is
  // still the current player.
  it('a play that fails on the player side does not move the current player', async () => {
    await run(service.play('6'));
    channel.results.set('play', false);
    expect(await service.play('2')).toBe(false);
    expect(service.currentPlayerId).toBe('6');
  });

  // All three traces of the player go together: the current id, the type and the remembered
  // address.
  it('dispose forgets the player', async () => {
    await run(service.playWithConfig(VOD));
    await service.dispose('6');
    expect([service.currentPlayerId, service.playerTypes.has('6'), service.playerUrls.has('6')]).toEqual([
      undefined,
      false,
      false,
    ]);
  });
});

describe('event routing', () => {
  it('reports starts and completions, moves the current player, and passes every event on', async () => {
    const seen: string[] = [];
    const starts: string[] = [];
    service.setEventListener((event) => seen.push(event));
    service.callbacks = { onVideoStart: (id) => starts.push(id) };
    // For a livestream the service reports auto play as 'true' and passes the program title on.
    channel.emit('onVideoStart', {
      playerId: '4',
      videoType: 'Livestream',
      contentName: 'News_c1',
      onNowProgramTitle: 'Noon',
    });
    expect(service.currentPlayerId).toBe('4');
    // The title 'x' is sent on purpose: a start that is not a livestream must drop it, so the
    // expected VOD event has no video_program_title.
    channel.emit('onVideoStart', { playerId: '6', videoType: 'VOD', contentName: 'Clip', onNowProgramTitle: 'x' });
    channel.emit('onVideoComplete', { playerId: '6', videoType: 'VOD', contentName: 'Clip' });
    // The completion names '6', which is the current player, so the current id is cleared.
    expect(service.currentPlayerId).toBeUndefined();
    // The handler does not await its analytics calls, so pending promise work gets a turn before
    // the recorded events are read.
    await Promise.resolve();
    expect(p.analytics.events).toEqual([
      {
        name: 'video_start',
        params: {
          video_type: 'Livestream',
          content_name: 'News_c1',
          video_is_auto_play: 'true',
          video_program_title: 'Noon',
        },
      },
      { name: 'video_start', params: { video_type: 'VOD', content_name: 'Clip', video_is_auto_play: 'false' } },
      { name: 'video_complete', params: { video_type: 'VOD', content_name: 'Clip', video_is_auto_play: 'false' } },
    ]);
    expect(starts).toEqual(['4', '6']);
    expect(seen).toEqual(['onVideoStart', 'onVideoStart', 'onVideoComplete']);
  });

  it.each([
    ['the next program still ahead reports the current one', 60_000, 'Noon'],
    ['the next program begun reports it', -60_000, 'Weather'],
  ])('livestream interval: %s', async (_, offset, title) => {
    // The fake clock stands still, so the offset decides the case: 60,000 ms ahead keeps 'Noon',
    // 60,000 ms behind selects 'Weather'. The text built below drops the milliseconds, which a
    // full minute of margin absorbs.
    const next = new Date(Date.now() + offset);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Builds the channel's date format from UTC parts; getUTCMonth counts from 0, hence the added
    // 1.
    const text = `${next.getUTCFullYear()}-${pad(next.getUTCMonth() + 1)}-${pad(next.getUTCDate())} ${pad(next.getUTCHours())}:${pad(next.getUTCMinutes())}:${pad(next.getUTCSeconds())}.000Z`;
    channel.emit('onLivestreamInterval', {
      playerId: '4',
      videoType: 'Livestream',
      contentName: 'News_c1',
      onNowProgramTitle: 'Noon',
      onNextProgramTitle: 'Weather',
      onNextStartDate: text,
    });
    await Promise.resolve();
    expect(p.analytics.events).toEqual([
      { name: 'video_duration', params: { content_name: 'News_c1', video_program_title: title } },
    ]);
  });

  it('an interval without a readable next start reports nothing and goes no further', async () => {
    const seen: string[] = [];
    const intervals: string[] = [];
    service.setEventListener((event) => seen.push(event));
    service.callbacks = { onLivestreamInterval: (id) => intervals.push(id) };
    // 'null' is the text the service itself sends for an undefined date. It does not parse, and
    // the handler returns before analytics, the callback and the listener.
    channel.emit('onLivestreamInterval', { playerId: '4', videoType: 'Livestream', onNextStartDate: 'null' });
    await Promise.resolve();
    expect([p.analytics.events, intervals, seen]).toEqual([[], [], []]);
  });

  // An absent adType becomes 'pre-roll' and an absent error text becomes 'Unknown error', while
  // values that are present, such as 'mid-roll' and 3, pass through unchanged.
  it('ad events reach their callbacks with defaults for missing values', () => {
    const calls: unknown[][] = [];
    service.callbacks = {
      onAdStarted: (...a) => calls.push(['started', ...a]),
      onAdError: (...a) => calls.push(['error', ...a]),
      onAdProgress: (...a) => calls.push(['progress', ...a]),
    };
    channel.emit('onAdStarted', { playerId: '6' });
    channel.emit('onAdError', { playerId: '6', adType: 'mid-roll' });
    channel.emit('onAdProgress', { playerId: '6', progress: 3 });
    expect(calls).toEqual([
      ['started', '6', 'pre-roll'],
      ['error', '6', 'Unknown error', 'mid-roll'],
      ['progress', '6', 3, 'pre-roll'],
    ]);
  });

  it('fullscreen events go to the state controller', () => {
    // Without a registered controller the service skips its fullscreen handling, so the test has
    // to put one in place first.
    const state = Registry.put(PlayerStateController, new PlayerStateController(), { permanent: true });
    channel.emit('onFullscreenEnter', { playerId: '4' });
    expect(state.isFullscreenActive).toBe(true);
    channel.emit('onFullscreenExit', { playerId: '4' });
    // The two flags part on exit: fullscreenActive drops at once, while isFullscreenActive still
    // reads true until the 3000 ms below have passed.
    expect([state.fullscreenActive, state.isFullscreenActive]).toEqual([false, true]);
    jest.advanceTimersByTime(3000);
    expect(state.isFullscreenActive).toBe(false);
  });

  it('a closed video screen rebuilds the live player, and goes no further without a live page', () => {
    const seen: string[] = [];
    service.setEventListener((event) => seen.push(event));
    channel.emit('onCloseVideoScreen', { playerId: '4' });
    // With no live page registered, the handler returns early, so even the general listener hears
    // nothing.
    expect(seen).toEqual([]);
    const delayNotify = jest.fn(async () => undefined);
    Registry.put(LiveVideoScreenListener, { delayNotify });
    channel.emit('onCloseVideoScreen', { playerId: '4' });
    expect(delayNotify).toHaveBeenCalledTimes(1);
    expect(seen).toEqual(['onCloseVideoScreen']);
  });

  it('a throwing listener does not break the channel', () => {
    service.setEventListener(() => {
      throw new Error('view gone');
    });
    // No case of the handler names onPlayingChanged, so the event goes straight to the listener,
    // whose error must be caught there.
    expect(() => channel.emit('onPlayingChanged', { playerId: '4', isPlaying: true })).not.toThrow();
  });
});

describe('readying a start', () => {
  // The third element lists the expected prepare arguments. Whether it contains contentId matters
  // too, because the test compares the presence of that key.
  const cases: [string, Partial<PlayParams>, Record<string, unknown>][] = [
    [
      'a video-platform channel goes by its id, with the session tokens of this moment',
      { useQuickPlay: true, contentId: 'wqzx-1', catalogType: 'channel', streamUrl: 'ignored' },
      { streamUrl: '', contentId: 'wqzx-1', catalogType: 'channel' },
    ],
    [
      'a stream address goes as it is, without ids',
      { useQuickPlay: true, contentId: '', catalogType: 'channel' },
      { streamUrl: 'https://cdn.test/a.m3u8' },
    ],
  ];
  it.each(cases)('%s', (_what, params, expected) => {
    // The tokens are put into the session before prepare is called, since the service reads them
    // at the time of the call.
    const session = new SessionManager();
    Registry.put(ISessionManager, session);
    session.updateQuickplayUMSToken(new QuickplayUMSTokenModel('ums', 3600));
    session.updateQuickplayDeviceToken(new QuickplayDeviceTokenModel(86400, 'dev'));
    const prepare = jest.fn();
    // The test platform has no prepare of its own, as the last test of this group asserts, so a
    // mock is attached here.
    p.player.prepare = prepare;
    service.prepare({ ...VOD, ...params });
    expect(prepare).toHaveBeenCalledTimes(1);
    const args = prepare.mock.calls[0][0] as Record<string, unknown>;
    expect(args).toMatchObject({ playerId: '6', adUrl: 'https://ads.test/vast', showAds: true, ...expected });
    // toMatchObject ignores extra keys, so an unwanted contentId would go unnoticed without this
    // separate check.
    expect('contentId' in args).toBe('contentId' in expected);
    expect(args.quickplayConfig).toMatchObject({ qpatToken: 'ums', deviceId: 'dev' });
    // Readying plays nothing.
    expect(channel.methods()).toEqual([]);
  });

  it('does nothing on a platform that cannot ready a start', () => {
    Registry.put(ISessionManager, new SessionManager());
    expect(p.player.prepare).toBeUndefined();
    expect(() => service.prepare(VOD)).not.toThrow();
    expect(channel.methods()).toEqual([]);
  });
});
