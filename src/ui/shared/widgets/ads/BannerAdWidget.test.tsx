/*
 * Checks how ad slots turn into banner requests and what is drawn for them, using a fake ad
 * service whose loads stay pending until a test settles them. Each test starts with a new app,
 * fake and registered controller, renders one or more widgets, flushes effects and promises, and
 * then reads the recorded requests or the screen. The groups go from placement numbers and slots
 * owned by a list, through request contents and display, to retries after a thrown load and the
 * browser view.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { recordCreative, type AdSize } from '../../../../platform/ads';
import type { FakeAds } from '../../../../platform/ads/fake';
import { Registry } from '../../../../support/registry/Registry';
import { setUpApp } from '../../../../test/renderWithApp';
import type { TestPlatform } from '../../../../test/testPlatform';
import { AdViewModel, sizeKey } from '../../../../view_models/AdViewModel';
import { BannerAdView } from './BannerAdView.web';
import { BannerAdWidget, type BannerAdWidgetProps } from './BannerAdWidget';
import { BannerAdWidgetSlots } from './BannerAdWidgetSlots';
import { NearBannerSlots } from './NearBannerSlots';

const UNIT = '/6499/wqzx.app.android/story';
const SMALL: AdSize = { width: 320, height: 50 };
const MEDIUM: AdSize = { width: 300, height: 250 };

let platform: TestPlatform;
let ads: FakeAds;
let controller: AdViewModel;

/**
 * The controller has to be registered before anything renders, because the widget takes
 * AdViewModel.instance on its first render and keeps it.
 */
function setUp() {
  ({ platform } = setUpApp());
  ads = platform.ads;
  controller = Registry.put(AdViewModel, new AdViewModel({ interstitialShown: false }));
}

afterEach(() => {
  // Ends the controller's pending retries so they cannot reach the next test.
  controller.onClose();
  jest.useRealTimers();
});

/**
 * The widget asks for its ad in an effect, and loads finish in promises. An empty async act lets
 * both run, so the requests are read only after this.
 */
const flush = () => act(async () => {});

/**
 * The key follows slotId, so another slot id mounts another widget. The props are spread last, so
 * a test can replace the unit or size; even an explicit undefined size replaces SMALL, which the
 * case without a size relies on.
 */
function banner(props: Partial<BannerAdWidgetProps> & { slotId: string }) {
  return <BannerAdWidget key={props.slotId} adUnitId={UNIT} size={SMALL} {...props} />;
}

function page(...slots: (Partial<BannerAdWidgetProps> & { slotId: string })[]) {
  return <View>{slots.map(banner)}</View>;
}

/**
 * Lists the numbers in the order of the requests over the whole test, so those of an earlier
 * render stay at the front.
 */
const placements = () => ads.requestsOf('banner').map((r) => r.request.customTargeting.placement);
const box = (slotId: string) => screen.getByTestId(`ad.banner.${slotId}`);

describe('placement numbers', () => {
  beforeEach(setUp);

  // Each size on a page has its own count: the two 320x50 slots get 1 and 2, while the 300x250
  // slot starts at 1.
  it('count the banners of one size on a page, and start again once the page is gone', async () => {
    await render(
      page({ slotId: 'story_page_2' }, { slotId: 'story_page_7' }, { slotId: 'story_page_9', size: MEDIUM }),
    );
    await flush();
    expect(placements()).toEqual(['1', '2', '1']);

    // Unmounting takes the last view off the page, which restarts its counts. The expected list
    // below is therefore the three old numbers followed by a new 1 and 2.
    await screen.unmount();
    await render(page({ slotId: 'story_page_2' }, { slotId: 'story_page_7' }));
    await flush();
    expect(placements()).toEqual(['1', '2', '1', '1', '2']);
  });

  // The digits in a slot id do not set its placement: slots 0 and 12 of one page get 1 and 2. In
  // the last row the slots belong to different pages, so both get 1.
  it.each([
    [
      ['home_page_1', 'home_page_3'],
      ['1', '2'],
    ],
    [
      ['storylisting_page_0', 'storylisting_page_12'],
      ['1', '2'],
    ],
    [
      ['home_page_2', 'storylisting_page_2'],
      ['1', '1'],
    ],
  ])('slots %j are numbered %j', async (slots, expected) => {
    await render(page(...slots.map((slotId) => ({ slotId }))));
    await flush();
    expect(placements()).toEqual(expected);
  });

  // Slot 2 keeps the page registered while slot 7 leaves, so the count goes on: slot 12 takes 3,
  // not the 2 that slot 7 had.
  it('keep counting while another banner of the page stays', async () => {
    await render(page({ slotId: 'story_page_2' }, { slotId: 'story_page_7' }));
    await flush();
    await screen.rerender(page({ slotId: 'story_page_2' }));
    await screen.rerender(page({ slotId: 'story_page_2' }, { slotId: 'story_page_12' }));
    await flush();
    expect(placements()).toEqual(['1', '2', '3']);
  });
});

