// Placeholder until its screen lands.
export function TvoGeneralHeader(_props: { title: string; subtitle: string; showBack?: boolean }) {
  return null;
}
