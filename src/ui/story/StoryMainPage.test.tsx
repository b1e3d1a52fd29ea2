/*
 * Renders the story page in a test app with a fake HTTP client and a fake clock, then checks what
 * is drawn and what the page does to players, links, crash reports and the Registry. The open
 * helper sets the response, mounts the page, waits for the load and has the virtualised list draw
 * all its rows, so rows far down can be looked up. The app is set up anew before each test.
 * Numbers in the test ids are indexes into the story's content_elements, so reordering the fixture
 * changes the ids that the tests must look for.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import type { FakeHttpClient } from '../../platform/http/fake';
import { onLog } from '../../support/log';
import { Registry } from '../../support/registry/Registry';
import { unannouncedControls } from '../../test/accessibleControls';
import { renderInApp, setUpApp } from '../../test/renderWithApp';
import type { TestPlatform } from '../../test/testPlatform';
import { drawWholeList } from '../../test/virtualisedList';
import { AdViewModel } from '../../view_models/AdViewModel';
import { GalleryViewModel } from '../../view_models/GalleryViewModel';
import { NewsViewModel } from '../../view_models/NewsViewModel';
import { StoryMainPage } from './StoryMainPage';

const CDN = 'https://cdn.wqzx.test';
/**
 * The story id is appended to this. The result must equal the URL the page requests, which starts
 * with the manifest's CDN domain, or the fake client has no answer for it.
 */
const STORY_URL = `${CDN}/arc/outboundfeeds/quarn-apps/v2/ans/content/id/`;
const MANIFEST = {
  settings: { station_cdn_domain: CDN, station_domain: 'https://wqzx.test', arc_site: 'wqzx' },
  ads: {
    banner_ads: { enabled: { android: true }, ad_unit_prefix: '/6499/wqzx/' },
    taboola: { enabled: { android: true } },
  },
};

const video = (n: number) => ({
  type: 'video',
  headlines: { basic: 'Clip ' + n },
  streams: [{ url: `https://media.wqzx.test/${n}.mp4` }],
  promo_image: { url: `https://img.wqzx.test/${n}.jpg` },
});

/**
 * Order matters: the videos sit at positions 2 and 3, the unknown element at 5, the table at 8 and
 * the gallery at 9. The empty list item, the short table row and the two refused link schemes are
 * there as edge cases.
 */
const STORY = {
  _id: 'S1',
  type: 'story',
  canonical_url: '/news/s1',
  headlines: { basic: 'River rises' },
  copyright: '© WQZX',
  credits: { by: [{ type: 'author', name: 'Ana Ruiz' }] },
  content_elements: [
    {
      type: 'text',
      content: '<p>First <a href="javascript:alert(1)">bad</a> <a href="https://wqzx.test/a">good</a></p>',
    },
    { type: 'header', content: 'Heading' },
    video(1),
    video(2),
    { type: 'list', list_type: 'ordered', items: [{ content: 'one' }, {}, { content: 'two' }] },
    { type: 'mystery', content: 'never shown' },
    { type: 'correction', correction_type: 'clarification', text: 'Fixed.' },
    { type: 'interstitial_link', content: 'Read more', url: 'intent://evil' },
    {
      type: 'table',
      header: [{ content: 'A' }, { content: 'B' }],
      rows: [[{ content: '1' }], [{ content: '2' }, { content: '3' }]],
    },
    {
      type: 'gallery',
      content_elements: [
        { type: 'image', url: 'https://img.wqzx.test/g1.jpg', caption: 'First' },
        { type: 'image', url: 'https://img.wqzx.test/g2.jpg', caption: 'Second' },
      ],
    },
  ],
};

let platform: TestPlatform;
let http: FakeHttpClient;
let ads: AdViewModel;

