import type { LiveEventKind } from '@tuvo/contract';

import type { BrowserPermission } from '@/services/browserNotifications';

/** What a background tab tells of: what needs an answer soon. */
const browserNotifiedKinds: ReadonlySet<LiveEventKind> = new Set(['order_new', 'chat_message']);

/** Whether an event shows a browser notification: of those kinds, in a hidden tab, once allowed. */
export function notifiesInBrowser(
  kind: LiveEventKind,
  hidden: boolean,
  permission: BrowserPermission,
): boolean {
  return hidden && permission === 'granted' && browserNotifiedKinds.has(kind);
}
