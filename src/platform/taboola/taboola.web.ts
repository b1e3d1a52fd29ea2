/*
 * Fetches recommendations over HTTP and keeps them as a unit's items, for the app to draw. Each
 * fetch replaces the items before it tells the listener of success or failure, so the listener
 * sees the new state. A click looks its item up in that list, asks the listener, and may then open
 * a sponsored address in a new tab.
 */
import { Env } from '../../env/Env';
import { fetchWithTimeout } from '../vendorTimeouts';
import type { TaboolaItem, TaboolaSdk, TaboolaUnit, TaboolaUnitOptions } from './index';

/**
 * Bases with and without a closing slash give the same address: 'a/' and 'a' joined with 'b' both
 * become 'a/b'.
 */
function joinUrl(base: string, path: string): string {
  return base.endsWith('/') ? base + path : `${base}/${path}`;
}

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Recommendations come from outside the app: only web addresses are followed. */
function isWebAddress(url: string): boolean {
  // The scheme must open the string, in either case of letters; relative paths and other schemes
  // do not pass.
  return /^https?:\/\//i.test(url);
}

/**
 * One missing or wrongly typed field is enough to reject the item. Empty strings pass.
 */
function isItem(value: unknown): value is TaboolaItem {
  if (typeof value !== 'object' || value === null) return false;
  const item = value as Record<string, unknown>;
  return (
    typeof item.id === 'string' &&
    typeof item.title === 'string' &&
    typeof item.thumbnailUrl === 'string' &&
    typeof item.clickUrl === 'string' &&
    typeof item.organic === 'boolean' &&
    typeof item.branding === 'string'
  );
}

/** A malformed item is left out rather than failing the whole unit. */
function itemsOf(body: unknown): TaboolaItem[] {
  // A null body, or one whose `items` is not an array, gives an empty list, which counts as a
  // successful load.
  const items = (body as { items?: unknown } | null)?.items;
  return Array.isArray(items) ? items.filter(isItem) : [];
}

class WebTaboolaUnit implements TaboolaUnit {
  items: readonly TaboolaItem[] = [];

  constructor(
    private readonly options: TaboolaUnitOptions,
    private readonly publisherId: () => string,
  ) {}

  get placement(): string {
    return this.options.placement;
  }

  async fetchContent(): Promise<void> {
    const { placement, pageType, pageUrl, listener, extraProperties } = this.options;
    // The extra properties are spread first, so one named placement, pageType or pageUrl cannot
    // replace the unit's own value.
    const query = new URLSearchParams({ ...extraProperties, placement, pageType, pageUrl });
    // The id is read through a function at fetch time, so a unit created before initialize still
    // sends it.
    if (this.publisherId() !== '') query.set('publisherId', this.publisherId());
    try {
      const body = await fetchWithTimeout(
        'taboola',
        `${joinUrl(Env.taboolaBaseUrl, 'recommendations')}?${query}`,
        {},
        async (response): Promise<unknown> => {
          if (!response.ok) throw new Error(`Recommendations request failed with status ${response.status}`);
          return response.json();
        },
      );
      this.items = itemsOf(body);
    } catch (error) {
      this.items = [];
      listener.taboolaDidFailToLoad(placement, message(error));
      return;
    }
    // Called outside the try block, so an error thrown by this callback is not reported as a load
    // failure as well.
    listener.taboolaDidShow(placement);
  }

  clickItem(itemId: string): void {
    const item = this.items.find((i) => i.id === itemId);
    if (!item) return;
    const proceed = this.options.listener.taboolaDidClickOnItem(this.placement, item.id, item.clickUrl, item.organic);
    // Organic items are the app's to open; sponsored ones the SDK opens itself when allowed to.
    if (proceed && !item.organic && isWebAddress(item.clickUrl)) window.open(item.clickUrl, '_blank', 'noopener');
  }
}

/** Browser stand-in for the Taboola SDK: recommendations from the station simulator. */
export function createTaboola(): TaboolaSdk {
  let publisherId = '';
  return {
    initialize(id) {
      publisherId = id;
    },
    createUnit(options) {
      return new WebTaboolaUnit(options, () => publisherId);
    },
  };
}
