// Placeholder until its screen lands.
export function PopupAdsWidget(_props: { page: string; interval?: number }) {
  return null;
}
