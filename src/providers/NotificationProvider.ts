import { NotificationsModel } from '../models/notifications';
import { sessionManager } from '../config/sessionManager';
import type { Response } from '../support/network/Response';
import { counting } from '../support/perfCounters';
import { BaseProvider } from './base_provider/BaseProvider';

const decodeNotifications = counting('decode:fetchNotifications', (json: unknown) => NotificationsModel.fromJson(json));

/** The alert inbox feed named by the manifest; without it the request goes to the placeholder address and fails. */
export class NotificationProvider extends BaseProvider {
  fetchNotifications(): Promise<Response<NotificationsModel>> {
    return this.execute(sessionManager().appManifest.settings?.notificationInboxFeedUrl, '', decodeNotifications);
  }
}
