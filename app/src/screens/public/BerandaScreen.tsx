// Placeholder until its screen lands.
export function BerandaScreen(_props: object) {
  return null;
}
