/*
 * Exercises the oEmbed views through a fake web view. The rendering tests build an element from
 * JSON, draw it at position 2 inside a set-up app, then play the page's part by navigating,
 * finishing or posting a message. Results are read from the drawn height, from the scripts and
 * calls the fake recorded, and from the addresses the launcher was given. Opening an address
 * outside is asynchronous, so those tests flush before they look. The last group checks the text
 * of wrappedHtml without rendering.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { ContentElementModel } from '../../../models/news/content/ContentElementModel';
import type { FakeWebViews } from '../../../platform/webview/fake';
import { onLog } from '../../../support/log';
import { renderInApp, setUpApp } from '../../../test/renderWithApp';
import { OEMBED_MONITOR, StoryRawEmbed } from './StoryRawEmbed';
import { wrappedHtml } from './wrappedHtml';

/**
 * An undefined subtype leaves the key out altogether, while undefined html still gives raw_oembed
 * as an empty object, so the data is present but holds no html.
 */
const oembed = (subtype: string | undefined, html?: string) =>
  ContentElementModel.fromJson({
    type: 'oembed_response',
    ...(subtype === undefined ? {} : { subtype }),
    raw_oembed: html === undefined ? {} : { html },
  });

/**
 * The position passed here is what puts the 2 in the story.rawEmbed.2 test ids used below.
 */
async function show(element: ContentElementModel) {
  const app = setUpApp();
  const views = app.platform.webView as FakeWebViews;
  const result = await renderInApp(<StoryRawEmbed element={element} position={2} />);
  return { app, views, result };
}

/**
 * A measured frame's style is an array of a shared style and a height, so it must be flattened
 * before the height can be read.
 */
const heightOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style).height as number;
/**
 * Waits one real timer turn inside act, so that promises already under way settle first. Under
 * fake timers it would hang until the clock was advanced.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 0)));

// One Instagram test switches to fake timers; restoring them here, even when that test fails,
// keeps flush working in later tests.
afterEach(() => jest.useRealTimers());

describe('oEmbed views', () => {
  it.each([
    ['YouTube', 'youtube'],
    ['twitter', 'twitter'],
    ['Facebook-Post', 'facebook'],
    ['facebook', 'facebook'],
    ['INSTAGRAM', 'instagram'],
  ])('subtype %s draws the %s view', async (subtype, view) => {
    const { views } = await show(oembed(subtype, '<blockquote>post</blockquote>'));
    expect(screen.getByTestId(`story.rawEmbed.2.${view}`)).toBeTruthy();
    expect(views.last().html).toContain('<blockquote>post</blockquote>');
  });

  // The third element has a known subtype, so the missing raw_oembed alone is what leaves it
  // undrawn.
  it.each([
    ['an unknown subtype', oembed('tiktok', '<p>x</p>')],
    ['no subtype', oembed(undefined, '<p>x</p>')],
    ['no oEmbed data', ContentElementModel.fromJson({ type: 'oembed_response', subtype: 'youtube' })],
  ])('%s draws nothing', async (_name, element) => {
    const { views, result } = await show(element);
    expect(result.toJSON()).toBeNull();
    expect(views.views).toHaveLength(0);
  });

  it('Twitter: its own script host loads inside, a tapped link goes out, refused schemes go nowhere', async () => {
    const { views, app } = await show(oembed('twitter', '<blockquote class="twitter-tweet"></blockquote>'));
    const view = views.last();
    expect(view.navigate('https://platform.twitter.com/embed/x')).toBe('navigate');
    expect(view.navigate('https://twitter.com/wqzx/status/1', { tapped: true })).toBe('prevent');
    expect(view.navigate('javascript:alert(1)', { tapped: true })).toBe('prevent');
    await flush();
    // Both tapped addresses were answered with 'prevent', which does not tell them apart; the
    // launch list shows that just the https one went out.
    expect(app.platform.launcher.launched.map((l) => l.url)).toEqual(['https://twitter.com/wqzx/status/1']);
    expect(view.calls).toEqual([]);
  });

  it('Facebook: a tapped link the launcher cannot open loads inside', async () => {
    const { views, app } = await show(oembed('facebook', '<div class="fb-post"></div>'));
    // With nothing openable, the tapped address falls back to the view. The request itself is
    // still prevented, and the load follows as a separate loadUrl call.
    app.platform.launcher.openable = () => false;
    expect(views.last().navigate('https://www.facebook.com/p/1')).toBe('navigate');
    expect(views.last().navigate('https://news.example/a', { tapped: true })).toBe('prevent');
    await flush();
    expect(views.last().calls).toEqual(['loadUrl https://news.example/a']);
  });

  it.each([
    ['twitter', '<blockquote class="twitter-tweet"></blockquote>'],
    ['facebook', '<div class="fb-post"></div>'],
    ['instagram', '<blockquote class="instagram-media"></blockquote>'],
  ])('%s: what its scripts ask for without a tap is refused and logged, and opens nothing', async (subtype, html) => {
    const lines: string[] = [];
    const stop = onLog((line) => lines.push(line));
    const { views, app } = await show(oembed(subtype, html));
    // Every address is openable here, so an empty launch list can only come from the missing tap.
    app.platform.launcher.openable = () => true;
    const asked = ['https://shop.example/', 'tel:+15550100', 'sms:+15550100', 'mailto:x@evil.example'];
    for (const url of asked) expect(views.last().navigate(url)).toBe('prevent');
    await flush();
    stop();
    expect(app.platform.launcher.launched).toEqual([]);
    expect(views.last().calls).toEqual([]);
    expect(lines).toEqual(asked.map((url) => `Refused without a tap: ${url}`));
  });

  it('one tap opens one address: a second request on the same tap is refused', async () => {
    const { views, app } = await show(oembed('twitter', '<blockquote class="twitter-tweet"></blockquote>'));
    const view = views.last();
    // The tap is used up by the first takeTap, which answers true, and later calls get false.
    // Calling the prop directly lets both addresses share this one request.
    let tap = true;
    const request = {
      takeTap: () => {
        const taken = tap;
        tap = false;
        return taken;
      },
    };
    const rule = view.props.onNavigationRequest!;
    expect(rule('https://news.example/1', request)).toBe('prevent');
    expect(rule('https://news.example/2', request)).toBe('prevent');
    await flush();
    expect(app.platform.launcher.launched.map((l) => l.url)).toEqual(['https://news.example/1']);
  });
});

describe('Twitter and Facebook posts take their drawn height', () => {
  const screenHeight = () => Dimensions.get('window').height;
  it.each([
    ['twitter', 'twitter', '<blockquote class="twitter-tweet"></blockquote>', 0.8],
    ['facebook-post', 'facebook', '<div class="fb-post"></div>', 0.7],
  ])('%s: a share of the screen until the post posts, then its height', async (subtype, view, html, share) => {
    const { views } = await show(oembed(subtype, html));
    const id = `story.rawEmbed.2.${view}`;
    expect(heightOf(id)).toBe(screenHeight() * share);
    const web = views.last();
    await act(async () => web.finish());
    expect(web.scripts).toEqual([OEMBED_MONITOR]);
    // Order matters, since a refused message keeps the height of the row before it: 40 is not
    // above the threshold, so 200 stays, while 90 is taken. The closing 180 shows that reaching
    // the three-screen bound does not stop a later, smaller height from being used.
    for (const [message, height] of [
      ['200', 200],
      ['40', 200],
      ['90', 90],
      ['200', 200],
      ['NaN px', 200],
      ['Infinity', 200],
      ['40000000', 3 * screenHeight()],
      ['180', 180],
    ] as const) {
      await act(async () => web.post('HeightChannel', message));
      expect([message, heightOf(id)]).toEqual([message, height]);
    }
  });

  // YouTube passes no screen share, so its frame gets neither a channel nor a finish handler, and
  // finishing the page runs no monitor.
  it('YouTube keeps its 16:9 frame and opens no channel', async () => {
    const { views } = await show(oembed('youtube', '<iframe src="https://www.youtube.com/embed/x"></iframe>'));
    expect(views.last().props.channels ?? []).toEqual([]);
    await act(async () => views.last().finish());
    expect(views.last().scripts).toEqual([]);
  });
});

describe('Instagram view', () => {
  // 800 is the height before a measurement is accepted. 90 is refused here although Twitter and
  // Facebook posts take it, so this view's threshold is higher than theirs.
  it.each([
    ['takes a measured 470', '470', 470],
    ['ignores 90', '90', 800],
    ['ignores unparsable text', 'NaN px', 800],
    ['ignores an infinity', 'Infinity', 800],
    ['bounds 40,000,000 to three screens', '40000000', 3 * Dimensions.get('window').height],
  ])('%s', async (_name, message, height) => {
    const { views } = await show(oembed('instagram', '<blockquote class="instagram-media"></blockquote>'));
    await act(async () => views.last().post('HeightChannel', message));
    expect(heightOf('story.rawEmbed.2.instagram')).toBe(height);
  });

  it('measures six times over 12 s after the page finished, and stops when removed', async () => {
    // Switched on before rendering, so that the timers the view starts run on the test's clock.
    jest.useFakeTimers();
    const { views, result } = await show(oembed('instagram', '<blockquote class="instagram-media"></blockquote>'));
    const view = views.last();
    await act(async () => view.finish());
    await act(async () => jest.advanceTimersByTime(3000));
    expect(view.scripts).toHaveLength(3);
    // Ten more seconds bring the clock to 13 s, past the end of the series, so a timer that
    // outlived the view would show up as a fourth script.
    result.unmount();
    await act(async () => jest.advanceTimersByTime(10000));
    expect(view.scripts).toHaveLength(3);
  });

  // None of these requests carries a tap, so the address alone decides.
  it.each([
    ['https://www.instagram.com/p/x/', 'navigate'],
    ['https://scontent.cdninstagram.com/v/1.jpg', 'navigate'],
    ['about:blank#frame', 'navigate'],
    ['https://shop.example/', 'prevent'],
  ])('navigation to %s: %s', async (url, decision) => {
    const { views } = await show(oembed('instagram', '<blockquote class="instagram-media"></blockquote>'));
    expect(views.last().navigate(url)).toBe(decision);
  });
});

describe('wrapped document', () => {
  it('adds the scripts the fragment needs and centres all but Instagram', () => {
    const tweet = wrappedHtml('<blockquote class="twitter-tweet"></blockquote>');
    expect(tweet).toContain('widgets.js');
    expect(tweet).toContain('display: flex; justify-content: center; align-items: center;');
    expect(tweet).not.toContain('embed.js');
    // The isInstagram option leaves out both the centring and the 16:9 ratio; that view takes its
    // height from measurements instead.
    const insta = wrappedHtml('<blockquote class="instagram-media"></blockquote>', { isInstagram: true });
    expect(insta).toContain('embed.js');
    expect(insta).not.toContain('display: flex');
    expect(insta).not.toContain('aspect-ratio: 16 / 9');
  });
});