describe('slots owned by a virtualised list', () => {
  beforeEach(setUp);

  const LIST = ['storylisting_page_0', 'storylisting_page_5', 'storylisting_page_10', 'storylisting_page_15'];
  const requestedSlots = () => ads.requestsOf('banner').map((r) => [r.adUnitId, r.request.customTargeting.placement]);

  // The order given to setSlots decides the numbers; nothing is requested until a cell is shown.
  function listSlots() {
    const slots = new BannerAdWidgetSlots(controller);
    slots.setSlots(LIST.map((slotId) => ({ slotId, adUnitId: `${UNIT}/${slotId}`, size: SMALL })));
    return slots;
  }
  // The ad unit must match the one in listSlots, because a reserved state starts with the list's
  // inputs. A different unit from the cell would make its update load the slot a second time.
  const cells = (slots: BannerAdWidgetSlots, shown: string[]) => (
    <View>{shown.map((slotId) => banner({ slotId, adUnitId: `${UNIT}/${slotId}`, slots }))}</View>
  );

  // Showing the third slot first reserves the two above it, which take 1 and 2 without a request,
  // so it is sent with 3. When slot 0 is drawn later it loads with the 1 it already holds.
  it('load only the slots whose cells are drawn, numbered by their place in the list', async () => {
    const slots = listSlots();
    await render(cells(slots, ['storylisting_page_10']));
    await flush();
    expect(requestedSlots()).toEqual([[`${UNIT}/storylisting_page_10`, '3']]);

    await screen.rerender(cells(slots, ['storylisting_page_0', 'storylisting_page_10']));
    await flush();
    expect(requestedSlots()).toEqual([
      [`${UNIT}/storylisting_page_10`, '3'],
      [`${UNIT}/storylisting_page_0`, '1'],
    ]);
  });

  it('keep their ad and number when a cell leaves the window and comes back', async () => {
    const slots = listSlots();
    await render(cells(slots, ['storylisting_page_0', 'storylisting_page_5']));
    await flush();
    await act(async () => ads.settlePending(true, `${UNIT}/storylisting_page_0`));
    // A cell that belongs to a list removes nothing when it unmounts. Its state stays in slots,
    // still marked as loading, so show returns early when the cell comes back and no third request
    // is made.
    await screen.rerender(cells(slots, ['storylisting_page_5']));
    await screen.rerender(cells(slots, ['storylisting_page_0', 'storylisting_page_5']));
    await flush();
    expect(requestedSlots().map(([, placement]) => placement)).toEqual(['1', '2']);
    expect(screen.getByTestId('ad.banner.storylisting_page_0.view')).toBeTruthy();
  });

  it('are removed with the list, so the next list numbers from 1 again', async () => {
    const first = listSlots();
    await render(cells(first, ['storylisting_page_5']));
    await flush();
    await screen.unmount();
    // Unmounting the cells leaves the states and their page registrations in place; only dispose
    // releases them. Without it the second list would reserve 3 for its first slot and send 4 for
    // its second instead of 2.
    first.dispose();

    const second = listSlots();
    await render(cells(second, ['storylisting_page_5']));
    await flush();
    expect(requestedSlots().map(([, placement]) => placement)).toEqual(['2', '2']);
    second.dispose();
    // A slot without a list now gets 1 on the same page, so the second list has given back its
    // reserved numbers too.
    await render(page({ slotId: 'storylisting_page_7' }));
    await flush();
    expect(requestedSlots().at(-1)?.[1]).toBe('1');
  });
});

