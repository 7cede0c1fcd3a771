// A phone tells of events by push; the browser's own notifications are the web's (BrowserNotifier.web.tsx).
export function BrowserNotifier(_props: { navigation: unknown }) {
  return null;
}
