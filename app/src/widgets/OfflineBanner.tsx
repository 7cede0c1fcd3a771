// A phone's app says why a request failed in its notices; the browser's banner is the web's (OfflineBanner.web.tsx).
export function OfflineBanner() {
  return null;
}
