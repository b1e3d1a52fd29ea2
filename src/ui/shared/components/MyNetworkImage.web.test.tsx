/*
 * Drives the network image through its stages in a real DOM: placeholder, fetched, decoded and
 * shown, or failed. A test calls draw first, which starts the load, then fetched to settle it,
 * then decoded to fire the image's load event. The held loader keeps each stage still until the
 * test moves on, so what shows in between can be checked. Loader, cache, host element and React
 * root are made anew for every test.
 */
import { act, type ReactNode } from 'react';
import { Image } from 'react-native';

import { ImageCache, type ImageLoader } from '../imageCache';
import { MyNetworkImage, type MyNetworkImageProps } from './MyNetworkImage';

interface Root {
  render(ui: ReactNode): void;
  unmount(): void;
}
// react-dom ships without types here; the two calls used are typed by hand.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

// Jest cannot load the browser build's WOFF2 faces, which the theme's text styles name.
jest.mock('../fontAssets', () => ({ FONT_ASSETS: {} }));

/** Each load waits until the test settles it. */
class HeldLoader implements ImageLoader {
  /**
   * Keyed by address, so a second load of the same address would replace the first one's
   * callbacks.
   */
  pending = new Map<string, { resolve: (uri: string) => void; reject: (e: Error) => void }>();
  load(url: string): Promise<string> {
    return new Promise((resolve, reject) => this.pending.set(url, { resolve, reject }));
  }
  release(): void {}
}

let loader: HeldLoader;
let host: HTMLElement;
let root: Root;

