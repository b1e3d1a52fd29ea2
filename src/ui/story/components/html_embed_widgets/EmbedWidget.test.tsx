/*
 * These tests render one embed view at position 3 inside a test app and play its page through fake
 * web views: they post channel messages, finish the page or fail a resource. The results are read
 * from the flattened style of the frame, from whether its loading veil exists, and from the HTML,
 * props and scripts the fake view was given. Layout does not run here, so tests that depend on the
 * available width fire a layout event with 360 themselves.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { parseDocument } from 'htmlparser2';
import { Dimensions, StyleSheet } from 'react-native';

import type { FakeWebViews } from '../../../../platform/webview/fake';
import { renderInApp, setUpApp } from '../../../../test/renderWithApp';
import { EmbedWidget } from './EmbedWidget';
import type { EmbedElement } from './embedMarkup';

/**
 * Picks the first top-level node that has a name, which passes over text. The element keeps its
 * parent links, which the lookups that climb the tree need.
 */
function element(html: string): EmbedElement {
  const root = parseDocument(html) as unknown as EmbedElement;
  return root.children.find((c): c is EmbedElement => 'name' in c) as EmbedElement;
}

const FACEBOOK = '<div class="fb-post" data-href="https://www.facebook.com/wqzx/posts/1"></div>';

/**
 * Each call builds a new app with its own fake web views, so a test may call it twice with
 * different manifests and must read the views returned by that call.
 */
async function show(html: string, manifest: unknown = {}) {
  const app = setUpApp({ manifest });
  const views = app.platform.webView as FakeWebViews;
  const result = await renderInApp(<EmbedWidget element={element(html)} position={3} />);
  return { app, views, result };
}

/**
 * Gives the height the style asks for, before maxHeight is applied. Where a member's layout can
 * exceed the bound, a test has to take the smaller of the two itself.
 */
const heightOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).height as number;

// Runs after a failed test too, so fake timers cannot leak into the next one.
afterEach(() => jest.useRealTimers());

