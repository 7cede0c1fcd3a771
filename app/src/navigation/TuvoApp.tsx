// Placeholder until the root component lands.
export function TuvoApp() {
  return null;
}