describe('slots of a list that loads them when they come near the screen', () => {
  beforeEach(setUp);

  const LIST = ['storylisting_page_0', 'storylisting_page_5', 'storylisting_page_10', 'storylisting_page_15'];
  const inputs = (slotId: string) => ({ slotId, adUnitId: `${UNIT}/${slotId}`, size: SMALL });
  // Cuts off the common unit and the slash after it, so each entry reads as a slot id and its
  // number.
  const requested = () =>
    ads.requestsOf('banner').map((r) => [r.adUnitId.slice(UNIT.length + 1), r.request.customTargeting.placement]);
  const cells = (slots: BannerAdWidgetSlots, shown: string[]) => (
    <View>{shown.map((slotId) => banner({ ...inputs(slotId), slots }))}</View>
  );

  it('draw their first cells at once, then ask only for the slots the list calls near, numbered in list order', async () => {
    const slots = new NearBannerSlots(controller);
    slots.setSlots(LIST.map(inputs));
    // Before the list has laid anything out, its first cells load as they are drawn.
    await render(cells(slots, ['storylisting_page_0']));
    await flush();
    expect(requested()).toEqual([['storylisting_page_0', '1']]);

    // From the list's first word on, a drawn cell waits until it is near.
    await act(async () => slots.near(inputs('storylisting_page_0')));
    await screen.rerender(cells(slots, ['storylisting_page_0', 'storylisting_page_5', 'storylisting_page_10']));
    await flush();
    expect(requested()).toEqual([['storylisting_page_0', '1']]);

    // Calling near twice for one slot must still give a single request. Slot 5 is drawn but not
    // yet near, so it has no request, while its number 2 stays held and slot 10 is sent with 3.
    await act(async () => slots.near(inputs('storylisting_page_10')));
    await act(async () => slots.near(inputs('storylisting_page_10')));
    await flush();
    expect(requested()).toEqual([
      ['storylisting_page_0', '1'],
      ['storylisting_page_10', '3'],
    ]);
    slots.dispose();
  });
});

