import { useEffect, useState } from 'react';

import type { BackendClient } from '@/services/backendClient';
import { getManagementToken } from '@/services/sessionCredentials';
import { forgetManagementSession, keepManagementSession } from '@/services/sessionKeeper';

/** Whether the console may show: being asked, a management session is there, or there is none. */
export type ConsoleSessionState = 'checking' | 'open' | 'closed';

/**
 * The console's management session: asked of the backend when the console opens (its cookie on the
 * web, its token on a phone, or an administrator's app session), and closed by any console request
 * refused for want of it. `opened` is told by the management login shown in the console's place.
 */
export function useConsoleSession(api: BackendClient): {
  state: ConsoleSessionState;
  opened: () => void;
} {
  const [state, setState] = useState<ConsoleSessionState>('checking');

  useEffect(() => {
    let wanted = true;
    const stopHearing = api.onSessionRefused(() => {
      forgetManagementSession();
      if (wanted) setState('closed');
    });
    void api.accounts.me().then((answer) => {
      if (!wanted) return;
      const admin = answer.kind === 'ok' && answer.data.role === 'admin';
      if (admin) keepManagementSession(getManagementToken(), answer.data.csrf_token);
      setState(admin ? 'open' : 'closed');
    });
    return () => {
      wanted = false;
      stopHearing();
    };
  }, [api]);

  return { state, opened: () => setState('open') };
}
