import { isRunningInExpoGo } from 'expo';
import Constants from 'expo-constants';
import type { NotificationPermissionsStatus } from 'expo-notifications';
import { Platform } from 'react-native';

import { errorText } from '@/models/valueLookup';

import type { PushDevice, PushPermission } from './pushRegistration';

/** Loaded when first needed: as it loads, the library already speaks to the phone. */
const notifications = () => import('expo-notifications');

/** The project the push service issues this app's tokens for, as the app config names it. */
function projectId(): string | undefined {
  return Constants.expoConfig?.extra?.eas?.projectId ?? Constants.easConfig?.projectId;
}

function permissionOf({ granted, canAskAgain }: NotificationPermissionsStatus): PushPermission {
  return { granted, canAskAgain };
}

/** The phone's notification service, through expo-notifications. */
const notificationsDevice: PushDevice = {
  prepare: async () => {
    // Android shows nothing without a channel, and asks for the permission only once one exists
    if (Platform.OS !== 'android') return;
    const { setNotificationChannelAsync, AndroidImportance } = await notifications();
    await setNotificationChannelAsync('default', {
      name: 'Notifikasi Tuvo',
      description: 'Order baru, pesan, dan perubahan status',
      importance: AndroidImportance.HIGH,
    });
  },
  permission: async () => permissionOf(await (await notifications()).getPermissionsAsync()),
  requestPermission: async () => permissionOf(await (await notifications()).requestPermissionsAsync()),
  token: async () => (await (await notifications()).getExpoPushTokenAsync({ projectId: projectId() })).data,
  onTokenChange: (listener) => {
    let stopped = false;
    let remove = () => {};
    void notifications().then(({ addPushTokenListener, getExpoPushTokenAsync }) => {
      if (stopped) return;
      // the system hands out its own token; the push service's follows from it
      const subscription = addPushTokenListener((devicePushToken) => {
        getExpoPushTokenAsync({ projectId: projectId(), devicePushToken }).then(
          ({ data }) => listener(data),
          (error: unknown) => console.debug(`Token notifikasi baru tidak terbaca: ${errorText(error)}`),
        );
      });
      remove = () => subscription.remove();
    });
    return () => {
      stopped = true;
      remove();
    };
  },
};

/** Expo Go has no push of its own (on Android the library even refuses to load there): a build has. */
export const pushDevice: PushDevice | null = isRunningInExpoGo() ? null : notificationsDevice;
