// Placeholder until its screen lands.
export function RegistrasiPelangganScreen(_props: object) {
  return null;
}
