export type PermissionStatus = 'granted' | 'denied' | 'permanentlyDenied' | 'notDetermined';

export interface PushClick {
  /** The alert's additional data as the SDK hands it over: a flat map, or that map's text form. */
  additionalData: Record<string, unknown> | string | undefined;
}

export interface PushSdk {
  initialize(appId: string): void;
  addClickListener(listener: (click: PushClick) => void): void;
  addPermissionObserver(observer: (granted: boolean) => void): void;
  requestPermission(): Promise<boolean>;
  addTags(tags: Record<string, string>): Promise<void>;
  addTag(key: string, value: string): Promise<void>;
  removeTag(key: string): Promise<void>;
  getTags(): Promise<Record<string, string>>;
  osPermissionStatus(): Promise<PermissionStatus>;
  onesignalId(): Promise<string | undefined>;
}
