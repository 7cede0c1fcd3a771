// Placeholder until its screen lands.
export function CallInAppScreen(_props: object) {
  return null;
}
