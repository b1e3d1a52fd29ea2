import { log } from '../../support/log';
import type { TaboolaItem, TaboolaSdk, TaboolaUnit, TaboolaUnitOptions } from './index';

const NOT_LINKED = 'Taboola SDK not linked in this build: ';

/** The Taboola SDK is not part of this build yet: units stay empty and report a failed load. */
class UnlinkedUnit implements TaboolaUnit {
  readonly items: readonly TaboolaItem[] = [];

  constructor(private readonly options: TaboolaUnitOptions) {}

  get placement(): string {
    return this.options.placement;
  }

  async fetchContent(): Promise<void> {
    log(NOT_LINKED, `fetch ${this.options.placement}`);
    this.options.listener.taboolaDidFailToLoad(this.options.placement, 'Taboola SDK not linked');
  }

  clickItem(): void {}
}

export function createTaboola(): TaboolaSdk {
  return {
    initialize() {
      log(NOT_LINKED, 'initialize');
    },
    createUnit(options) {
      return new UnlinkedUnit(options);
    },
  };
}
