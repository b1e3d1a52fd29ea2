/*
 * Renders `BannerAdWidget` with the native ads adapter and a mocked SDK banner view, to check how
 * the slot follows the load. The mocked view is a text whose press and long press play the SDK's
 * two outcomes. The tests then read the result from the slot's style and from `bannerLoaded` on
 * the `AdViewModel`. App, controller and mount counter are set up anew for each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { createAdsSdk } from './ads.native';
import { Registry } from '../../support/registry/Registry';
import { setUpApp } from '../../test/renderWithApp';
import { AdViewModel } from '../../view_models/AdViewModel';
import { BannerAdWidget } from '../../ui/shared/widgets/ads/BannerAdWidget';

// The SDK's banner view: pressing it plays the SDK reporting a load, a long press a failure.
const mockMounts = { count: 0 };
// Jest hoists this factory, so it requires React itself; it may refer to `mockMounts` because of
// the `mock` prefix.
jest.mock('react-native-google-mobile-ads', () => {
  const { createElement, useEffect } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    BannerAd: (props: {
      unitId: string;
      size: string;
      requestOptions: unknown;
      onAdLoaded: (size: { width: number; height: number }) => void;
      onAdFailedToLoad: (error: Error) => void;
    }) => {
      // The empty dependency list counts mounts and not renders, so a remounted view shows up in
      // the count.
      useEffect(() => {
        mockMounts.count++;
      }, []);
      return createElement(
        Text,
        {
          testID: 'sdk.banner',
          onPress: () => props.onAdLoaded({ width: 320, height: 50 }),
          onLongPress: () => props.onAdFailedToLoad(new Error('No fill')),
        },
        `${props.unitId} ${props.size} ${JSON.stringify(props.requestOptions)}`,
      );
    },
  };
});

let controller: AdViewModel;

beforeEach(() => {
  mockMounts.count = 0;
  setUpApp({ overrides: { ads: createAdsSdk() } });
  // Kept in a variable so that tests can read its state and `afterEach` can close it.
  controller = Registry.put(AdViewModel, new AdViewModel({ interstitialShown: false }));
});

afterEach(() => controller.onClose());

/**
 * An empty async `act` lets pending promises and the state updates they cause finish before the
 * tree is read.
 */
const flush = () => act(async () => {});

describe('the Android banner in its slot', () => {
  it('is drawn collapsed while the SDK loads it in its view, and opened once loaded', async () => {
    await render(
      <BannerAdWidget slotId="story_page_3" adUnitId="/6499/wqzx/story" size={{ width: 320, height: 50 }} />,
    );
    await flush();
    const slot = screen.getByTestId('ad.banner.story_page_3');
    // Collapsed, yet rendered: the SDK loads the ad inside the view, so the view has to be mounted
    // first.
    expect(slot).toHaveStyle({ height: 0, overflow: 'hidden' });
    const view = screen.getByTestId('sdk.banner');
    expect(view).toHaveTextContent(
      /\/6499\/wqzx\/story 320x50 .*"customTargeting":\{"pt":"","cid":"","placement":"1"\}/,
    );

    expect(mockMounts.count).toBe(1);
    await act(async () => fireEvent.press(view));
    expect(controller.bannerLoaded.get('story_page_3')).toBe(true);
    // An undefined height means the collapsing zero is gone and the content sizes the slot.
    expect(StyleSheet.flatten(screen.getByTestId('ad.banner.story_page_3').props.style)?.height).toBeUndefined();
    // The same native view stays: opening the slot does not load the banner again.
    expect(mockMounts.count).toBe(1);
  });

  it('takes no room when the SDK reports a failed load', async () => {
    await render(
      <BannerAdWidget slotId="story_page_3" adUnitId="/6499/wqzx/story" size={{ width: 320, height: 50 }} />,
    );
    await flush();
    // Runs the mock's `onLongPress`, which reports "No fill".
    await act(async () => fireEvent(screen.getByTestId('sdk.banner'), 'longPress'));
    expect(controller.bannerLoaded.get('story_page_3')).toBe(false);
    // The view is gone after a failure, while the slot itself stays at zero height.
    expect(screen.queryByTestId('sdk.banner')).toBeNull();
    expect(screen.getByTestId('ad.banner.story_page_3')).toHaveStyle({ height: 0 });
  });
});
