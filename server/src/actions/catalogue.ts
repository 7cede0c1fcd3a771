/*
 * Answers the list, add, update and delete requests for service areas and profession categories.
 * Adds and updates recompute a normalized key from the submitted names and leave it to the
 * database's unique constraint to spot a duplicate, which `unique` turns into a refusal. Deletes
 * go through `removeUnused`, which both kinds share by handing in their repository and their
 * refusals. Rows leave through `areaJson` and `categoryJson`, and no state is kept between
 * requests.
 */
import type { AreaRecord, CategoryRecord } from '@tuvo/contract';
import { actions, zoneOfProvince } from '@tuvo/contract';
import type { Kysely } from 'kysely';
import { uniqueViolation } from '../db/constraintErrors.js';
import type { AreaRow, CategoryRow, Database } from '../db/schema.js';
import type { AppError } from '../errors.js';
import { areaKey, normName } from '../lib/normalize.js';
import { areasRepo, categoriesRepo } from '../repositories/catalogue.js';
import { defineAction, type Implemented } from './types.js';

/** Service areas (province, regency, district) and profession categories. */

export function areaJson(row: AreaRow): AreaRecord {
  // One column goes out under several keys: kecamatan also as name and nama, kabupaten also as
  // city and kota. A change to one of these values has to reach its twins, or clients reading
  // different keys would disagree.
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
    is_active: row.is_active ? 1 : 0,
    zona: row.zona,
  };
}

export function categoryJson(row: CategoryRow): CategoryRecord {
  // The single name column fills name, nama and kategori, so the three are equal in every answer.
  return {
    id: row.id,
    name: row.name,
    nama: row.name,
    kategori: row.name,
    jenis_produk: row.jenis_produk,
    deskripsi: row.deskripsi,
  };
}

/** Runs a write and turns a unique violation into the family's duplicate answer. */
async function unique<T>(write: () => Promise<T>, duplicate: () => AppError): Promise<T> {
  try {
    // The await matters: returning the bare promise would let a rejection leave the function
    // without passing through the catch.
    return await write();
  } catch (err) {
    // Any unique violation counts, whichever constraint raised it, so a write passed in here
    // should have only one kind of duplicate to report. Other errors go on unchanged.
    if (uniqueViolation(err) !== null) throw duplicate();
    throw err;
  }
}

/**
 * The least a repository must offer for `removeUnused`. Row ties what find returns to what the
 * in-use refusal receives, so each caller can word it from its own columns.
 */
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
  notFound: () => AppError,
  inUse: (row: Row, partners: number) => AppError,
): Promise<void> {
  // A throw inside the callback rolls the transaction back and reaches the caller as the refusal.
  await db.transaction().execute(async (trx) => {
    // The repository is built on trx, not on db: with db, its queries would run outside this
    // transaction.
    const repo = repoOf(trx);
    const row = await repo.find(id);
    // Looked up before counting, so that an unknown id is answered as not found instead of passing
    // as a row with no partners.
    if (!row) throw notFound();
    const partners = await repo.partnerCount(id);
    // With 3 partners the refusal carries the row and the number 3, and remove is never reached;
    // only a count of 0 goes on to the delete.
    if (partners > 0) throw inUse(row, partners);
    await repo.remove(id);
  });
}

export const catalogueActions = {
  areas: defineAction(actions.areas, {
    run: async ({ db }) => ({ data: (await areasRepo(db).list()).map(areaJson) }),
  }),

  add_area: defineAction(actions.add_area, {
    run: async ({ db, clock }, a, refuse) => {
      // The keys after the spread win over those of the input, so the stored zona is the given
      // one, or the province's zone when it is null or undefined.
      const row = await unique(
        () =>
          areasRepo(db).insert({
            ...a,
            zona: a.zona ?? zoneOfProvince(a.provinsi),
            area_key: areaKey(a.provinsi, a.kabupaten, a.kecamatan),
            created_at: clock().toISOString(),
          }),
        () => refuse.areaTaken(a.provinsi, a.kabupaten, a.kecamatan),
      );
      return { data: areaJson(row), message: 'Area ditambahkan' };
    },
  }),

  update_area: defineAction(actions.update_area, {
    run: async ({ db }, { id: areaId, ...a }, refuse) => {
      // The key is rebuilt from the new names, keeping it in step with them. Saving an area under
      // its present names is no duplicate, since a row does not conflict with itself.
      const row = await unique(
        () => areasRepo(db).update(areaId, { ...a, area_key: areaKey(a.provinsi, a.kabupaten, a.kecamatan) }),
        () => refuse.areaTaken(a.provinsi, a.kabupaten, a.kecamatan),
      );
      // An id that matched no row yields no row instead of an error, so it is tested here, after
      // the duplicate case.
      if (!row) throw refuse.noArea();
      return { data: areaJson(row), message: 'Area diupdate' };
    },
  }),

  delete_area: defineAction(actions.delete_area, {
    run: async ({ db }, { id: areaId }, refuse) => {
      // The refusals are passed as functions, so an error is built only when its case occurs.
      await removeUnused(db, areasRepo, areaId, refuse.noArea, (area, n) =>
        refuse.areaInUse(area.kecamatan, area.kabupaten, n),
      );
      return { data: { id: areaId }, message: 'Area dihapus' };
    },
  }),

  profesi_categories: defineAction(actions.profesi_categories, {
    run: async ({ db }) => ({ data: (await categoriesRepo(db).list()).map(categoryJson) }),
  }),

  add_category: defineAction(actions.add_category, {
    run: async ({ db, clock }, c, refuse) => {
      // Names are compared by their normalized form: two spellings that `normName` maps to the
      // same text count as one category, while the name itself is stored as typed.
      const row = await unique(
        () =>
          categoriesRepo(db).insert({ ...c, name_norm: normName(c.name), created_at: clock().toISOString() }),
        refuse.categoryTaken,
      );
      return { data: categoryJson(row), message: `Kategori ${row.name} ditambahkan` };
    },
  }),

  update_category: defineAction(actions.update_category, {
    run: async ({ db }, { id: categoryId, ...c }, refuse) => {
      const row = await unique(
        () => categoriesRepo(db).update(categoryId, { ...c, name_norm: normName(c.name) }),
        refuse.categoryTaken,
      );
      if (!row) throw refuse.noCategory();
      return { data: categoryJson(row), message: 'Kategori diupdate' };
    },
  }),

  delete_category: defineAction(actions.delete_category, {
    run: async ({ db }, { id: categoryId }, refuse) => {
      await removeUnused(db, categoriesRepo, categoryId, refuse.noCategory, (category, n) =>
        refuse.categoryInUse(category.name, n),
      );
      return { data: { id: categoryId }, message: 'Kategori dihapus' };
    },
  }),
} satisfies Implemented;
