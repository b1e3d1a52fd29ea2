export { NotificationModel } from './NotificationModel';
export { NotificationsModel } from './NotificationsModel';