beforeEach(() => {
  // Comes before the app is set up, so that timers started during setup already run on the fake
  // clock.
  jest.useFakeTimers();
  ({ platform } = setUpApp({ manifest: MANIFEST }));
  // Kept in a variable so that afterEach can close this very instance.
  ads = Registry.put(AdViewModel, new AdViewModel({ interstitialShown: false }));
  http = platform.http.client;
});
afterEach(() => {
  // Closed while the fake clock is still installed, so that a timer it clears belongs to the same
  // clock that started it.
  ads.onClose();
  jest.useRealTimers();
});

async function open(story: unknown = STORY, id = 'S1') {
  // An Error is registered as it is and makes the request fail; anything else becomes the response
  // body. This must precede the render, since the load is awaited straight after it.
  http.on(STORY_URL + id, story instanceof Error ? story : { body: story });
  const page = await renderInApp(<StoryMainPage storyId={id} sponsored={false} adSuffix="news" />);
  // Waiting inside act lets React apply the updates that the finished load causes before the list
  // is looked up.
  await act(async () => {
    await NewsViewModel.instance(id).loaded;
  });
  // The list exists only once a story has loaded, so a test of a failing load has to render the
  // page itself.
  await drawWholeList('story.list');
  return page;
}

it('every control of a story with every element kind has a role and a name a screen reader can speak', async () => {
  await open();
  // Comparing with an empty array, not a count, makes a failure print the controls at fault.
  expect(unannouncedControls()).toEqual([]);
});

