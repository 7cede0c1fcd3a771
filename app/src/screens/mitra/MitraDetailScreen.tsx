// Placeholder until its screen lands.
export function MitraDetailScreen(_props: object) {
  return null;
}
