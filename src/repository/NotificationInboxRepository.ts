/*
 * Delegates the inbox request to its provider and returns the same promise, keeping no copy of the
 * notifications between calls.
 */
import { NotificationInboxProvider, type NotificationInbox } from '../providers/NotificationInboxProvider';
import type { Response } from '../support/network/Response';

export class NotificationInboxRepository {
  constructor(private readonly provider: NotificationInboxProvider = new NotificationInboxProvider()) {}

  fetchNotifications(): Promise<Response<NotificationInbox>> {
    return this.provider.fetchNotifications();
  }
}
