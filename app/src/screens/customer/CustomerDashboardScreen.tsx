// Placeholder until its screen lands.
export function CustomerDashboardScreen(_props: object) {
  return null;
}
