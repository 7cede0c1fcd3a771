/** How a person is named to others: the nickname when there is one, else the full name. */
export function displayName(namaPanggilan: string | null, namaLengkap: string): string {
  return namaPanggilan?.trim() || namaLengkap;
}
