// Placeholder until its screen lands.
export function FavoriteScreen(_props: object) {
  return null;
}
