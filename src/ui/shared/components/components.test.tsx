/*
 * Renders the shared components inside the app's test setup and checks what they draw, by test ID,
 * text or role. Time and loading are under the tests' control: picture loads wait in a held loader
 * until a test settles them, and animations advance on fake timers. Styles are compared after
 * flattening, so the checks see the values that win rather than the lists they came from.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Image, PixelRatio, StyleSheet, Text } from 'react-native';

import { onLog } from '../../../support/log';
import { renderInApp, setUpApp } from '../../../test/renderWithApp';
import { imageAssets } from '../assetTable';
import { ImageCache, type ImageLoader } from '../imageCache';
import { AppDialog } from './AppDialog';
import { ErrorView } from './ErrorView';
import { MyAssetImage } from './MyAssetImage';
import { MyNetworkImage } from './MyNetworkImage';
import { MyText } from './MyText';
import { MyToggleButton } from './MyToggleButton';

/**
 * Merges a style list into one object, later entries winning. A missing test ID throws here.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

// Runs before the beforeEach of an inner describe, so the picture tests install their own cache
// after this setup.
beforeEach(() => {
  setUpApp();
});

describe('MyText', () => {
  // The constructor row guards the own-property check in translate: a plain lookup would find the
  // function every object inherits and try to draw it.
  it.each([
    ['a translation key', 'appName', 'news_quarn'],
    ['plain text', 'Top Stories', 'Top Stories'],
    ['an inherited object member', 'constructor', 'constructor'],
  ])('shows %s as its translation or as is', async (_case, text, shown) => {
    await renderInApp(<MyText testID="t" text={text} />);
    expect(screen.getByTestId('t')).toHaveTextContent(shown);
  });

  // A given factor is multiplied into the style, 13 * 2 = 26, and turns the device's scaling off.
  // Without one the size stays 13 and the text view does the scaling. The line height grows by the
  // same factor, 30 * 1.5 = 45.
  it.each([
    ['the device scale by default', {}, { fontSize: 13 }, true],
    ['a given factor instead of the device scale', { textScale: 2 }, { fontSize: 26 }, false],
    [
      'a factor on the line height too',
      { textScale: 1.5, style: { fontSize: 20, lineHeight: 30 } },
      { fontSize: 30, lineHeight: 45 },
      false,
    ],
  ])('sizes with %s', async (_case, props, expected, deviceScaling) => {
    await renderInApp(<MyText testID="t" text="appName" {...props} />);
    expect(styleOf('t')).toMatchObject({ ...expected, color: '#000000FF' });
    expect(screen.getByTestId('t').props.allowFontScaling).toBe(deviceScaling);
  });
});

describe('MyAssetImage', () => {
  const plainName = 'Home';
  const stationName = 'ic_logo_light';

  it('draws nothing and takes no space for the empty name', async () => {
    const view = await renderInApp(<MyAssetImage testID="img" name="" height={40} />);
    expect(view.toJSON()).toBeNull();
  });

  it('draws nothing for an unknown asset and says so in the log', async () => {
    const lines: string[] = [];
    const stop = onLog((line) => lines.push(line));
    const view = await renderInApp(<MyAssetImage name="no_such_image" height={40} station />);
    // Unsubscribed before the checks, so a failing one leaves no log listener behind for later
    // tests.
    stop();
    expect(view.toJSON()).toBeNull();
    expect(lines).toEqual([expect.stringContaining('assets/images/wqzx/no_such_image.png')]);
  });

  // The first row passes no fit at all, which pins stretch as the default.
  it.each([
    ['fill', undefined, 'stretch'],
    ['contain', 'contain', 'contain'],
    ['cover', 'cover', 'cover'],
  ] as const)('maps fit %s to resize mode %s', async (_case, fit, resizeMode) => {
    await renderInApp(<MyAssetImage testID="img" name={plainName} height={40} width={120} fit={fit} />);
    expect(screen.getByTestId('img').props.resizeMode).toBe(resizeMode);
    expect(styleOf('img')).toMatchObject({ width: 120, height: 40 });
  });

  it('takes a station image from the station folder', async () => {
    await renderInApp(<MyAssetImage testID="img" name={stationName} height={30} station />);
    expect(screen.getByTestId('img').props.source).toBe(imageAssets[`assets/images/wqzx/${stationName}.png`]);
  });
});

describe('MyNetworkImage', () => {
  /** Each load waits until the test settles it. */
  class HeldLoader implements ImageLoader {
    /**
     * Keyed by address, so a second load of the same address would replace the first one's settle
     * functions.
     */
    pending = new Map<string, { resolve: (uri: string) => void; reject: (e: Error) => void }>();
    load(url: string): Promise<string> {
      return new Promise((resolve, reject) => this.pending.set(url, { resolve, reject }));
    }
    release(): void {}
  }
  let loader: HeldLoader;
  beforeEach(() => {
    // The fade runs on animation frames; fake timers keep it inside each test.
    jest.useFakeTimers();
    // A new loader and cache for each test, so no picture held from an earlier one can skip the
    // loading state.
    loader = new HeldLoader();
    ImageCache.install(new ImageCache(loader));
  });
  // Runs after a failed test too, so neither fake timers nor the spies on PixelRatio and Image
  // leak out.
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('without a height shows a 200-high grey box with a white spinner while loading, then a plain failure box', async () => {
    await renderInApp(<MyNetworkImage testID="net" url="https://img/a.jpg" width={160} />);
    expect(styleOf('net')).toMatchObject({ width: 160, height: 200 });
    expect(styleOf('net.loading')).toMatchObject({ backgroundColor: '#9D9D9DFF' });
    expect(screen.getByTestId('net.spinner').props.color).toBe('#FFFFFF');

    // The async act lets the rejection reach the component and redraw it before the checks that
    // follow.
    await act(async () => loader.pending.get('https://img/a.jpg')!.reject(new Error('404')));

    expect(styleOf('net')).toMatchObject({ width: 160, height: 200, backgroundColor: '#CACACAFF' });
    expect(screen.queryByTestId('net.loading')).toBeNull();
  });

  it('decodes at the drawn size in device pixels and fades in over 300 ms once loaded', async () => {
    // The browser tests' phone: device pixels are not whole multiples of points.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(2.625);
    await renderInApp(<MyNetworkImage testID="net" url="https://img/b.jpg" width={101} height={55} />);
    await act(async () => loader.pending.get('https://img/b.jpg')!.resolve('blob:b'));

    const image = screen.getByTestId('net.image');
    // The drawn size times the pixel ratio, in whole pixels: 101 * 2.625 = 265.125 gives 265, and
    // 55 * 2.625 = 144.375 gives 144.
    expect(image.props.source).toEqual({
      uri: 'blob:b',
      width: 265,
      height: 144,
    });
    expect(image.props.resizeMode).toBe('cover');
    // Having an address is not enough: the veil stays until the image reports its load.
    expect(screen.getByTestId('net.loading')).toBeTruthy();

    await fireEvent(image, 'load', { nativeEvent: { source: { width: 400, height: 200 } } });
    expect(screen.queryByTestId('net.loading')).toBeNull();
    // The veil goes at once, but no timer has advanced yet, so the fade is still at its start.
    expect(styleOf('net.image').opacity).toBe(0);
    await act(async () => jest.advanceTimersByTime(150));
    expect(styleOf('net.image').opacity).toBeCloseTo(0.5, 1);
    // 150 + 160 = 310 ms, just past the 300 ms fade.
    await act(async () => jest.advanceTimersByTime(160));
    expect(styleOf('net.image').opacity).toBe(1);
    expect(styleOf('net')).toMatchObject({ width: 101, height: 55 });
  });

  // Each row gives a load event and how often Image.getSize must then be called: only when the
  // event itself carries no size.
  it.each<[string, object, number]>([
    ['Android', { source: { width: 960, height: 300 } }, 0],
    ['an event naming its image', { target: { naturalWidth: 960, naturalHeight: 300 } }, 0],
    // Chromium's load event, handed on after decoding, no longer names its image.
    ['the browser, asked separately', { target: null }, 1],
  ])(
    'without a height takes the picture proportions once loaded, as reported by %s',
    async (_case, nativeEvent, asked) => {
      // Answers through both the callback and the promise, with the callback limited to the
      // address the loader resolved.
      const getSize = jest.spyOn(Image, 'getSize').mockImplementation((uri, ok) => {
        if (uri === 'blob:d') ok(960, 300);
        return Promise.resolve({ width: 960, height: 300 });
      });
      await renderInApp(<MyNetworkImage testID="net" url="https://img/d.png" width={160} />);
      await act(async () => loader.pending.get('https://img/d.png')!.resolve('blob:d'));
      await fireEvent(screen.getByTestId('net.image'), 'load', { nativeEvent });
      // 960 / 300 = 3.2, so a width of 160 gives a height of 50 in place of the placeholder's 200.
      expect(styleOf('net')).toMatchObject({ width: 160, height: 50 });
      expect(getSize).toHaveBeenCalledTimes(asked);
    },
  );

  // Here the loader succeeds and the image view fails, the other way into the failure box. The
  // given height of 90 is kept.
  it('shows the failure box when the fetched picture cannot be drawn', async () => {
    await renderInApp(<MyNetworkImage testID="net" url="https://img/c.jpg" height={90} />);
    await act(async () => loader.pending.get('https://img/c.jpg')!.resolve('blob:c'));
    await fireEvent(screen.getByTestId('net.image'), 'error', { nativeEvent: { error: 'decode' } });
    expect(styleOf('net')).toMatchObject({ height: 90, backgroundColor: '#CACACAFF' });
  });
});

