import { callOn } from './call';
import type { Transport } from './transport';

/** This device's push token with the backend: it receives the session account's notifications, or stops. */
export function pushClient(transport: Transport) {
  const call = callOn(transport);
  return {
    register: (token: string) => call('register_push_token', { token }),
    /** The request carries the session that is current when it is made. */
    unregister: (token: string) => call('unregister_push_token', { token }),
  };
}

export type PushClient = ReturnType<typeof pushClient>;
