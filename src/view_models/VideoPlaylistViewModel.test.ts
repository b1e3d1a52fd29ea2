/*
 * Checks which video the playlist view model holds as current and how its one-second reload moves
 * from the black box to the player. Fake timers stand in for that second, and they have to be
 * installed before an instance is made because the constructor already starts a reload.
 */
import { VideoPlaylistModel } from '../models/news/VideoPlaylistModel';
import { Registry } from '../support/registry/Registry';
import { setUpApp } from '../test/renderWithApp';
import { VideoPlaylistViewModel } from './VideoPlaylistViewModel';

const PLAYLIST = VideoPlaylistModel.fromJson({
  playlistName: 'Weather',
  playlistItems: [
    { type: 'video', headlines: { basic: 'One' }, streams: [{ url: 'https://m/1.mp4' }] },
    { type: 'video', headlines: { basic: 'Two' }, streams: [{ url: 'https://m/2.m3u8' }, { url: 'https://m/2.mp4' }] },
  ],
});

beforeEach(() => {
  jest.useFakeTimers();
  setUpApp({ manifest: { ads: { vod_preroll: { vast_url: 'https://ads/vast' } } } });
});
afterEach(() => jest.useRealTimers());

describe('the playlist controller', () => {
  it('shows a second of black on creation, then the first video with its ad', () => {
    const vm = VideoPlaylistViewModel.instance(PLAYLIST);
    expect(vm.isLoading).toBe(true);
    jest.advanceTimersByTime(1000);
    expect([vm.isLoading, vm.isAutoPlay, vm.title, vm.streamUrl, vm.vodAdUrl]).toEqual([
      false,
      false,
      'One',
      // A single stream still plays.
      'https://m/1.mp4',
      'https://ads/vast',
    ]);
  });

  it.each<[string, (vm: VideoPlaylistViewModel, activate: () => void) => void, boolean, number]>([
    ['the poster starts it by itself, without an ad', (vm, a) => vm.playFromPoster(a), true, 0],
    ['a card loads that video and waits for the reader', (vm, a) => vm.playFromStrip(1, a), false, 1],
  ])('%s', (_name, tap, autoPlay, index) => {
    const vm = VideoPlaylistViewModel.instance(PLAYLIST);
    // Lets the constructor's own reload finish, so the loading state seen after the tap comes from
    // the tap.
    jest.advanceTimersByTime(1000);
    const activate = jest.fn();
    tap(vm, activate);
    expect([vm.isLoading, vm.isPlaying, activate.mock.calls.length]).toEqual([true, true, 1]);
    // When the second is over, the reload sets the autoplay flag it was given: true from the
    // poster at index 0, false from the card at index 1.
    jest.advanceTimersByTime(1000);
    expect([vm.isLoading, vm.isAutoPlay, vm.currentIndex]).toEqual([false, autoPlay, index]);
  });

  it('is one for the app until removed, and a removed one leaves no timer or waiting promise', async () => {
    const vm = VideoPlaylistViewModel.instance(PLAYLIST);
    // A later call gets the registered instance back, and its playlist argument is not used.
    expect(VideoPlaylistViewModel.instance(VideoPlaylistModel.empty)).toBe(vm);
    const pending = vm.delayNotify();
    Registry.delete(VideoPlaylistViewModel);
    // Closing clears the timer and resolves the promise itself; with the timer merely cleared,
    // this await would never end.
    await expect(pending).resolves.toBeUndefined();
    expect(jest.getTimerCount()).toBe(0);
    expect(VideoPlaylistViewModel.registered).toBeUndefined();
  });

  it('the empty playlist has an empty current video', () => {
    // No item exists at index 0, so `latestVideo` falls back to an empty element and the getters
    // give empty strings instead of undefined.
    const vm = new VideoPlaylistViewModel(VideoPlaylistModel.empty);
    expect([vm.playlistName, vm.title, vm.streamUrl]).toEqual(['', '', '']);
  });
});
