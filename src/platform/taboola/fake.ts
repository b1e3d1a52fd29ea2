/*
 * An in-memory Taboola for tests, with the SDK object and its units linked by `content`. A unit
 * reads it at each fetch rather than at creation, so changing it steers the next fetch of existing
 * units too. The listener then hears of the show or the failure.
 */
import type { TaboolaItem, TaboolaSdk, TaboolaUnit, TaboolaUnitOptions } from './index';

/** Units answer `content`: its items, or a text that fails the load with that error. */
export class FakeTaboola implements TaboolaSdk {
  readonly publisherIds: string[] = [];
  readonly units: FakeTaboolaUnit[] = [];
  content: readonly TaboolaItem[] | string = [];

  initialize(publisherId: string): void {
    this.publisherIds.push(publisherId);
  }

  createUnit(options: TaboolaUnitOptions): FakeTaboolaUnit {
    const unit = new FakeTaboolaUnit(this, options);
    this.units.push(unit);
    return unit;
  }
}

export class FakeTaboolaUnit implements TaboolaUnit {
  items: readonly TaboolaItem[] = [];
  fetchCalls = 0;
  /** What the listener answered to each click, in order. */
  readonly clickAnswers: boolean[] = [];

  constructor(
    private readonly sdk: FakeTaboola,
    readonly options: TaboolaUnitOptions,
  ) {}

  get placement(): string {
    return this.options.placement;
  }

  async fetchContent(): Promise<void> {
    this.fetchCalls++;
    const content = this.sdk.content;
    if (typeof content === 'string') {
      // Emptied before the listener is called, so a listener that looks at the unit finds no items
      // from an earlier fetch.
      this.items = [];
      this.options.listener.taboolaDidFailToLoad(this.placement, content);
      return;
    }
    this.items = [...content];
    this.options.listener.taboolaDidShow(this.placement);
  }

  clickItem(itemId: string): void {
    const item = this.items.find((i) => i.id === itemId);
    // Throws on an unknown id, and so also before the first fetch, so that a mistaken test fails
    // visibly.
    if (!item) throw new Error(`No item ${itemId} in the unit`);
    this.clickAnswers.push(
      this.options.listener.taboolaDidClickOnItem(this.placement, item.id, item.clickUrl, item.organic),
    );
  }
}
