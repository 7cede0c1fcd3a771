// Placeholder until its screen lands.
export function RunningTextWidget(_props: { page: string }) {
  return null;
}
