import { requireNativeModule } from 'expo';
import { AppState } from 'react-native';

import { afterOtherDialogs } from './permissions';

/** Whether the app may notify, in the words of the web's Notification.permission. */
export type NotificationPermission = 'default' | 'granted' | 'denied';

export interface NotificationEvents {
  /**
   * The person tapped a notification (`opening`: the one that started the app), given
   * the data it carried, as sent, and its identifier.
   */
  tapped(data: unknown, opening: boolean, id: string): void;
  /** Firebase gave the app a new push token. */
  tokenChanged(): void;
  /** The app came back to the front, where the permission may have changed in Settings. */
  foreground(): void;
}

/** The phone's notifications for the site, and its pushes through Firebase. */
export interface Notifications {
  /** Android's permission now; with `ask`, its dialog first where it may still show it. */
  permission(ask: boolean): Promise<NotificationPermission>;
  /** Shows a notification at once; one with the same id takes the place of the last. */
  show(id: string, content: { title: string; body: string; data: object }): Promise<unknown>;
  dismiss(id: string): Promise<unknown>;
  /** The Firebase token that pushes to this phone are sent to. */
  pushToken(): Promise<string>;
  /**
   * Makes the site's channel, called `channel`, and starts: notifications that arrive
   * while the app is open are shown, and taps (the one that opened the app first) and
   * new tokens told. Returns the stop.
   */
  start(channel: string, events: NotificationEvents): () => void;
}

/** The one channel of the site's notifications; the app config names it too. */
export const NOTIFICATION_CHANNEL = 'site';

// expo-notifications' native modules, called directly: its JavaScript would add about
// 89 kB to the bundle for what these few calls do.
interface Emitter {
  addListener(event: string, listener: (payload: never) => void): { remove(): void };
}
interface Response {
  notification: {
    request: { identifier?: unknown; content: { data?: unknown; dataString?: string } };
  };
}
interface Native {
  ExpoNotificationPermissionsModule: {
    getPermissionsAsync(): Promise<{ status: string }>;
    requestPermissionsAsync(options: object): Promise<{ status: string }>;
  };
  ExpoNotificationChannelManager: {
    setNotificationChannelAsync(id: string, options: object): Promise<unknown>;
  };
  ExpoNotificationScheduler: {
    scheduleNotificationAsync(id: string, content: object, trigger: object): Promise<string>;
  };
  ExpoNotificationPresenter: { dismissNotificationAsync(id: string): Promise<void> };
  ExpoPushTokenManager: Emitter & { getDevicePushTokenAsync(): Promise<string> };
  ExpoNotificationsEmitter: Emitter & {
    getLastNotificationResponse(): Response | null;
    clearLastNotificationResponse(): void;
  };
  ExpoNotificationsHandlerModule: Emitter & {
    handleNotificationAsync(id: string, behavior: object): Promise<void>;
  };
}

const native = <K extends keyof Native>(name: K) => requireNativeModule<Native[K]>(name);

export const notifications: Notifications = {
  permission: (ask) => {
    const module = native('ExpoNotificationPermissionsModule');
    const asked = ask
      ? afterOtherDialogs(() => module.requestPermissionsAsync({}))
      : module.getPermissionsAsync();
    return asked.then(({ status }) =>
      status === 'granted' || status === 'denied' ? status : 'default',
    );
  },
  show: (id, content) =>
    native('ExpoNotificationScheduler').scheduleNotificationAsync(id, content, {
      type: 'channel',
      channelId: NOTIFICATION_CHANNEL,
    }),
  dismiss: (id) => native('ExpoNotificationPresenter').dismissNotificationAsync(id),
  pushToken: () => native('ExpoPushTokenManager').getDevicePushTokenAsync(),
  start(channel, { tapped, tokenChanged, foreground }) {
    // The module's importance 6 is Android's high one: a sound and a banner.
    void native('ExpoNotificationChannelManager')
      .setNotificationChannelAsync(NOTIFICATION_CHANNEL, { name: channel, importance: 6 })
      // Without the channel, showing fails, and the feature logs that.
      .catch(() => undefined);
    const handler = native('ExpoNotificationsHandlerModule');
    const emitter = native('ExpoNotificationsEmitter');
    // A push sent through Firebase carries its data as such; one the app made, as JSON.
    const tap = (response: Response | null, opening: boolean) => {
      if (!response) return;
      // Taken: a later start of the screen does not open it again.
      emitter.clearLastNotificationResponse();
      const { content, identifier } = response.notification.request;
      let data = content.data;
      try {
        if (typeof content.dataString === 'string') data = JSON.parse(content.dataString);
      } catch {
        data = null;
      }
      tapped(data, opening, String(identifier));
    };
    const subscriptions = [
      // Unanswered within 3 s, one that arrives while the app is open is not shown.
      handler.addListener('onHandleNotification', ({ id }: { id: string }) => {
        void handler
          .handleNotificationAsync(id, {
            shouldShowBanner: true,
            shouldShowList: true,
            shouldPlaySound: true,
            shouldSetBadge: false,
          })
          .catch(() => undefined);
      }),
      emitter.addListener('onDidReceiveNotificationResponse', (response: Response) =>
        tap(response, false),
      ),
      native('ExpoPushTokenManager').addListener('onDevicePushToken', tokenChanged),
      AppState.addEventListener('change', (state) => {
        if (state === 'active') foreground();
      }),
    ];
    tap(emitter.getLastNotificationResponse(), true);
    return () => subscriptions.forEach((subscription) => subscription.remove());
  },
};
