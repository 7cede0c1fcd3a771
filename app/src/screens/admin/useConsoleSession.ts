import { useEffect, useState } from 'react';

import type { BackendClient } from '@/services/backendClient';
import type { LiveConnection } from '@/services/liveConnection';
import { getManagementToken } from '@/services/sessionCredentials';
import { forgetManagementSession, keepManagementSession } from '@/services/sessionKeeper';

/** Whether the console may show: being asked, a management session is there, or there is none. */
export type ConsoleSessionState = 'checking' | 'open' | 'closed';

/**
 * The console's management session: asked of the backend when the console opens (its cookie on the
 * web, its token on a phone, or an administrator's app session), and closed by any console request
 * refused for want of it, or by its stream. `opened` is told by the management login shown in the
 * console's place. The stream is open while the session is.
 */
export function useConsoleSession(
  api: BackendClient,
  live: LiveConnection,
): {
  state: ConsoleSessionState;
  opened: () => void;
} {
  const [state, setState] = useState<ConsoleSessionState>('checking');

  useEffect(() => {
    let wanted = true;
    const closed = () => {
      forgetManagementSession();
      if (wanted) setState('closed');
    };
    const stopHearing = api.onSessionRefused(closed);
    const stopHearingLive = live.onSessionEnded(closed);
    void api.accounts.me().then((answer) => {
      if (!wanted) return;
      const admin = answer.kind === 'ok' && answer.data.role === 'admin';
      if (admin) keepManagementSession(getManagementToken(), answer.data.csrf_token);
      setState(admin ? 'open' : 'closed');
    });
    return () => {
      wanted = false;
      stopHearing();
      stopHearingLive();
    };
  }, [api, live]);

  useEffect(() => {
    if (state !== 'open') return undefined;
    live.open();
    return () => live.close();
  }, [state, live]);

  return { state, opened: () => setState('open') };
}
