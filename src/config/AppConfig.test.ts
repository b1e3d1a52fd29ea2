/*
 * Tests the shared AppConfig instance, the hex colours it parses and the Color values that come
 * back. The instance is dropped before each test, so a test that needs one awaits initialize()
 * itself. Colour texts go through getColorFromHex into Color.parseHex, while the last group calls
 * Color directly for packing, CSS output and channel ranges.
 */
import { installTestPlatform } from '../test/testPlatform';
import { AppConfig } from './AppConfig';
import { Color } from './Color';

beforeEach(() => AppConfig.resetForTests());

describe('AppConfig instance', () => {
  it('fails before initialize and is one instance after it', async () => {
    // The getter throws on access, so it has to be wrapped in a function for the expectation to
    // catch it.
    expect(() => AppConfig.instance).toThrow('AppConfig is not initialized');
    const first = await AppConfig.initialize();
    expect(await AppConfig.initialize()).toBe(first);
    expect(AppConfig.instance).toBe(first);
  });

  it('reads the device identity from the platform', async () => {
    const p = installTestPlatform();
    // Replacing the method after the platform is installed works because the config asks
    // platform() at the time of the call.
    p.device.androidId = async () => 'a1b2c3';
    const config = await AppConfig.initialize();
    expect(await config.getDeviceIDAndroid()).toBe('a1b2c3');
    expect(await config.getAndroidBundle()).toBe('com.wqzx.news');
  });
});

describe('getColorFromHex', () => {
  it.each([
    ['112233', [255, 0x11, 0x22, 0x33]],
    ['#112233', [255, 0x11, 0x22, 0x33]],
    ['#11#2233', [255, 0x11, 0x22, 0x33]],
    ['aBcDeF', [255, 0xab, 0xcd, 0xef]],
    ['80112233', [0x80, 0x11, 0x22, 0x33]],
    ['#00FFFFFF', [0, 255, 255, 255]],
    // Only exactly six digits get an opaque alpha; other lengths are read as they are.
    ['FFF', [0, 0, 0x0f, 0xff]],
    ['1234567', [0x01, 0x23, 0x45, 0x67]],
    ['AB11223344', [0x11, 0x22, 0x33, 0x44]],
  ])('%p gives a, r, g, b = %p', async (text, [a, r, g, b]) => {
    // Digits fill the value from the right: FFF is 0x00000FFF, giving alpha 0 and green 0x0f, and
    // of the ten digits AB11223344 only the last eight count.
    const color = (await AppConfig.initialize()).getColorFromHex(text);
    expect([color.a, color.r, color.g, color.b]).toEqual([a, r, g, b]);
  });

  it.each(['', '#', '12345G', '0x112233', '-112233', '+112233', '11 22 33', 'red'])(
    '%p is not a colour',
    async (text) => {
      const config = await AppConfig.initialize();
      expect(() => config.getColorFromHex(text)).toThrow(/Invalid hex colour/);
    },
  );
});

describe('Color', () => {
  it('round-trips its 32-bit value and writes a style colour', () => {
    const c = Color.fromValue(0x80112233);
    expect(c.value).toBe(0x80112233);
    // The value holds alpha first and CSS wants it last, so 80 moves from the front to the end.
    expect(c.toCss()).toBe('#11223380');
    expect(c.opacity).toBeCloseTo(128 / 255);
    expect(Color.fromValue(0xff0a0b0c).toCss()).toBe('#0A0B0CFF');
  });

  it('changes alpha without touching the channels and stays immutable', () => {
    const c = Color.parseHex('112233');
    expect(c.withAlpha(0).equals(Color.fromValue(0x00112233))).toBe(true);
    // Half of 255 is 127.5, which is expected to round up to 128.
    expect(c.withOpacity(0.5).a).toBe(128);
    expect(c.a).toBe(255);
    expect(Object.isFrozen(c)).toBe(true);
  });

  it.each([
    [-1, 0, 0, 0],
    [256, 0, 0, 0],
    [255, 1.5, 0, 0],
    [255, 0, Number.NaN, 0],
  ])('rejects channels a=%p r=%p g=%p b=%p', (a, r, g, b) => {
    expect(() => Color.argb(a, r, g, b)).toThrow(RangeError);
  });
});
