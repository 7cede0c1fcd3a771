// Placeholder until the sponsor slots land.
export function SponsorDoubleSlot(_props: { page: string }) {
  return null;
}

export function SponsorBanner(_props: { page: string; slot: string; height?: number }) {
  return null;
}
