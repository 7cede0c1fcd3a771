// Placeholder until its screen lands.
export function MitraDashboardScreen(_props: object) {
  return null;
}
