export { PushRegistration, routeForNotificationData } from './PushRegistration';
export { addNotificationTapHandler, registerForPushNotificationsAsync } from './registerForPush';
export { resolveNotificationTarget } from './resolveNotificationTarget';
