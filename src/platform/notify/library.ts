// The parts of the notifications and background-work libraries this app uses,
// in one place (Jest puts a stand-in here: src/test/notifications.ts). The
// notifications library's parts are taken one by one: its index also sets up
// push tokens, which this app has no use for.
export { dismissAllNotificationsAsync } from 'expo-notifications/build/dismissAllNotificationsAsync';
export { getPresentedNotificationsAsync } from 'expo-notifications/build/getPresentedNotificationsAsync';
export { AndroidImportance, AndroidNotificationVisibility } from 'expo-notifications/build/NotificationChannelManager.types';
export { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
export { addNotificationResponseReceivedListener } from 'expo-notifications/build/NotificationsEmitter';
export { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
export { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
export { setBadgeCountAsync } from 'expo-notifications/build/setBadgeCountAsync';
export { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
export { BackgroundTaskResult, registerTaskAsync, unregisterTaskAsync } from 'expo-background-task';
export { defineTask } from 'expo-task-manager';
