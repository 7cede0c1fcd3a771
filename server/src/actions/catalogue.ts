import type { Kysely } from 'kysely';
import { z } from 'zod';
import { uniqueViolation } from '../db/constraintErrors.js';
import type { AreaRow, CategoryRow, Database } from '../db/schema.js';
import { ConflictError, NotFoundError } from '../errors.js';
import { areaKey, normName } from '../lib/normalize.js';
import { areasRepo, categoriesRepo } from '../repositories/catalogue.js';
import { aliases, flag, id, idInput, optionalText, requiredText } from './input.js';
import { defineAction, type Action } from './types.js';

/** Service areas (province, regency, district) and profession categories. */

export function areaJson(row: AreaRow) {
  return {
    id: row.id,
    name: row.kecamatan,
    nama: row.kecamatan,
    kecamatan: row.kecamatan,
    provinsi: row.provinsi,
    province: row.provinsi,
    kabupaten: row.kabupaten,
    city: row.kabupaten,
    kota: row.kabupaten,
    is_active: row.is_active,
  };
}

export function categoryJson(row: CategoryRow) {
  return {
    id: row.id,
    name: row.name,
    nama: row.name,
    kategori: row.name,
    jenis_produk: row.jenis_produk,
    deskripsi: row.deskripsi,
  };
}

const areaFields = {
  kecamatan: requiredText(100, 'Kecamatan'),
  kabupaten: requiredText(100, 'Kabupaten'),
  provinsi: requiredText(100, 'Provinsi'),
  is_active: flag(1, 'Status aktif'),
};
const areaAliases = {
  id: ['id', 'id_area'],
  kecamatan: ['name', 'kecamatan', 'nama'],
  kabupaten: ['kabupaten', 'kota', 'city', 'kab_kota'],
  provinsi: ['provinsi', 'province'],
  is_active: ['is_active'],
} as const;
const areaInput = z.preprocess(aliases(areaAliases), z.object(areaFields));
const areaUpdateInput = z.preprocess(aliases(areaAliases), z.object({ id: id(), ...areaFields }));
const categoryFields = {
  name: requiredText(80, 'Nama kategori'),
  jenis_produk: optionalText(120, 'Jenis produk'),
  deskripsi: optionalText(500, 'Deskripsi'),
};
const categoryAliases = {
  id: ['id', 'id_kategori'],
  name: ['name', 'nama', 'kategori', 'nama_kategori'],
  jenis_produk: ['jenis_produk'],
  deskripsi: ['deskripsi', 'description'],
} as const;
const categoryInput = z.preprocess(aliases(categoryAliases), z.object(categoryFields));
const categoryUpdateInput = z.preprocess(aliases(categoryAliases), z.object({ id: id(), ...categoryFields }));

function areaDuplicate(a: { provinsi: string; kabupaten: string; kecamatan: string }): ConflictError {
  return new ConflictError(`Area ${a.provinsi} - ${a.kabupaten} - ${a.kecamatan} sudah ada`);
}
const categoryDuplicate = () => new ConflictError('Kategori sudah ada - tidak boleh double');

/** Runs a write and turns a unique violation into the family's duplicate answer. */
async function unique<T>(write: () => Promise<T>, duplicate: () => Error): Promise<T> {
  try {
    return await write();
  } catch (err) {
    if (uniqueViolation(err) !== null) throw duplicate();
    throw err;
  }
}

interface RemovableRepo<Row> {
  find(id: number): Promise<Row | undefined>;
  partnerCount(id: number): Promise<number>;
  remove(id: number): Promise<boolean>;
}

/**
 * Deletes a catalogue row unless partners still use it: a partner left without its area or category would drop
 * out of the filters and lose its label. The count and the delete share one transaction.
 */
