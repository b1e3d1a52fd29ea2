import {
  Taboola,
  TBLPlacementType,
  type TBLClassicListener,
  type TBLClassicPage,
} from '@taboola/react-native-plugin-4x';

import { log } from '../../support/log';
import { withTimeout } from '../vendorTimeouts';
import {
  recordTaboolaView,
  type TaboolaItem,
  type TaboolaSdk,
  type TaboolaUnit,
  type TaboolaUnitOptions,
} from './index';

/** The unit's layout at Taboola: thumbnails in a widget below the page's content. */
const UNIT_MODE = 'alternating-widget-without-video-1x1';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * A Taboola classic unit. The SDK fetches and draws the recommendations in its own view, so
 * `items` stays empty; `fetchContent` builds the unit, and the view asks for its content once it
 * is on screen (see `taboolaViewOf`).
 */
class NativeTaboolaUnit implements TaboolaUnit {
  readonly items: readonly TaboolaItem[] = [];

  constructor(private readonly options: TaboolaUnitOptions) {}

  get placement(): string {
    return this.options.placement;
  }

  private sdkListener(): TBLClassicListener {
    const { listener, placement } = this.options;
    return {
      onItemClick: (placementName, itemId, clickUrl, isOrganic) =>
        listener.taboolaDidClickOnItem(placementName, itemId, clickUrl, isOrganic),
      onAdReceiveSuccess: () => listener.taboolaDidShow(placement),
      onAdReceiveFail: (error) => listener.taboolaDidFailToLoad(placement, error),
      onResize: (height) => listener.taboolaDidResize(placement, height),
      onTaboolaWidgetOnTop: () => {},
      onUpdateContentCompleted: () => {},
      onEvent: () => {},
    };
  }

  async fetchContent(): Promise<void> {
    const { pageUrl, pageType, placement, listener, extraProperties } = this.options;
    let page: TBLClassicPage | undefined;
    // The SDK keeps every page it made until told otherwise.
    let released = false;
    const release = () => {
      if (released || page?.pageId === undefined) return;
      released = true;
      Taboola.removeClassicPage(page.pageId);
    };
    try {
      page = Taboola.getClassicPage(pageUrl, pageType);
      const controller = await withTimeout(
        'taboola',
        `Taboola unit ${placement}`,
        page.buildUnit(placement, UNIT_MODE, TBLPlacementType.PAGE_BOTTOM, this.sdkListener()),
      );
      if (!controller) throw new Error('The SDK built no unit');
      controller.setUnitExtraProperties(extraProperties);
      // The listener opens organic items itself; the SDK opening them too would open them twice.
      controller.setShouldHandleOrganicClicks(false);
      recordTaboolaView(this, {
        page,
        controller,
        fetch: () => {
          controller.fetchContent();
          return release;
        },
      });
    } catch (error) {
      release();
      log('Taboola unit failed: ', error);
      listener.taboolaDidFailToLoad(placement, message(error));
    }
  }

  /** Taps land on the SDK's own view, which reports them through the listener. */
  clickItem(): void {}
}

export function createTaboola(): TaboolaSdk {
  return {
    initialize(publisherId) {
      Taboola.init(publisherId);
    },
    createUnit(options) {
      return new NativeTaboolaUnit(options);
    },
  };
}
