/*
 * Tests the Taboola adapter with the plugin mocked: building a unit for a page, passing SDK events
 * on to the app's listener, reporting load failures and releasing SDK pages. A unit goes from
 * createUnit to fetchContent, which has the SDK build it, and then to taboolaViewOf, whose `fetch`
 * asks for the content and answers the release. Pages and controllers are plain objects made per
 * test, while removeClassicPage on the shared mock records which pages were let go.
 */
import { render } from '@testing-library/react-native';
import { createElement } from 'react';

import { TaboolaUnitView } from '../../ui/shared/widgets/ads/TaboolaUnitView';
import { VENDOR_TIMEOUT_MS } from '../vendorTimeouts';
import { taboolaViewOf, type TaboolaListener, type TaboolaUnitOptions } from './index';
import { createTaboola } from './taboola.native';

jest.mock('@taboola/react-native-plugin-4x', () => ({
  TBLPlacementType: { PAGE_MIDDLE: 0, PAGE_BOTTOM: 1, FEED: 2 },
  Taboola: { init: jest.fn(), getClassicPage: jest.fn(), removeClassicPage: jest.fn() },
  // The SDK's unit view draws nothing here.
  TBLClassicUnit: () => null,
}));
/**
 * The mock instance the adapter itself imported, so answers set here are the ones it gets.
 */
const { Taboola } = jest.requireMock<{
  Taboola: { init: jest.Mock; getClassicPage: jest.Mock; removeClassicPage: jest.Mock };
}>('@taboola/react-native-plugin-4x');

/**
 * The callbacks the tests fire in the SDK's place. Only onItemClick names its placement; for the
 * others the adapter has to add the name before it calls the app's listener.
 */
interface SdkListener {
  onItemClick(placement: string, itemId: string, clickUrl: string, isOrganic: boolean): void;
  onAdReceiveSuccess(): void;
  onAdReceiveFail(error: string): void;
  onResize(height: number): void;
}

/**
 * Fresh mocks on each call, so units do not share call counts.
 */
function controller() {
  return { setUnitExtraProperties: jest.fn(), setShouldHandleOrganicClicks: jest.fn(), fetchContent: jest.fn() };
}

/**
 * Each callback is a mock and also writes to one log, which shows the order across different
 * callbacks. The log leaves out a click's address and organic flag; those are checked on the mock.
 */
function listener(): jest.Mocked<TaboolaListener> & { events: string[] } {
  const events: string[] = [];
  return {
    events,
    taboolaDidResize: jest.fn((p: string, h: number) => void events.push(`resize ${p} ${h}`)),
    taboolaDidShow: jest.fn((p: string) => void events.push(`show ${p}`)),
    taboolaDidFailToLoad: jest.fn((p: string, e: string) => void events.push(`fail ${p} ${e}`)),
    taboolaDidClickOnItem: jest.fn((p: string, id: string, _url: string, _organic: boolean) => {
      events.push(`click ${p} ${id}`);
      return true;
    }),
  };
}

function options(l: TaboolaListener): TaboolaUnitOptions {
  return {
    pageUrl: 'https://wqzx.example/news/story-1',
    pageType: 'article',
    placement: 'Below Article Thumbnails',
    listener: l,
    extraProperties: { darkMode: 'true' },
  };
}

beforeEach(() => jest.clearAllMocks());