describe('embed views', () => {
  // The veil lifts only when a post changes the height. 90 fails the test of more than 100, and
  // "tall" becomes the fallback 500, equal to the current height, so neither touches the veil.
  it.each([
    ['too small: keeps 500 and the veil', '90', 500, true],
    ['unparsable: counts as 500, which it already is', 'tall', 500, true],
    ['accepted: takes it and lifts the veil', '640', 640, false],
  ])('Facebook post reporting %s', async (_name, message, height, veiled) => {
    const { views } = await show(FACEBOOK);
    await act(async () => views.last().post('HeightChannel', message));
    expect(heightOf('story.embed.3.facebook')).toBe(height);
    expect(screen.queryByTestId('story.embed.3.facebook.loading') !== null).toBe(veiled);
  });

  // The 3 is written out instead of imported, so changing the limit in the code makes these cases
  // fail.
  const screens3 = 3 * Dimensions.get('window').height;

  // Starting from 640 shows the difference between ignored and replaced: an ignored post leaves
  // 640, while "tall" turns into 500, which passes the test and is taken. "1e400" parses to
  // infinity and "99999px" to 99999, which is then cut to the bound.
  it.each([
    ['40,000,000: at most three screens', '40000000', screens3],
    ['a height above three screens as text with a unit', '99999px', screens3],
    ['an infinity: no height, ignored', 'Infinity', 640],
    ['a number past the doubles: ignored', '1e400', 640],
    ['NaN: ignored', 'NaN', 640],
    ['negative: ignored', '-5', 640],
    ['zero: ignored', '0', 640],
    ['text that is no number: the fallback 500', 'tall', 500],
  ])('after 640, a Facebook post reporting %s', async (_name, message, height) => {
    const { views } = await show(FACEBOOK);
    await act(async () => views.last().post('HeightChannel', '640'));
    await act(async () => views.last().post('HeightChannel', message));
    expect(heightOf('story.embed.3.facebook')).toBe(height);
  });

  // The bound works in two places. The iframe and AP heights are cut before they become state,
  // even the 400 digits that parse to infinity. Scribd's ratio is applied later, in its layout:
  // 360 * 1e9 stays in the style and only maxHeight holds it back.
  it.each([
    [
      'a generic iframe 99999999999 high',
      '<iframe src="https://maps.example/e" height="99999999999"></iframe>',
      'genericIframe',
    ],
    [
      'a generic iframe whose height has 400 digits',
      `<iframe src="https://maps.example/e" height="${'9'.repeat(400)}"></iframe>`,
      'genericIframe',
    ],
    [
      'a generic iframe a point wide and a billion high',
      '<iframe src="https://maps.example/e" width="1" height="1000000000" ></iframe>',
      'genericIframe',
    ],
    [
      'a Scribd document of aspect ratio 1e9',
      '<iframe src="https://www.scribd.com/embeds/1" data-aspect-ratio="1e9"></iframe>',
      'scribd',
    ],
    [
      'an AP interactive 99999999999 high',
      '<iframe src="https://interactives.ap.org/e" height="99999999999"></iframe>',
      'apInteractive',
    ],
  ])('%s is drawn at most three screens high', async (_name, html, kind) => {
    const { views } = await show(html);
    const id = `story.embed.3.${kind}`;
    await act(async () =>
      fireEvent(screen.getByTestId(id), 'layout', { nativeEvent: { layout: { width: 360, height: 0, x: 0, y: 0 } } }),
    );
    const style = StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(Math.min(style.height as number, style.maxHeight as number)).toBe(screens3);
    // And so does what its page posts afterwards.
    await act(async () => views.last().post('HeightChannel', '40000000'));
    expect(Math.min(heightOf(id), StyleSheet.flatten(screen.getByTestId(id).props.style).maxHeight as number)).toBe(
      screens3,
    );
  });

  // At 4 s the probes of 2 and 4 s have run, giving two scripts. Advancing 5 s more passes the 6 s
  // mark, so a third script would show that unmounting had not cleared the timer.
  it('runs its probes 2, 4 and 6 s after the page finished, and none once removed', async () => {
    jest.useFakeTimers();
    const { views, result } = await show(FACEBOOK);
    const view = views.last();
    await act(async () => view.finish());
    expect(screen.queryByTestId('story.embed.3.facebook.loading')).toBeNull();
    await act(async () => jest.advanceTimersByTime(4000));
    expect(view.scripts).toHaveLength(2);
    result.unmount();
    await act(async () => jest.advanceTimersByTime(5000));
    expect(view.scripts).toHaveLength(2);
  });

  // The markup holds no boot script, so its address is built from data-org.
  it('a failed resource lifts the loading veil and keeps the height', async () => {
    const { views } = await show('<div class="powa" data-org="wqzx"></div>');
    await act(async () => views.last().failResource());
    expect(screen.queryByTestId('story.embed.3.arcVideo.loading')).toBeNull();
    expect(heightOf('story.embed.3.arcVideo')).toBe(450);
    expect(views.last().html).toContain('/prod/powaBoot.js?org=wqzx');
  });

  // An empty list must reach the web view as it is; only a missing one is replaced by the height
  // channel.
  it('offers the page only the channels it needs', async () => {
    const { views } = await show('<iframe src="https://player.vimeo.com/video/1"></iframe>');
    expect(views.last().props.channels).toEqual([]);
  });

  // 80 is not above 100, so the attributes' ratio applies: 360 * 80 / 560 is about 51.4. Scribd's
  // 400 is below 600 and becomes 800.
  it.each([
    [
      'generic iframe by its attributes',
      '<iframe src="https://maps.example/e" width="560" height="80"></iframe>',
      'genericIframe',
      (360 * 80) / 560,
    ],
    ['Scribd below 600', '<iframe src="https://www.scribd.com/embeds/1" height="400"></iframe>', 'scribd', 800],
  ])('%s', async (_name, html, kind, height) => {
    await show(html);
    const box = screen.getByTestId(`story.embed.3.${kind}`);
    await act(async () => fireEvent(box, 'layout', { nativeEvent: { layout: { width: 360, height: 0, x: 0, y: 0 } } }));
    expect(heightOf(`story.embed.3.${kind}`)).toBeCloseTo(height, 1);
  });

  // A padding of 75% gives 100 / 75, or 4/3. The address has no query, so "?embed=1" is appended.
  it('Canva: aspect from the padding, loaded on its channel, a tap opens the design in the in-app page', async () => {
    const { views, app } = await show(
      '<div style="padding-top: 75%"><iframe src="https://www.canva.com/design/X/view"></iframe></div>',
      { settings: { app_store_info: { android_app_name: 'WQZX News' } } },
    );
    const id = 'story.embed.3.canva';
    expect(StyleSheet.flatten(screen.getByTestId(id).props.style).aspectRatio).toBeCloseTo(4 / 3, 5);
    await act(async () => views.last().post('LoadChannel', 'loaded'));
    expect(screen.queryByTestId(`${id}.loading`)).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId(`${id}.open`)));
    expect(app.navigation.webViewUrl).toBe('https://www.canva.com/design/X/view?embed=1');
    expect(app.navigation.webViewTitle).toBe('WQZX News');
  });

  it('YouTube: embed address with the station site as base, and a blank page without an id', async () => {
    const { views } = await show('<iframe src="https://youtu.be/abc123"></iframe>', {
      settings: { station_domain: 'www.wqzx.example' },
    });
    expect(views.last().html).toContain(
      'https://www.youtube.com/embed/abc123?playsinline=1&amp;rel=0&amp;origin=https://www.wqzx.example',
    );
    expect(views.last().props.source).toMatchObject({ baseUrl: 'https://www.wqzx.example' });
    const other = await show('<iframe src="https://www.youtube.com/@station"></iframe>');
    expect(other.views.last().html).not.toContain('<iframe');
  });

  it('a div that is no embed draws nothing', async () => {
    const { views, result } = await show('<div class="note"><iframe src="https://a.example"></iframe></div>');
    expect(views.views).toHaveLength(0);
    expect(result.toJSON()).toBeNull();
  });
});
