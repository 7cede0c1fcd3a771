// Placeholder until its screen lands.
export function ProfilScreen(_props: object) {
  return null;
}
