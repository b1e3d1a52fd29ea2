import { fieldsOf } from '../app_config/decode';
import { NotificationModel } from './NotificationModel';

const NONE: readonly never[] = Object.freeze([]);

/** The inbox feed; a present key of another type, or a "sent_at" that does not parse, fails it. */
export class NotificationsModel {
  constructor(readonly notifications: readonly NotificationModel[] = NONE) {
    Object.freeze(this);
  }

  static fromJson(json: unknown, path = ''): NotificationsModel {
    return new NotificationsModel(fieldsOf(json, path).list('notifications', NotificationModel));
  }
}
