// Placeholder until its screen lands.
export function TukangAvatar(_props: { mitra: unknown; radius?: number }) {
  return null;
}
