// Placeholder until its screen lands.
export function OrderInAppScreen(_props: object) {
  return null;
}
