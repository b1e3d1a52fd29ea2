import { platform } from '../platform/Platform';
import { Color } from './Color';

/** Colour parsing and the device's identity; one instance, created during start-up. */
export class AppConfig {
  private static current: AppConfig | undefined;

  private constructor() {}

  static async initialize(): Promise<AppConfig> {
    AppConfig.current ??= new AppConfig();
    return AppConfig.current;
  }

  static get instance(): AppConfig {
    if (!AppConfig.current) throw new Error('AppConfig is not initialized');
    return AppConfig.current;
  }

  static resetForTests(): void {
    AppConfig.current = undefined;
  }

  /** Throws on a text that is not hexadecimal once the "#"s are removed. */
  getColorFromHex(text: string): Color {
    return Color.parseHex(text);
  }

  async getDeviceIDAndroid(): Promise<string> {
    return String(await platform().device.androidId());
  }

  async getAndroidBundle(): Promise<string> {
    return platform().device.packageName();
  }
}
