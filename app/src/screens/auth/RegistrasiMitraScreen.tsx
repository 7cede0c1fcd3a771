// Placeholder until its screen lands.
export function RegistrasiMitraScreen(_props: object) {
  return null;
}
