import type { ReactNode } from 'react';

import { useAppSelector } from '@/providers/AppContext';
import { SplashPicture } from '@/widgets/SplashPicture';

/**
 * The splash covers the app until the session of an earlier start is back or known gone: no page,
 * and so no private read, comes before it. Reading the state here is what creates it.
 */
export function SessionRestoreGate({ children }: { children: ReactNode }) {
  const restoring = useAppSelector((app) => app.isRestoringSession);
  return restoring ? <SplashPicture /> : children;
}
