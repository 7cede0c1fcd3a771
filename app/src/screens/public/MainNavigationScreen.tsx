// Placeholder until its screen lands.
export function MainNavigationScreen(_props: object) {
  return null;
}
