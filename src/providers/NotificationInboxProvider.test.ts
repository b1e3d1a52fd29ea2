/** @jest-environment node */
import { AppConfigModel } from '../models/app_config/AppConfigModel';
import { createNodeHttpClientFactory } from '../platform/http/http.node';
import { ISessionManager } from '../support/config/ISessionManager';
import { SessionManager } from '../support/config/sessionManager';
import { Registry } from '../support/registry/Registry';
import { installTestPlatform } from '../test/testPlatform';
import { NotificationInboxProvider, notificationInboxFromJson } from './NotificationInboxProvider';
import { TestServer } from '../test/testServer';

const server = new TestServer();

beforeAll(() => server.start());
afterAll(() => server.stop());

describe('NotificationInboxProvider', () => {
  it("requests the manifest's inbox address and keeps each alert's time", async () => {
    // Registered by path alone, although the request also carries "?x=1"; the query is checked in
    // the recorded request below.
    server.reply('/alerts/inbox.json', {
      body: { notifications: [{ id: 'a', title: 'Storm', sent_at: '2025-03-04T12:30:15.250Z' }, { id: 'b' }] },
    });
    installTestPlatform({ http: createNodeHttpClientFactory() });
    Registry.put(ISessionManager, new SessionManager()).updateAppManifest(
      AppConfigModel.fromJson({ settings: { notification_inbox_feed_url: `${server.base}/alerts/inbox.json?x=1` } }),
    );

    const response = await new NotificationInboxProvider().fetchNotifications();

    expect(server.requests).toEqual(['/alerts/inbox.json?x=1']);
    // The first time keeps its 250 milliseconds. The second alert has no "sent_at", so its sentAt
    // is null and the optional call gives undefined.
    expect(response.data?.notifications.map((n) => n.sentAt?.toISOString())).toEqual([
      '2025-03-04T12:30:15.250Z',
      undefined,
    ]);
  });
});

describe('notificationInboxFromJson', () => {
  // The count covers alerts, not times: the last row gives 2 because an alert with a null time
  // stays in the list.
  it.each<[string, unknown, number]>([
    ['no "notifications" key', { station: 'wqzx' }, 0],
    ['null notifications', { notifications: null }, 0],
    ['alerts with and without a time', { notifications: [{ sent_at: '2025-03-04T12:30:00Z' }, { sent_at: null }] }, 2],
  ])('decodes %s', (_name, json, count) => {
    expect(notificationInboxFromJson(json).notifications).toHaveLength(count);
  });

  // Absent and null values are accepted above, but a present value of the wrong kind fails the
  // whole inbox, even when one alert alone is bad. The `[]` body is the subtle row: typeof calls
  // it an object, and only the array check in isRecord rejects it.
  it.each<[string, unknown]>([
    ['a body that is not an object', []],
    ['notifications that are not a list', { notifications: {} }],
    ['an alert that is not an object', { notifications: ['hello'] }],
    ['a time that is not text', { notifications: [{ sent_at: 1741091415 }] }],
    ['a time that does not parse', { notifications: [{ sent_at: 'yesterday' }] }],
  ])('fails on %s', (_name, json) => {
    expect(() => notificationInboxFromJson(json)).toThrow();
  });
});
