// Placeholder until its screen lands.
export function CariScreen(_props: object) {
  return null;
}
