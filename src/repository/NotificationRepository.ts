/*
 * Delegates the notifications request to a provider that can be replaced through the constructor,
 * and returns its promise without handling failures.
 */
import type { NotificationsModel } from '../models/notifications';
import { NotificationProvider } from '../providers/NotificationProvider';
import type { Response } from '../support/network/Response';

export class NotificationRepository {
  constructor(private readonly provider: NotificationProvider = new NotificationProvider()) {}

  fetchNotifications(): Promise<Response<NotificationsModel>> {
    return this.provider.fetchNotifications();
  }
}
