// Placeholder until its screen lands.
export function LoginScreen(_props: object) {
  return null;
}