beforeAll(() => {
  // React warns about updates wrapped in act unless this flag marks the environment as a test.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});

beforeEach(() => {
  loader = new HeldLoader();
  // Installed before anything renders, with a cache that has no pictures from earlier tests.
  ImageCache.install(new ImageCache(loader));
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
});

afterEach(async () => {
  // Unmounting inside act lets effect cleanups finish before the host element goes and the mocks
  // are restored.
  await act(async () => root.unmount());
  host.remove();
  jest.restoreAllMocks();
});

const byTestId = (id: string) => host.querySelector<HTMLElement>(`[data-testid="${id}"]`);
/**
 * The cast hides that this is null until a picture is drawn; some tests check for exactly that.
 */
const picture = () => byTestId('net.image') as HTMLImageElement;

async function draw(props: Omit<MyNetworkImageProps, 'testID'>) {
  // Rendering again into the same root updates the tree already there, which is what the test for
  // a new address relies on.
  await act(async () => root.render(<MyNetworkImage testID="net" {...props} />));
}

async function fetched(url: string, outcome: 'ok' | 'failed' = 'ok') {
  await act(async () => {
    // The address must have been drawn before, or there is no held load to settle and this throws.
    const held = loader.pending.get(url)!;
    if (outcome === 'ok') held.resolve(`blob:${url}`);
    else held.reject(new Error('404'));
  });
}

/** The browser has decoded the picture: its load event, with the size it names. */
async function decoded(naturalWidth: number, naturalHeight: number) {
  // The test DOM decodes no pictures, so the sizes are put on the element by hand, before the
  // event whose handler reads them.
  const img = picture();
  Object.defineProperty(img, 'naturalWidth', { value: naturalWidth });
  Object.defineProperty(img, 'naturalHeight', { value: naturalHeight });
  await act(async () => img.dispatchEvent(new Event('load')));
}

describe('MyNetworkImage in the browser', () => {
  it('without a height shows a 200-high grey box with a white spinner while loading, then a plain failure box', async () => {
    // With no height given and no proportions known yet, the frame falls back to 200; the failure
    // box keeps the same size, so the layout does not jump.
    await draw({ url: 'https://img/a.jpg', width: 160 });
    expect(byTestId('net')!.style).toMatchObject({ width: '160px', height: '200px' });
    expect(byTestId('net.loading')!.style.backgroundColor).toBe('rgb(157, 157, 157)');
    const spinner = byTestId('net.spinner')!;
    expect(spinner.getAttribute('role')).toBe('progressbar');
    expect(spinner.getAttribute('aria-label')).toBe('Loading picture');
    expect(spinner.querySelector('circle')!.style.stroke).toBe('#FFFFFF');

    await fetched('https://img/a.jpg', 'failed');

    expect(byTestId('net')!.style).toMatchObject({ width: '160px', height: '200px' });
    expect(byTestId('net')!.style.backgroundColor).toBe('rgb(202, 202, 202)');
    expect(byTestId('net.loading')).toBeNull();
    expect(picture()).toBeNull();
  });

  it('draws the fetched picture hidden under the placeholder, then fades it in over 300 ms by CSS once decoded', async () => {
    // The size deliberately differs from the picture's proportions: at 400 x 200 a width of 101
    // would otherwise give a height of 50.5, not 55.
    await draw({ url: 'https://img/b.jpg', width: 101, height: 55 });
    await fetched('https://img/b.jpg');
    expect(picture().getAttribute('src')).toBe('blob:https://img/b.jpg');
    expect(picture().style).toMatchObject({ opacity: '0', objectFit: 'cover', transition: 'opacity 300ms linear' });
    expect(byTestId('net.loading')).not.toBeNull();

    await decoded(400, 200);

    expect(picture().style.opacity).toBe('1');
    expect(byTestId('net.loading')).toBeNull();
    // A given size stays as given, whatever the picture's proportions.
    expect(byTestId('net')!.style).toMatchObject({ width: '101px', height: '55px' });
  });

  // The picture is 960 x 300, a ratio of 3.2. A width of 160 then gives 160 / 3.2 = 50 for the
  // height; with no size at all the ratio itself goes into the style.
  it.each<[string, Omit<MyNetworkImageProps, 'testID' | 'url'>, Record<string, string>]>([
    ['a width: its height from the proportions', { width: 160 }, { width: '160px', height: '50px' }],
    ['neither: an aspect ratio', {}, { aspectRatio: '3.2' }],
  ])('without a height takes the picture proportions from its load event, given %s', async (_case, size, expected) => {
    const getSize = jest.spyOn(Image, 'getSize');
    await draw({ url: 'https://img/d.png', ...size });
    await fetched('https://img/d.png');
    // Fetched but not decoded, the picture has no known proportions, so the fallback height still
    // holds.
    expect(byTestId('net')!.style.height).toBe('200px');
    await decoded(960, 300);
    expect(byTestId('net')!.style).toMatchObject(expected);
    // The event names the size: the picture is not loaded a second time to ask for it.
    expect(getSize).not.toHaveBeenCalled();
  });

  it('shows the failure box when the fetched picture cannot be drawn', async () => {
    await draw({ url: 'https://img/c.jpg', height: 90 });
    await fetched('https://img/c.jpg');
    // The fetch succeeded here, so the failure comes from the image element itself; the given
    // height of 90 is kept.
    await act(async () => picture().dispatchEvent(new Event('error')));
    expect(byTestId('net')!.style.height).toBe('90px');
    expect(byTestId('net')!.style.backgroundColor).toBe('rgb(202, 202, 202)');
  });

  // An unlabelled picture still gets an alt attribute, but an empty one, and is hidden from the
  // accessibility tree.
  it.each([
    ['a labelled picture is named for screen readers', 'Harbor at dawn', { alt: 'Harbor at dawn', role: 'img' }],
    ['an unlabelled one is decoration, left unread', undefined, { alt: '', 'aria-hidden': 'true' }],
  ])('%s', async (_case, label, attributes) => {
    await draw({ url: 'https://img/e.jpg', width: 80, height: 60, label });
    await fetched('https://img/e.jpg');
    for (const [name, value] of Object.entries(attributes)) expect(picture().getAttribute(name)).toBe(value);
  });

  it('starts over for a new address', async () => {
    await draw({ url: 'https://img/f.jpg', width: 80, height: 60 });
    await fetched('https://img/f.jpg');
    await decoded(80, 60);
    // The address is the component's key, so a new one remounts it with fresh state. The second
    // load is left unsettled, so there is no picture yet and the placeholder is back.
    await draw({ url: 'https://img/g.jpg', width: 80, height: 60 });
    expect(picture()).toBeNull();
    expect(byTestId('net.loading')).not.toBeNull();
  });
});
