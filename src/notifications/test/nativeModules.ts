import { withEvents } from '../../test/native/withEvents';

// expo-notifications' native modules. Android 13 has not asked the person yet; the
// dialog's answer is "granted"; Firebase has a token.
export const nativeModules = {
  ExpoNotificationPermissionsModule: {
    getPermissionsAsync: jest.fn(async () => ({ status: 'undetermined', canAskAgain: true })),
    requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', canAskAgain: true })),
  },
  ExpoNotificationChannelManager: {
    setNotificationChannelAsync: jest.fn(async (id: string) => ({ id })),
  },
  ExpoNotificationScheduler: {
    scheduleNotificationAsync: jest.fn(async (id: string) => id),
  },
  ExpoNotificationPresenter: { dismissNotificationAsync: jest.fn(async () => {}) },
  ExpoPushTokenManager: withEvents({
    getDevicePushTokenAsync: jest.fn(async () => 'fcm-token-1'),
  }),
  ExpoNotificationsEmitter: withEvents({
    getLastNotificationResponse: jest.fn(() => null),
    clearLastNotificationResponse: jest.fn(),
  }),
  ExpoNotificationsHandlerModule: withEvents({
    handleNotificationAsync: jest.fn(async () => {}),
  }),
};
