import { observable } from 'mobx';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { ContentElementModel } from '../models/news';
import { StoryListingRepository } from '../repository/StoryListingRepository';
import { Registry } from '../support/registry/Registry';
import { BaseViewModel } from '../support/BaseViewModel';

/** What the controller can drive: a ScrollView (`scrollTo`) or a FlatList (`scrollToOffset`). */
export type ScrollTarget =
  | { scrollTo(options: { x?: number; y?: number; animated?: boolean }): void }
  | { scrollToOffset(options: { offset: number; animated?: boolean }): void };

/**
 * Remembers the vertical offset of the one list attached to it and can bring a list back to it.
 * The animation is the platform's own smooth scroll (`animated: true`), not a tuned 300 ms curve.
 */
export class ListScrollController {
  /** The list's last visible row, so a return can draw down to it before scrolling back. */
  readonly rowMemory = {
    lastRow: -1,
    record(row: number): void {
      this.lastRow = row;
    },
  };
  private target: ScrollTarget | null = null;
  private pendingFrame: number | undefined;
  private disposed = false;
  private offset = 0;

  get savedOffset(): number {
    return this.offset;
  }

  get isAttached(): boolean {
    return this.target !== null;
  }

  /** Usable as a ref callback: React passes null when the list goes away. */
  readonly attach = (target: ScrollTarget | null): void => {
    if (this.disposed) return;
    this.target = target;
  };

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    if (this.disposed || this.target === null) return;
    this.offset = event.nativeEvent.contentOffset.y;
  };

  /** After the next frame, so the list has laid out the content it scrolls over. */
  restore(): void {
    if (this.target === null || this.offset <= 0) return;
    this.cancelPending();
    this.pendingFrame = requestAnimationFrame(() => {
      this.pendingFrame = undefined;
      // The list may have been replaced (by the loading view) while waiting.
      const target = this.target;
      if (target === null) return;
      if ('scrollToOffset' in target) target.scrollToOffset({ offset: this.offset, animated: true });
      else target.scrollTo({ y: this.offset, animated: true });
    });
  }

  dispose(): void {
    this.cancelPending();
    this.target = null;
    this.disposed = true;
  }

  private cancelPending(): void {
    if (this.pendingFrame !== undefined) cancelAnimationFrame(this.pendingFrame);
    this.pendingFrame = undefined;
  }
}

type StoryListSource = Pick<StoryListingRepository, 'getStoryList'>;

/** The stories of the section feed on screen, kept for the process so a return shows them again. */
export class StoryListingViewModel extends BaseViewModel {
  static get instance(): StoryListingViewModel {
    return Registry.lookUpOrRegister(StoryListingViewModel, () => new StoryListingViewModel());
  }

  // The feed as decoded, not copied: its items decode when a row first reads them.
  private readonly feed = observable.box<readonly ContentElementModel[]>([], { deep: false });
  readonly scrollController = new ListScrollController();
  private latestRequest = 0;

  constructor(private readonly repository: StoryListSource = new StoryListingRepository()) {
    super();
  }

  get stories(): readonly ContentElementModel[] {
    return this.feed.get();
  }

  /** Failures show an empty list, never the error state. */
  async fetchData(url: string): Promise<void> {
    // Tabs switched in quick succession: only the last feed asked for may fill the list.
    const request = ++this.latestRequest;
    this.setLoading();
    const response = await this.repository.getStoryList(url);
    if (request !== this.latestRequest) return;
    this.feed.set(response.isSuccess ? (response.data ?? []) : []);
    this.setComplete();
  }

  restoreScrollPosition(): void {
    this.scrollController.restore();
  }

  override onClose(): void {
    this.scrollController.dispose();
    super.onClose();
  }
}
