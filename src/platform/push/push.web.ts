/*
 * Implements PushSdk for the browser against an HTTP service. Requests are addressed by a device
 * id that is created once, kept in browser storage and cached in the module, so tags and click
 * events belong to the same device. Tag calls go through send, which rejects on a time-out or an
 * error status. Clicks arrive on an event stream that opens with the first click listener.
 */
import { Env } from '../../env/Env';
import { log } from '../../support/log';
import { fetchWithTimeout, withTimeout } from '../vendorTimeouts';
import type { PermissionStatus, PushClick, PushSdk } from './index';
import { browserStorage } from '../preferences/browserStorage';

const DEVICE_ID_KEY = 'wqzx.push.deviceId';

function newId(): string {
  // randomUUID needs a secure context; a page served over plain http on a LAN address has none.
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Sixteen random bytes become 32 hex digits; padStart keeps small bytes two digits wide, so 10
  // gives '0a'.
  const bytes = Array.from({ length: 16 }, () => Math.floor(Math.random() * 256));
  return bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
}

let deviceId: string | undefined;

/**
 * Looks in the module's cache, then in storage, and makes a new id last. An empty stored value
 * counts as missing and is overwritten.
 */
function device(): string {
  if (deviceId) return deviceId;
  const stored = browserStorage.getItem(DEVICE_ID_KEY);
  deviceId = stored || newId();
  if (!stored) browserStorage.setItem(DEVICE_ID_KEY, deviceId);
  return deviceId;
}

/**
 * The suffix goes in as it is, so a caller must encode variable parts itself, as removeTag does
 * with its key.
 */
function deviceUrl(suffix: string): string {
  return `${Env.pushBaseUrl}devices/${encodeURIComponent(device())}/${suffix}`;
}

async function send(method: 'GET' | 'POST' | 'DELETE', url: string, body?: unknown): Promise<unknown> {
  return fetchWithTimeout(
    'push',
    url,
    {
      method,
      ...(body === undefined ? {} : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) }),
    },
    async (response): Promise<unknown> => {
      if (!response.ok) throw new Error(`Push stand-in answered ${response.status} to ${method} ${url}`);
      // Only GET answers are parsed, so a write may be answered with an empty body.
      return method === 'GET' ? response.json() : undefined;
    },
  );
}

function hasNotificationApi(): boolean {
  return typeof Notification !== 'undefined';
}

/**
 * The browser's third value, 'default', means the user has not decided yet. 'permanentlyDenied' is
 * not produced here.
 */
function statusOf(permission: NotificationPermission): PermissionStatus {
  if (permission === 'granted') return 'granted';
  if (permission === 'denied') return 'denied';
  return 'notDetermined';
}

/** The simulator's push stand-in: tags over HTTP, alert taps over Server-Sent Events. */
export function createPush(): PushSdk {
  const listeners: ((click: PushClick) => void)[] = [];
  let events: EventSource | undefined;

  const listen = (): void => {
    // However many listeners are added, one stream serves them all; a second would deliver each
    // click twice.
    if (events) return;
    events = new EventSource(deviceUrl('events'));
    events.onmessage = (message: MessageEvent<string>) => {
      // Only the parsing sits in the try block, so an error thrown by a listener is not logged as
      // an unreadable click. A message that parses to null fails on the property read and is
      // skipped too.
      let click: PushClick;
      try {
        const parsed = JSON.parse(message.data) as { additionalData?: PushClick['additionalData'] };
        click = { additionalData: parsed.additionalData };
      } catch (e) {
        log('Push stand-in sent an unreadable click: ', e);
        return;
      }
      listeners.forEach((l) => l(click));
    };
  };

  return {
    initialize(appId) {
      log('Push stand-in initialised for app id ', appId);
    },
    addClickListener(listener) {
      listeners.push(listener);
      listen();
    },
    addPermissionObserver() {
      // The browser has no permission-change event the stand-in could forward.
    },
    async requestPermission() {
      if (!hasNotificationApi()) {
        log('Push stand-in: this browser has no Notification API, permission not granted');
        return false;
      }
      const answer = await withTimeout(
        'pushPermissionPrompt',
        'Notification permission prompt',
        Notification.requestPermission(),
      );
      return answer === 'granted';
    },
    async addTags(tags) {
      await send('POST', deviceUrl('tags'), { tags });
    },
    async addTag(key, value) {
      await send('POST', deviceUrl('tags'), { tags: { [key]: value } });
    },
    async removeTag(key) {
      await send('DELETE', deviceUrl(`tags/${encodeURIComponent(key)}`));
    },
    async getTags() {
      // A null body or one without tags reads as an empty map.
      const body = (await send('GET', deviceUrl('tags'))) as { tags?: Record<string, string> } | null;
      return body?.tags ?? {};
    },
    async osPermissionStatus() {
      // Without the Notification API no permission can be granted, which agrees with
      // requestPermission answering false.
      return hasNotificationApi() ? statusOf(Notification.permission) : 'denied';
    },
    async onesignalId() {
      return device();
    },
  };
}
