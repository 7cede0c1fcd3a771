/** The pages that carry promotions, in the console's display order, with the label shown for each. */
export const adminPages = [
  { key: 'beranda', label: 'Beranda' },
  { key: 'galeri', label: 'Galeri' },
  { key: 'cari_mitra', label: 'Cari Mitra' },
  { key: 'favorit', label: 'Favorit' },
  { key: 'profil', label: 'Profil' },
  { key: 'daftar_mitra', label: 'Register Mitra' },
  { key: 'daftar_customer', label: 'Register Customer' },
  { key: 'login', label: 'Login' },
  { key: 'mitra_dashboard', label: 'Dashboard Mitra' },
  { key: 'customer_dashboard', label: 'Dashboard Customer' },
  { key: 'detail_mitra', label: 'Detail Mitra' },
] as const;

export type AdminPageKey = (typeof adminPages)[number]['key'];

export const adminPageKeys: readonly AdminPageKey[] = adminPages.map((page) => page.key);

export function isAdminPageKey(key: string): key is AdminPageKey {
  return (adminPageKeys as readonly string[]).includes(key);
}

/** The page's label; a key without one is shown as the key itself. */
export function adminPageLabel(key: string): string {
  return adminPages.find((page) => page.key === key)?.label ?? key;
}
