// Placeholder until its screen lands.
export function ChatInAppScreen(_props: object) {
  return null;
}