describe('Taboola adapter', () => {
  it('builds the unit for the page and placement, and lets its view fetch and report', async () => {
    const unitController = controller();
    let sdkListener: SdkListener | undefined;
    const page = {
      pageId: 'page-1',
      buildUnit: jest.fn((_p: string, _m: string, _t: number, l: SdkListener) => {
        // Keeps the listener the adapter hands over, so the test can play the SDK's events later.
        sdkListener = l;
        return Promise.resolve(unitController);
      }),
    };
    Taboola.getClassicPage.mockReturnValue(page);
    const sdk = createTaboola();
    sdk.initialize('wqzx-publisher');
    const l = listener();
    const unit = sdk.createUnit(options(l));
    await unit.fetchContent();

    expect(Taboola.init).toHaveBeenCalledWith('wqzx-publisher');
    expect(Taboola.getClassicPage).toHaveBeenCalledWith('https://wqzx.example/news/story-1', 'article');
    // The slice drops the fourth argument, the listener. The 1 is PAGE_BOTTOM in the mocked
    // TBLPlacementType.
    expect(page.buildUnit.mock.calls[0]?.slice(0, 3)).toEqual([
      'Below Article Thumbnails',
      'alternating-widget-without-video-1x1',
      1,
    ]);
    expect(unitController.setUnitExtraProperties).toHaveBeenCalledWith({ darkMode: 'true' });
    expect(unitController.setShouldHandleOrganicClicks).toHaveBeenCalledWith(false);
    // The SDK draws this unit in its own view, so `items` stays empty even after a successful
    // fetch.
    expect(unit.items).toEqual([]);

    const view = taboolaViewOf(unit);
    expect(view).toMatchObject({ page, controller: unitController });
    // fetchContent on the unit only builds it; the content is requested when the view calls its
    // own `fetch`.
    expect(unitController.fetchContent).not.toHaveBeenCalled();
    const release = view?.fetch();
    expect(unitController.fetchContent).toHaveBeenCalledTimes(1);

    // Success maps to "show", and the failure at the end is still passed on after it.
    sdkListener?.onAdReceiveSuccess();
    sdkListener?.onResize(640);
    sdkListener?.onItemClick('Below Article Thumbnails', 'item-9', 'https://wqzx.example/news/2', true);
    sdkListener?.onAdReceiveFail('No items');
    expect(l.events).toEqual([
      'show Below Article Thumbnails',
      'resize Below Article Thumbnails 640',
      'click Below Article Thumbnails item-9',
      'fail Below Article Thumbnails No items',
    ]);
    expect(l.taboolaDidClickOnItem).toHaveBeenCalledWith(
      'Below Article Thumbnails',
      'item-9',
      'https://wqzx.example/news/2',
      true,
    );
    release?.();
    // A second release must do nothing: one removal of page-1 is expected in total.
    release?.();
    expect(Taboola.removeClassicPage.mock.calls).toEqual([['page-1']]);
  });

  // The two ways a build can go wrong: a rejection, whose message is passed on, and a promise that
  // resolves without a unit, for which the adapter supplies its own text.
  it.each([
    ['fails to build the unit', () => Promise.reject(new Error('Page not found')), 'Page not found'],
    ['builds no unit', () => Promise.resolve(undefined), 'The SDK built no unit'],
  ])('reports a load failure to the listener, never rejecting, when the SDK %s', async (_case, build, error) => {
    Taboola.getClassicPage.mockReturnValue({ pageId: 'page-2', buildUnit: build });
    const l = listener();
    const unit = createTaboola().createUnit(options(l));
    await expect(unit.fetchContent()).resolves.toBeUndefined();
    expect(l.events).toEqual([`fail Below Article Thumbnails ${error}`]);
    // A failed build records no view, so there is no later clean-up that could release the page.
    expect(taboolaViewOf(unit)).toBeUndefined();
    // Nothing will show the page: it goes at once.
    expect(Taboola.removeClassicPage.mock.calls).toEqual([['page-2']]);
  });

  it('releases each unit’s page when its view goes, once, and not before', async () => {
    let next = 0;
    // Pages are numbered in the order they are requested, so the first unit gets page-1 and the
    // second page-2.
    Taboola.getClassicPage.mockImplementation(() => ({
      pageId: `page-${++next}`,
      buildUnit: () => Promise.resolve(controller()),
    }));
    const sdk = createTaboola();
    const units = [sdk.createUnit(options(listener())), sdk.createUnit(options(listener()))];
    await Promise.all(units.map((u) => u.fetchContent()));
    const views = units.map((unit) => render(createElement(TaboolaUnitView, { unit })));
    // Mounted views keep their pages.
    expect(Taboola.removeClassicPage).not.toHaveBeenCalled();

    views[1]?.rerender(createElement(TaboolaUnitView, { unit: units[1]! }));
    // The second view goes first, which shows that a release removes its own unit's page and not
    // simply the oldest.
    views[1]?.unmount();
    expect(Taboola.removeClassicPage.mock.calls).toEqual([['page-2']]);
    views[0]?.unmount();
    expect(Taboola.removeClassicPage.mock.calls).toEqual([['page-2'], ['page-1']]);
  });

  it('gives up on an SDK that never builds the unit', async () => {
    jest.useFakeTimers();
    try {
      Taboola.getClassicPage.mockReturnValue({ buildUnit: () => new Promise(() => {}) });
      const l = listener();
      // Not awaited yet: the build never settles, so the clock has to be moved before this promise
      // can finish.
      const done = createTaboola().createUnit(options(l)).fetchContent();
      await jest.advanceTimersByTimeAsync(VENDOR_TIMEOUT_MS.taboola);
      // Resolves although the SDK gave no answer, as the time-out goes to the listener like other
      // load failures.
      await done;
      // Pins the text the listener gets, which names the unit and the limit in milliseconds.
      expect(l.events).toEqual([
        `fail Below Article Thumbnails Taboola unit Below Article Thumbnails did not answer within ${VENDOR_TIMEOUT_MS.taboola} ms`,
      ]);
    } finally {
      jest.useRealTimers();
    }
  });
});