describe('requests', () => {
  beforeEach(setUp);

  // A missing pt or cid is sent as an empty text, while a missing contentUrl is not passed on at
  // all. Both placements are 1 because the slots lie on different pages.
  it('send the targeting and content address given, empty texts otherwise', async () => {
    await render(
      page(
        { slotId: 'story_page_2', pt: 'story', cid: 'abc', contentUrl: 'http://wqzx.test/a' },
        { slotId: 'search_page_1' },
      ),
    );
    await flush();
    expect(ads.requestsOf('banner').map((r) => r.request)).toEqual([
      { customTargeting: { pt: 'story', cid: 'abc', placement: '1' }, contentUrl: 'http://wqzx.test/a', extras: {} },
      { customTargeting: { pt: '', cid: '', placement: '1' }, extras: {} },
    ]);
  });

  // Divided by the pixel ratio, the widths are about 411 for the phone and 800 for the tablet.
  const PHONE = { width: 1080, height: 2400, pixelRatio: 2.625 };
  const TABLET = { width: 1600, height: 2560, pixelRatio: 2 };
  it.each([
    ['a phone without a size', '320x50', PHONE, undefined],
    ['a tablet without a size', '728x90', TABLET, undefined],
    ['a tablet with a size', '300x250', TABLET, MEDIUM],
  ])('on %s asks for %s', async (_name, expected, display, size) => {
    // The display is set before rendering because the state works out its default size when it is
    // first shown.
    platform.device.display = display;
    await render(<BannerAdWidget slotId="story_page_2" adUnitId={UNIT} size={size} />);
    await flush();
    expect(ads.requestsOf('banner').map((r) => r.size && sizeKey(r.size))).toEqual([expected]);
  });

  // Another unit of the same size goes on with that size's count and gets 2; 300x250 has not been
  // counted on this page yet, so it gets 1.
  it.each([
    ['another ad unit', { adUnitId: '/6499/other' }, '/6499/other', '320x50', '2'],
    ['another size', { size: MEDIUM }, UNIT, '300x250', '1'],
  ])('load again when the page gives %s, numbered afresh', async (_name, change, unit, size, placement) => {
    await render(banner({ slotId: 'story_page_2' }));
    await flush();
    // Rendering again with the same inputs must not ask for another ad; only the changed render
    // below may add the second request.
    await screen.rerender(banner({ slotId: 'story_page_2' }));
    await flush();
    expect(ads.requestsOf('banner')).toHaveLength(1);

    await screen.rerender(banner({ slotId: 'story_page_2', ...change }));
    await flush();
    const last = ads.requestsOf('banner').at(-1);
    expect([ads.requestsOf('banner').length, last?.adUnitId, last?.size && sizeKey(last.size)]).toEqual([
      2,
      unit,
      size,
    ]);
    expect(last?.request.customTargeting.placement).toBe(placement);
  });

  it('load the new slot when the page renames it in place, and draw it', async () => {
    // Pages name the slot after a reload count; the widget stays mounted across the rename.
    const slot = (slotId: string) => <BannerAdWidget slotId={slotId} adUnitId={UNIT} size={SMALL} />;
    await render(slot('live_page_2'));
    await flush();
    // The slot helper sets no key, unlike banner, so the new name reaches the update of the same
    // state. With a key, a new widget would mount and this path would go untested.
    await screen.rerender(slot('live_page_3'));
    await flush();
    expect(ads.requestsOf('banner')).toHaveLength(2);
    await act(async () => {
      // Settles the pending loads one by one, so the check does not depend on how many the rename
      // left open.
      while (ads.pendingCount > 0) ads.settlePending(true);
    });
    expect(screen.getByTestId('ad.banner.live_page_3.view')).toHaveStyle({ width: 320, height: 50 });
  });
});

describe('display', () => {
  beforeEach(setUp);

  it('takes no room until the ad fills, then shows it at its size inside the padding', async () => {
    await render(banner({ slotId: 'story_page_2', size: MEDIUM, padding: { paddingVertical: 16 } }));
    await flush();
    // The first load is still pending, so the state is not ready and the widget draws an empty
    // view without the padding.
    expect(box('story_page_2')).toHaveStyle({ width: 0, height: 0 });

    await act(async () => ads.settlePending(true));
    expect(box('story_page_2')).toHaveStyle({ paddingVertical: 16 });
    expect(screen.getByTestId('ad.banner.story_page_2.view')).toHaveStyle({ width: 300, height: 250 });
  });

  it.each([
    ['the given size', MEDIUM, 300],
    ['320 without a size', undefined, 320],
  ])('collapses to zero height and the width of %s when the ad never fills', async (_name, size, width) => {
    // Fake timers go in before the render, so the waits between attempts can be stepped through.
    jest.useFakeTimers();
    await render(banner({ slotId: 'story_page_2', size, padding: { paddingVertical: 16 } }));
    // The waits are 1000, 2000 and 4000 ms. The first two each bring a new request and the third
    // brings none, so the count below stays at 3.
    for (let attempt = 0; attempt < 3; attempt++) {
      await flush();
      await act(async () => ads.settlePending('No fill'));
      await act(async () => jest.advanceTimersByTime(2 ** attempt * 1000));
    }
    expect(ads.requestsOf('banner')).toHaveLength(3);
    // After the last failure the state is ready but has no banner, so the widget keeps a width,
    // 300 or the fallback 320, with zero height.
    expect(box('story_page_2')).toHaveStyle({ width, height: 0 });
    expect(box('story_page_2')).not.toHaveStyle({ paddingVertical: 16 });
    expect(screen.queryByTestId('ad.banner.story_page_2.view')).toBeNull();
  });

  it('never shows a banner the controller has replaced, and shows the new one when it fills', async () => {
    await render(banner({ slotId: 'story_page_2' }));
    await flush();
    await act(async () => ads.settlePending(true));
    expect(screen.getByTestId('ad.banner.story_page_2.view')).toBeOnTheScreen();

    await screen.rerender(banner({ slotId: 'story_page_2', adUnitId: '/6499/other' }));
    await flush();
    // The old banner is disposed as soon as the new unit is requested, before anything has filled.
    // The widget draws only the controller's current banner once loaded, so the view must be gone
    // in between.
    expect(ads.banners[0]?.disposed).toBe(true);
    expect(screen.queryByTestId('ad.banner.story_page_2.view')).toBeNull();

    await act(async () => ads.settlePending(true));
    expect(screen.getByTestId('ad.banner.story_page_2.view')).toBeOnTheScreen();
  });
});

