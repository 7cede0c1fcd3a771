import { isRunningInExpoGo } from 'expo';
import {
  addNotificationResponseReceivedListener,
  clearLastNotificationResponseAsync,
  getLastNotificationResponseAsync,
  type NotificationResponse,
} from 'expo-notifications';

/** A tapped phone notification: its own key (a tap heard twice is one), and what it carries. */
export type NotificationTap = { key: string; data: unknown };

/** Where taps on the app's phone notifications come from. */
export type NotificationTapSource = {
  /** the tap that opened the app from closed, once; null when there was none */
  takeColdStart(): Promise<NotificationTap | null>;
  /** every tap while the app runs; gives back the unsubscribe */
  listen(onTap: (tap: NotificationTap) => void): () => void;
};

const tapOf = (response: NotificationResponse): NotificationTap => ({
  key: response.notification.request.identifier,
  data: response.notification.request.content.data,
});

const expoTaps: NotificationTapSource = {
  takeColdStart: async () => {
    const response = await getLastNotificationResponseAsync();
    if (!response) return null;
    // opened once: a later start without a tap does not open it again
    await clearLastNotificationResponseAsync();
    return tapOf(response);
  },
  listen: (onTap) => {
    const subscription = addNotificationResponseReceivedListener((response) => onTap(tapOf(response)));
    return () => subscription.remove();
  },
};

/** Expo Go has no push of its own (on Android the library even refuses to load there): a build has. */
export const notificationTapSource: NotificationTapSource | null = isRunningInExpoGo() ? null : expoTaps;
