/*
 * Prepares the data the benchmark runs on: a migrated and seeded database plus customers who can
 * log in. The schema has to exist before the seed, and the customers are added after it. The plain
 * passwords are handed back to the caller, because the database receives only their hashes.
 */
import { randomBytes } from 'node:crypto';
import path from 'node:path';

import type { Kysely } from 'kysely';

import { hashPassword } from '../src/auth/passwords.js';
import { createDb, migrateToLatest } from '../src/db/index.js';
import type { Database } from '../src/db/schema.js';
import { seedDemo } from '../src/db/seed/index.js';
import { identityKey } from '../src/lib/normalize.js';
import { createLocalUploadStore } from '../src/storage/localUploadStore.js';

/**
 * Passed to the demo seed as its sizes and also quoted in the benchmark's printed header.
 */
export const VOLUME = { partners: 1_000, galleryRows: 3_000, reviews: 5_000, distinctPictures: 40 };

export interface Customer {
  id: number;
  username: string;
  /** Random, known only to this process. */
  password: string;
}

export interface BenchData {
  customers: Customer[];
  /** Partners the customers order from. */
  partnerIds: number[];
}

/** A fresh SQLite database in dataDir with the benchmark's volume and a few approved customers. */
export async function prepareDatabase(dataDir: string, customerCount: number): Promise<BenchData> {
  const handle = createDb({ dataDir });
  try {
    await migrateToLatest(handle.db);
    await seedDemo(handle.db, createLocalUploadStore(path.join(dataDir, 'uploads')), VOLUME);
    const customers = await addCustomers(handle.db, customerCount);
    // The fifty lowest ids, so the orders concentrate on a small, repeatable set of partners.
    const partners = await handle.db
      .selectFrom('mitra_profiles')
      .select('id')
      .orderBy('id')
      .limit(50)
      .execute();
    return { customers, partnerIds: partners.map((row) => row.id) };
  } finally {
    // Closes the handle even when migrating or seeding fails.
    await handle.close();
  }
}

/** Approved customers with random passwords, written straight into the database. */
export async function addCustomers(db: Kysely<Database>, count: number): Promise<Customer[]> {
  const now = new Date().toISOString();
  const customers: Customer[] = [];
  for (let index = 1; index <= count; index += 1) {
    const username = `bench.customer${index}`;
    // The invalid top-level domain is reserved, so these addresses can never receive mail.
    const email = `${username}@bench.tuvo.invalid`;
    // Twelve random bytes become 16 base64url characters.
    const password = randomBytes(12).toString('base64url');
    // The normalised columns are filled here by hand, since this insert bypasses registration. The
    // status must be the approved one, or the session check would refuse the customer's orders.
    const row = await db
      .insertInto('users')
      .values({
        role: 'customer',
        status: 'aktif',
        username,
        username_norm: identityKey(username),
        email,
        email_norm: identityKey(email),
        password_hash: await hashPassword(password),
        nama_lengkap: `Pelanggan Uji ${index}`,
        created_at: now,
        updated_at: now,
      })
      .returning('id')
      .executeTakeFirstOrThrow();
    customers.push({ id: row.id, username, password });
  }
  return customers;
}
