import type { NotificationTapSource } from './notificationTaps';

/** A page gets no phone notifications to tap: the browser's own are handled apart. */
export const notificationTapSource: NotificationTapSource | null = null;
