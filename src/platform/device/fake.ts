/*
 * Gives fixed device facts for tests, so that results don't depend on the machine running them.
 * Only `display` is meant to vary: it is read on each `firstDisplay` call.
 */
import type { DeviceInfo, ScreenSize } from './index';

export class FakeDevice implements DeviceInfo {
  /**
   * Physical pixels; at this ratio the width is about 411 logical units. Setting undefined plays a
   * device without a display.
   */
  display: ScreenSize | undefined = { width: 1080, height: 2400, pixelRatio: 2.625 };

  async androidId(): Promise<string> {
    return 'fake-android-id';
  }
  async packageName(): Promise<string> {
    return 'com.wqzx.news';
  }
  async appVersion(): Promise<string> {
    return '1.0.5';
  }
  async buildNumber(): Promise<string> {
    return '105';
  }
  async osRelease(): Promise<string> {
    return '15';
  }
  firstDisplay(): ScreenSize | undefined {
    return this.display;
  }
  async documentsDirectory(): Promise<string> {
    return '/fake/documents';
  }
}
