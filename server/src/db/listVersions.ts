/**
 * The tables whose every write raises their version in `list_versions` (by triggers the migrations create):
 * a public list kept in memory is current while the versions of its tables are those it was built at. A table
 * added here needs a migration that gives it its row and its triggers.
 */
export const VERSIONED_TABLES = [
  'users',
  'mitra_profiles',
  'areas',
  'profesi_categories',
  'sponsors',
  'running_teks',
  'galeri_aktivitas',
  'reviews',
  'mitra_libur',
] as const;

export type VersionedTable = (typeof VERSIONED_TABLES)[number];
