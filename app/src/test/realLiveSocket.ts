import { WebSocket } from 'ws';

import type { LiveSocket, OpenLiveSocket } from '@/services/liveConnection';

/** A real WebSocket to the backend, for the tests that follow a stream of the real one. */
export const openRealLiveSocket: OpenLiveSocket = (url) => new WebSocket(url) as unknown as LiveSocket;