describe('a load that throws', () => {
  beforeEach(setUp);

  it('is retried every 2 seconds while the view lives, and never after it is removed', async () => {
    jest.useFakeTimers();
    // Making the call itself reject exercises the retry in the widget's own state; a load settled
    // as unfilled would go through the controller's retries instead.
    const load = jest.spyOn(controller, 'loadBannerAd').mockRejectedValue(new Error('ads SDK crashed'));
    await render(banner({ slotId: 'story_page_2' }));
    await flush();
    const calls: number[] = [load.mock.calls.length];
    // The clock stands at 1999, 2000, 4000 and 6000 ms after these steps. The first step adds no
    // call and each later one adds one, on top of the call made on mount.
    for (const ms of [1999, 1, 2000, 2000]) {
      await act(async () => jest.advanceTimersByTime(ms));
      calls.push(load.mock.calls.length);
    }
    expect(calls).toEqual([1, 1, 2, 3, 4]);
    // Retries reuse the number already taken; counting afresh for each attempt would give 1, 2, 3,
    // 4.
    expect(load.mock.calls.map((c) => c[2]?.placement)).toEqual(['1', '1', '1', '1']);

    // Removal clears the waiting timer, so 10 seconds, enough for five more retries, add no call.
    await screen.unmount();
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(load.mock.calls.length).toBe(4);
  });
});

describe('a load that throws after the view is removed', () => {
  beforeEach(setUp);

  it('is not retried', async () => {
    jest.useFakeTimers();
    // Keeps the reject function of the pending load, so the test can choose to fail it after the
    // unmount.
    let fail: (error: Error) => void = () => {};
    const load = jest
      .spyOn(controller, 'loadBannerAd')
      .mockImplementation(() => new Promise((_resolve, reject) => (fail = reject)));
    await render(banner({ slotId: 'story_page_2' }));
    await flush();
    await screen.unmount();
    // The failure arrives when the showing is no longer alive, so the catch block returns before
    // it sets a timer. Clearing timers on removal would not cover this case, since none exists
    // yet.
    await act(async () => fail(new Error('ads SDK crashed')));
    await act(async () => jest.advanceTimersByTime(10_000));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('the browser banner view', () => {
  beforeEach(setUp);

  it('draws the house ad and opens its page outside the app when tapped', async () => {
    // The banner comes straight from the fake, without the controller. Its callbacks can be empty
    // because the view needs only the banner object and its creative.
    const ad = platform.ads.createBanner(
      UNIT,
      SMALL,
      { customTargeting: {}, extras: {} },
      {
        onLoaded() {},
        onFailed() {},
      },
    );
    const creative = {
      id: 'house-banner-320x50',
      imageUrl: 'http://sim.test/sim-assets/ads/banner-320x50.svg',
      text: 'WQZX News at 6',
      clickUrl: 'http://sim.test/sim-assets/pages/watch-live.html',
    };
    // The creative must be recorded before the render; without one the view is an empty box with
    // no label and nothing to press.
    recordCreative(ad, creative);
    await render(<BannerAdView banner={ad} size={SMALL} testID="ad" />);
    // With an image address set, the text is not drawn and serves only as the accessibility label,
    // which is why it is looked up that way.
    expect(screen.getByLabelText('WQZX News at 6')).toHaveStyle({ width: 320, height: 50 });

    await act(async () => fireEvent.press(screen.getByTestId('ad')));
    expect(platform.launcher.launched).toEqual([{ url: creative.clickUrl, mode: 'externalApplication' }]);
  });
});
