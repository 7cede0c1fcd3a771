// Placeholder until its screen lands.
export function SplashScreen(_props: object) {
  return null;
}