async function removeUnused<Row>(
  db: Kysely<Database>,
  repoOf: (db: Kysely<Database>) => RemovableRepo<Row>,
  id: number,
  notFound: string,
  inUse: (row: Row, partners: number) => string,
): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const repo = repoOf(trx);
    const row = await repo.find(id);
    if (!row) throw new NotFoundError(notFound);
    const partners = await repo.partnerCount(id);
    if (partners > 0) throw new ConflictError(inUse(row, partners));
    await repo.remove(id);
  });
}

export const catalogueActions: Record<string, Action> = {
  areas: defineAction({
    method: 'GET',
    access: 'anyone',
    input: z.object({}),
    run: async ({ db }) => ({ data: (await areasRepo(db).list()).map(areaJson) }),
  }),

  add_area: defineAction({
    method: 'POST',
    access: 'admin',
    input: areaInput,
    run: async ({ db, clock }, a) => {
      const row = await unique(
        () =>
          areasRepo(db).insert({
            ...a,
            area_key: areaKey(a.provinsi, a.kabupaten, a.kecamatan),
            created_at: clock().toISOString(),
          }),
        () => areaDuplicate(a),
      );
      return { data: areaJson(row), message: 'Area ditambahkan' };
    },
  }),

  update_area: defineAction({
    method: 'POST',
    access: 'admin',
    input: areaUpdateInput,
    run: async ({ db }, { id: areaId, ...a }) => {
      const row = await unique(
        () => areasRepo(db).update(areaId, { ...a, area_key: areaKey(a.provinsi, a.kabupaten, a.kecamatan) }),
        () => areaDuplicate(a),
      );
      if (!row) throw new NotFoundError('Area tidak ditemukan.');
      return { data: areaJson(row), message: 'Area diupdate' };
    },
  }),

  delete_area: defineAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    run: async ({ db }, { id: areaId }) => {
      await removeUnused(
        db,
        areasRepo,
        areaId,
        'Area tidak ditemukan.',
        (area, n) =>
          `Area ${area.kecamatan} (${area.kabupaten}) masih dipakai ${n} mitra, jadi tidak bisa dihapus. ` +
          'Ubah nama areanya, atau hapus mitra tersebut dulu.',
      );
      return { data: { id: areaId }, message: 'Area dihapus' };
    },
  }),

  profesi_categories: defineAction({
    method: 'GET',
    access: 'anyone',
    input: z.object({}),
    run: async ({ db }) => ({ data: (await categoriesRepo(db).list()).map(categoryJson) }),
  }),

  add_category: defineAction({
    method: 'POST',
    access: 'admin',
    input: categoryInput,
    run: async ({ db, clock }, c) => {
      const row = await unique(
        () =>
          categoriesRepo(db).insert({ ...c, name_norm: normName(c.name), created_at: clock().toISOString() }),
        categoryDuplicate,
      );
      return { data: categoryJson(row), message: `Kategori ${row.name} ditambahkan` };
    },
  }),

  update_category: defineAction({
    method: 'POST',
    access: 'admin',
    input: categoryUpdateInput,
    run: async ({ db }, { id: categoryId, ...c }) => {
      const row = await unique(
        () => categoriesRepo(db).update(categoryId, { ...c, name_norm: normName(c.name) }),
        categoryDuplicate,
      );
      if (!row) throw new NotFoundError('Kategori tidak ditemukan.');
      return { data: categoryJson(row), message: 'Kategori diupdate' };
    },
  }),

  delete_category: defineAction({
    method: 'POST',
    access: 'admin',
    input: idInput,
    run: async ({ db }, { id: categoryId }) => {
      await removeUnused(
        db,
        categoriesRepo,
        categoryId,
        'Kategori tidak ditemukan.',
        (category, n) =>
          `Kategori ${category.name} masih dipakai ${n} mitra, jadi tidak bisa dihapus. ` +
          'Ubah nama kategorinya, atau hapus mitra tersebut dulu.',
      );
      return { data: { id: categoryId }, message: 'Kategori dihapus' };
    },
  }),
};