describe('the story page', () => {
  it('draws each element type it knows, banners between them, and skips unknown ones', async () => {
    await open();
    expect(screen.getByText('River rises')).toBeTruthy();
    expect(screen.getByText('Heading')).toBeTruthy();
    expect(screen.getByText('1.   one')).toBeTruthy();
    // The empty item between the two takes no number, so "two" is 2 and not 3.
    expect(screen.getByText('2.   two')).toBeTruthy();
    expect(screen.queryByText('never shown')).toBeNull();
    expect(screen.getByText('CLARIFICATION: ')).toBeTruthy();
    // The unknown element at position 5 draws nothing but still keeps its index, so the table
    // remains 8 and the gallery 9.
    expect(screen.getByTestId('story.element.8')).toBeTruthy();
    expect(screen.getByTestId('story.element.9.counter')).toBeTruthy();
    expect(screen.getByText('© WQZX')).toBeTruthy();
    const slots = screen.queryAllByTestId(/^story\.ad\./).map((a) => a.props.testID);
    // The full list is compared, so an extra banner or another order fails as well. Ten elements
    // give these two slots.
    expect(slots).toEqual(['story.ad.story_page_1', 'story.ad.story_page_7']);
  });

  it('turns a body video poster into its player 50 ms after a tap, stopping the other, and back on a second tap', async () => {
    await open();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('story.video.2.area'));
    });
    // Nothing has moved the clock since the press, so the player must not be there yet.
    expect(screen.queryByTestId('player.story_player_7')).toBeNull();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByTestId('player.story_player_7')).toBeTruthy();

    await act(async () => {
      await fireEvent.press(screen.getByTestId('story.video.3.area'));
    });
    // The first player is gone and its poster back before the clock moves again, so the two
    // players are never on screen together.
    expect(screen.queryByTestId('player.story_player_7')).toBeNull();
    expect(screen.getByTestId('story.video.2.poster')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(50);
    });
    expect(screen.getByTestId('player.story_player_8')).toBeTruthy();

    await act(async () => {
      await fireEvent.press(screen.getByTestId('story.video.3.area'));
    });
    expect(screen.getByTestId('story.video.3.poster')).toBeTruthy();
  });

  it('opens safe links and refuses any other scheme', async () => {
    await open();
    await act(async () => {
      await fireEvent.press(screen.getByText('bad'));
      await fireEvent.press(screen.getByText('good'));
      await fireEvent.press(screen.getByText('Read more'));
    });
    // All three links were pressed. Only the https one was launched; the javascript and intent
    // ones were not.
    expect(platform.launcher.launched.map((l) => l.url)).toEqual(['https://wqzx.test/a']);
  });

  it('steps through the gallery both ways, wrapping, and advances every 7 seconds with autoplay', async () => {
    await open();
    expect(screen.getByText('1 of 2')).toBeTruthy();
    // Stepping back from the first picture wraps to the last.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('story.element.9.previous'));
    });
    expect(screen.getByText('2 of 2')).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('story.element.9.autoplay'));
    });
    // One full autoplay interval; from the last picture it wraps round to the first.
    await act(async () => {
      jest.advanceTimersByTime(7000);
    });
    expect(screen.getByText('1 of 2')).toBeTruthy();
    await act(async () => {
      await fireEvent.press(screen.getByTestId('story.element.9.autoplay'));
    });
    await act(async () => {
      jest.advanceTimersByTime(14000);
    });
    expect(screen.getByText('1 of 2')).toBeTruthy();
  });

  it('a story that fails to load shows the error view, and Refresh fetches it again', async () => {
    http.on(STORY_URL + 'S1', new Error('offline'));
    await renderInApp(<StoryMainPage storyId="S1" sponsored={false} adSuffix="news" />);
    await act(async () => {
      await NewsViewModel.instance('S1').loaded;
    });
    expect(screen.queryByTestId('story.list')).toBeNull();
    expect(screen.getByText('This story could not be loaded. Please try again.')).toBeTruthy();
    // The new answer has to be in place before the press, because Refresh sends the request at
    // once.
    http.on(STORY_URL + 'S1', { body: STORY });
    await act(async () => {
      await fireEvent.press(screen.getByTestId('story.error.refresh'));
    });
    await act(async () => {
      // Gives pending promises a turn until the new load ends, without needing the clock. The
      // limit of 200 makes a load that never ends fail an assertion below instead of hanging the
      // test.
      for (let turn = 0; turn < 200 && NewsViewModel.instance('S1').isLoading; turn++) await Promise.resolve();
    });
    await drawWholeList('story.list');
    expect(screen.getByText('River rises')).toBeTruthy();
    expect(screen.queryByTestId('story.error')).toBeNull();
  });

  it('an element that fails to draw costs only itself: logged, reported, and the rest of the story drawn', async () => {
    const lines: string[] = [];
    const stop = onLog((line) => lines.push(line));
    // React tells the console of every error a boundary catches.
    const printed = jest.spyOn(console, 'error').mockImplementation(() => {});
    // The embed draws through the platform's web view, so a component that throws there makes that
    // one body element fail during render.
    (platform.webView as { View: unknown }).View = () => {
      throw new RangeError('Maximum call stack size exceeded');
    };
    // The embed stands between two texts, at index 1, so the test can see that drawing goes on
    // both before and after it.
    const story = {
      ...STORY,
      content_elements: [
        { type: 'text', content: '<p>Before the embed</p>' },
        { type: 'oembed_response', subtype: 'youtube', raw_oembed: { html: '<iframe src="x"></iframe>' } },
        { type: 'text', content: '<p>After the embed</p>' },
      ],
    };
    await open(story);
    stop();
    expect(screen.getByText('Before the embed')).toBeTruthy();
    expect(screen.getByText('After the embed')).toBeTruthy();
    expect(screen.getByTestId('story.footer')).toBeTruthy();
    expect(screen.queryByTestId('story.rawEmbed.1.youtube')).toBeNull();
    expect(lines).toContain('Story element error: element 1: RangeError: Maximum call stack size exceeded');
    // Comparing the whole array also proves that the failure was reported exactly once, and as not
    // fatal.
    expect(platform.crash.records.map((r) => [r.fatal, r.reason])).toEqual([[false, 'story element']]);
    expect(printed).toHaveBeenCalled();
  });

  it('removes its view model, and the gallery timer with it, when the page goes', async () => {
    // Spying on the prototype catches the call whichever instance the gallery creates. It must be
    // in place before the page opens.
    const closed = jest.spyOn(GalleryViewModel.prototype, 'onClose');
    const page = await open();
    page.unmount();
    expect(Registry.isRegistered(NewsViewModel, 'S1')).toBe(false);
    expect(closed).toHaveBeenCalled();
  });
});
