import { parseIsoDate } from '../models/news';
import { sessionManager } from '../support/config/sessionManager';
import type { Response } from '../support/network/Response';
import { counting } from '../support/perfCounters';
import { BaseProvider } from './base_provider/BaseProvider';

/** One alert of the inbox, as far as the unread count needs it. */
export interface InboxNotification {
  readonly sentAt: Date | null;
}

export interface NotificationInbox {
  readonly notifications: readonly InboxNotification[];
}

export const EMPTY_INBOX: NotificationInbox = Object.freeze({ notifications: Object.freeze([]) });

/** A "notifications" value that is not a list, or a "sent_at" that is not an ISO 8601 text, fails the answer. */
export function notificationInboxFromJson(json: unknown): NotificationInbox {
  if (!isRecord(json)) throw new TypeError('inbox: expected an object');
  const list = json.notifications;
  if (list === undefined || list === null) return EMPTY_INBOX;
  if (!Array.isArray(list)) throw new TypeError('notifications: expected a list');
  return {
    notifications: list.map((item: unknown, i): InboxNotification => {
      if (!isRecord(item)) throw new TypeError(`notifications[${i}]: expected an object`);
      const sentAt = item.sent_at;
      if (sentAt === undefined || sentAt === null) return { sentAt: null };
      const date = typeof sentAt === 'string' ? parseIsoDate(sentAt) : null;
      if (date === null) throw new TypeError(`notifications[${i}].sent_at: expected an ISO 8601 date`);
      return { sentAt: date };
    }),
  };
}

const decodeInbox = counting('decode:fetchNotifications', notificationInboxFromJson);

/** The alert inbox feed named by the manifest; without it the request goes to the placeholder address and fails. */
export class NotificationInboxProvider extends BaseProvider {
  fetchNotifications(): Promise<Response<NotificationInbox>> {
    return this.execute(sessionManager().appManifest.settings?.notificationInboxFeedUrl, '', decodeInbox);
  }
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
