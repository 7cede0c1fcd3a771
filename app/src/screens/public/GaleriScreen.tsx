// Placeholder until its screen lands.
export function GaleriScreen(_props: object) {
  return null;
}