describe('MyToggleButton', () => {
  // The knob's offset from the left end of the pill, read from the first transform entry.
  const knobX = () => {
    const transform = styleOf('toggle.knob').transform as { translateX?: number }[];
    return transform[0]!.translateX!;
  };

  /** The owner flips the value, as every screen with a switch does. */
  function Owner({ onToggle }: { onToggle: () => void }) {
    const [on, setOn] = useState(false);
    return (
      <MyToggleButton
        testID="toggle"
        label="Dark Mode"
        value={on}
        onToggle={() => {
          onToggle();
          setOn((value) => !value);
        }}
      />
    );
  }

  it('redrawn flipped slides the knob across in 300 ms and back', async () => {
    jest.useFakeTimers();
    // This group has no afterEach, so the finally block brings real timers back even when a check
    // fails.
    try {
      const onToggle = jest.fn();
      await renderInApp(<Owner onToggle={onToggle} />);
      expect(knobX()).toBe(0);
      expect(screen.getByRole('switch', { name: 'Dark Mode' }).props.accessibilityState).toEqual({ checked: false });

      await fireEvent.press(screen.getByTestId('toggle'));
      expect(onToggle).toHaveBeenCalledTimes(1);
      // The value has flipped but no time has passed, so the knob has not moved.
      expect(knobX()).toBe(0);
      await act(async () => jest.advanceTimersByTime(150));
      // Halfway through, the knob should be near 12.5; the wide bounds prove it is sliding without
      // fixing the easing curve.
      expect(knobX()).toBeGreaterThan(5);
      expect(knobX()).toBeLessThan(20);
      await act(async () => jest.advanceTimersByTime(160));
      // The full travel, pill width 50 less knob width 25, once 310 ms have passed.
      expect(knobX()).toBe(25);
      expect(screen.getByRole('switch').props.accessibilityState).toEqual({ checked: true });

      await fireEvent.press(screen.getByTestId('toggle'));
      await act(async () => jest.advanceTimersByTime(310));
      expect(knobX()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('ErrorView', () => {
  it('shows the message and retries on Refresh', async () => {
    const onRetry = jest.fn();
    await renderInApp(<ErrorView testID="error" message="Something went wrong" onRetry={onRetry} />);
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    // The press lands on the label text and is handled by the button around it.
    await fireEvent.press(screen.getByText('Refresh'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('AppDialog', () => {
  it('shows its content and actions when visible and closes from the backdrop', async () => {
    const onRequestClose = jest.fn();
    // Builds the same dialog for either visibility, so the rerender below updates the mounted one
    // instead of starting afresh.
    const dialog = (visible: boolean) => (
      <AppDialog testID="dialog" visible={visible} onRequestClose={onRequestClose} actions={<Text>OK</Text>}>
        <Text>Weather alert</Text>
      </AppDialog>
    );
    const view = await renderInApp(dialog(false));
    expect(screen.queryByText('Weather alert')).toBeNull();

    await view.rerender(dialog(true));
    expect(screen.getByText('Weather alert')).toBeTruthy();
    expect(screen.getByText('OK')).toBeTruthy();
    // Hidden from screen readers behind the modal card; the back action closes for them.
    await fireEvent.press(screen.getByTestId('dialog.backdrop', { includeHiddenElements: true }));
    expect(onRequestClose).toHaveBeenCalledTimes(1);
  });
});
