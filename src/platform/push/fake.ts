import type { PermissionStatus, PushClick, PushSdk } from './index';

export type TagCall = { op: 'addTags'; tags: Record<string, string> } | { op: 'removeTag'; key: string };

export class FakePush implements PushSdk {
  appId: string | undefined;
  /** The device's tags as the vendor would hold them. */
  readonly tags = new Map<string, string>();
  /** Every tag write in call order; `addTag` is recorded as a one-key `addTags`. */
  readonly tagCalls: TagCall[] = [];
  /** The answer of the next permission prompts. */
  permissionAnswer = false;
  osStatus: PermissionStatus = 'notDetermined';
  /** When set, tag writes reject with it. */
  tagError: Error | undefined;
  private clickListeners: ((click: PushClick) => void)[] = [];
  permissionObservers = 0;
  permissionRequests = 0;

  initialize(appId: string): void {
    this.appId = appId;
  }

  addClickListener(listener: (click: PushClick) => void): void {
    this.clickListeners.push(listener);
  }

  addPermissionObserver(): void {
    this.permissionObservers++;
  }

  /** Delivers an alert tap as the SDK would. */
  emitClick(additionalData: PushClick['additionalData']): void {
    this.clickListeners.forEach((l) => l({ additionalData }));
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests++;
    return this.permissionAnswer;
  }

  async addTags(tags: Record<string, string>): Promise<void> {
    this.tagCalls.push({ op: 'addTags', tags: { ...tags } });
    if (this.tagError) throw this.tagError;
    Object.entries(tags).forEach(([k, v]) => this.tags.set(k, v));
  }

  addTag(key: string, value: string): Promise<void> {
    return this.addTags({ [key]: value });
  }

  async removeTag(key: string): Promise<void> {
    this.tagCalls.push({ op: 'removeTag', key });
    if (this.tagError) throw this.tagError;
    this.tags.delete(key);
  }

  async getTags(): Promise<Record<string, string>> {
    return Object.fromEntries(this.tags);
  }

  async osPermissionStatus(): Promise<PermissionStatus> {
    return this.osStatus;
  }

  async onesignalId(): Promise<string | undefined> {
    return 'fake-onesignal-id';
  }
}
