export interface ScreenSize {
  /** Physical pixels. */
  width: number;
  height: number;
  pixelRatio: number;
}

export interface DeviceInfo {
  androidId(): Promise<string>;
  packageName(): Promise<string>;
  appVersion(): Promise<string>;
  buildNumber(): Promise<string>;
  osRelease(): Promise<string>;
  /** The first display, or undefined when there is none. */
  firstDisplay(): ScreenSize | undefined;
  documentsDirectory(): Promise<string>;
}
