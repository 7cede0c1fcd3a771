import type { PushDevice } from './pushRegistration';

/** A page gets no push: the browser's own notifications are another matter. */
export const pushDevice: PushDevice | null = null;
