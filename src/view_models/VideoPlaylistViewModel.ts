import { action, makeObservable, observable } from 'mobx';

import { ContentElementModel } from '../models/news/content/ContentElementModel';
import type { VideoPlaylistModel } from '../models/news/VideoPlaylistModel';
import { sessionManager } from '../config/sessionManager';
import { Registry, type Lifecycle } from '../support/registry/Registry';

const RELOAD_MS = 1000;
const EMPTY_ELEMENT = ContentElementModel.fromJson({});

/** Which video of a story playlist is current, and when its player is (re)loaded. One for the whole app. */
export class VideoPlaylistViewModel implements Lifecycle {
  static instance(playlist: VideoPlaylistModel): VideoPlaylistViewModel {
    return Registry.lookUpOrRegister(VideoPlaylistViewModel, () => new VideoPlaylistViewModel(playlist));
  }

  /** The registered one, if any: the story clears its playing flag when another video starts. */
  static get registered(): VideoPlaylistViewModel | undefined {
    return Registry.isRegistered(VideoPlaylistViewModel) ? Registry.find(VideoPlaylistViewModel) : undefined;
  }

  isLoading = false;
  isAutoPlay = false;
  currentIndex = 0;
  isPlaying = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private settle: (() => void) | undefined;

  constructor(readonly videoPlaylistList: VideoPlaylistModel) {
    makeObservable(this, {
      isLoading: observable,
      isAutoPlay: observable,
      currentIndex: observable,
      isPlaying: observable,
      setPlaying: action,
      select: action,
    });
    void this.reload(() => {
      this.currentIndex = 0;
    }, false);
  }

  get playlistName(): string {
    return this.videoPlaylistList.playlistName ?? '';
  }

  get latestVideo(): ContentElementModel {
    return this.videoPlaylistList.playlistItems?.[this.currentIndex] ?? EMPTY_ELEMENT;
  }

  get title(): string {
    return this.latestVideo.headlines?.basic ?? '';
  }

  /** The first stream; a video with a single stream plays it too. */
  get streamUrl(): string {
    return this.latestVideo.streams?.[0]?.url ?? '';
  }

  get vodAdUrl(): string {
    return sessionManager().appManifest.ads?.vodPreroll?.vastUrl ?? '';
  }

  get isVodAdEnable(): boolean {
    return sessionManager().appManifest.ads?.vodPreroll?.enabled?.android ?? true;
  }

  /** The poster: the playlist starts by itself, without an ad. */
  playFromPoster(activate: () => void): void {
    activate();
    this.setPlaying(true);
    void this.delayNotify();
  }

  /** A card: that video is loaded with its ad and waits for the reader. */
  playFromStrip(index: number, activate: () => void): void {
    this.setPlaying(true);
    activate();
    this.select(index);
    void this.loadSecondaryStream();
  }

  setPlaying(value: boolean): void {
    this.isPlaying = value;
  }

  select(index: number): void {
    this.currentIndex = index;
  }

  delayNotify(): Promise<void> {
    return this.reload(() => {
      this.isAutoPlay = true;
    }, true);
  }

  loadSecondaryStream(): Promise<void> {
    return this.reload(() => {}, false);
  }

  onClose(): void {
    this.cancel();
  }

  /** A cancelled wait still ends, so nobody awaits it for ever. */
  private cancel(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
    this.settle?.();
    this.settle = undefined;
  }

  /** The player is replaced by a black box for a second, so the next one is built afresh. */
  private reload(before: () => void, autoPlay: boolean): Promise<void> {
    action(() => {
      this.isLoading = true;
      before();
    })();
    this.cancel();
    return new Promise((resolve) => {
      this.settle = resolve;
      this.timer = setTimeout(
        action(() => {
          this.timer = undefined;
          this.settle = undefined;
          this.isAutoPlay = autoPlay;
          this.isLoading = false;
          resolve();
        }),
        RELOAD_MS,
      );
    });
  }
}
