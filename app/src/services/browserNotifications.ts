/** The browser's Notification API as the app uses it; a page without one (an old browser) has 'unsupported'. */
export type BrowserPermission = NotificationPermission | 'unsupported';

function notificationApi(): typeof Notification | null {
  return typeof globalThis.Notification === 'function' ? globalThis.Notification : null;
}

export function browserPermission(): BrowserPermission {
  return notificationApi()?.permission ?? 'unsupported';
}

/** Asks the person; only ever on their tap. A browser that throws instead of answering keeps its state. */
export async function askBrowserPermission(): Promise<BrowserPermission> {
  const api = notificationApi();
  if (!api) return 'unsupported';
  try {
    return await api.requestPermission();
  } catch {
    return api.permission;
  }
}

/** Whether the app's tab is in the background (another tab in front, the window minimised). */
export function pageIsHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

/** Shows a notification once allowed; a click brings the tab to the front and runs `onOpen`. */
export function showBrowserNotification(title: string, tag: string, onOpen: () => void): void {
  const api = notificationApi();
  if (api?.permission !== 'granted') return;
  const shown = new api(title, { tag });
  shown.onclick = () => {
    globalThis.focus();
    shown.close();
    onOpen();
  };
}
