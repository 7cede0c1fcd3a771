import { createHash } from 'node:crypto';
import { promisify } from 'node:util';
import { brotliCompress, constants as zlib, gzip } from 'node:zlib';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.js';
import type { VersionedTable } from '../db/listVersions.js';

/**
 * Public lists kept in memory as answer bytes: the JSON, its ETag and its compressed forms, per list and query,
 * while the versions of the tables behind it are those it was built at. Every write raises its table's
 * version in the write's own transaction, so one small read per request tells any process whether what it
 * keeps is current; the ETag is made of those versions, so a revalidation is answered from them alone.
 */

export interface PublicList {
  /** The tables whose rows the answer shows. */
  tables: readonly VersionedTable[];
  /** The management is answered another list (more rows or fields): its requests are never kept. */
  adminSeesMore?: boolean;
  /** The answer depends on the day (a show window): the day is part of the key. */
  byDay?: boolean;
}

/** The public GET actions that are kept, and what they depend on. */
export const PUBLIC_LISTS: Readonly<Record<string, PublicList>> = {
  mitra_profiles: {
    tables: ['users', 'mitra_profiles', 'profesi_categories', 'mitra_libur'],
    adminSeesMore: true,
  },
  areas: { tables: ['areas'] },
  profesi_categories: { tables: ['profesi_categories'] },
  sponsors: { tables: ['sponsors'] },
  running_teks: { tables: ['running_teks'], adminSeesMore: true, byDay: true },
  galeri_aktivitas: { tables: ['galeri_aktivitas', 'users'] },
  reviews: { tables: ['reviews', 'users'] },
};

export type Encoding = 'br' | 'gzip';

export interface KeptAnswer {
  etag: string;
  /** The answer in the encoding asked for, and that encoding (null: as is). */
  bytes(encoding: Encoding | null): Promise<{ body: Buffer; encoding: Encoding | null }>;
}

export interface ListCache {
  /** The ETag the list of `key` has now; one read of the versions. */
  etagOf(key: string, list: PublicList): Promise<string>;
  /** The kept answer of `key` under `etag`, built by `build` (once, however many ask at the same time). */
  answer(key: string, etag: string, build: () => Promise<string>): Promise<KeptAnswer>;
}

/** Answers smaller than this are sent as they are (as the compression plugin does). */
const COMPRESS_FROM_BYTES = 1024;
/** Query strings longer than this (a long search text) are answered but not kept. */
const MAX_KEY_LENGTH = 300;

const gzipAsync = promisify(gzip);
const brotliAsync = promisify(brotliCompress);

const encoders: Record<Encoding, (body: Buffer) => Promise<Buffer>> = {
  gzip: (body) => gzipAsync(body, { level: 6 }),
  // Quality 5 keeps the first compression of a 2 MB list in tens of milliseconds; it is done once per version.
  br: (body) =>
    brotliAsync(body, {
      params: {
        [zlib.BROTLI_PARAM_QUALITY]: 5,
        [zlib.BROTLI_PARAM_MODE]: zlib.BROTLI_MODE_TEXT,
        [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }),
};

/**
 * The key of a request: the action, its query without `action` in a fixed order, and the day when the list
 * depends on it; null when the query is too long to be worth keeping.
 */
export function listKey(action: string, query: unknown, list: PublicList, now: Date): string | null {
  const entries =
    typeof query === 'object' && query !== null
      ? Object.entries(query).filter(([name]) => name !== 'action')
      : [];
  entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const key = `${action}?${JSON.stringify(entries)}${list.byDay ? `@${now.toISOString().slice(0, 10)}` : ''}`;
  return key.length > MAX_KEY_LENGTH ? null : key;
}

/** The encoding to answer in: brotli, else gzip, when the client takes it (a q of 0 refuses). */
export function preferredEncoding(acceptEncoding: string | undefined): Encoding | null {
  if (!acceptEncoding) return null;
  const accepted = new Set<string>();
  for (const part of acceptEncoding.split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name && (q === undefined || Number(q) > 0)) accepted.add(name.trim());
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

/** Whether an If-None-Match header names this ETag (weak comparison, a list of tags, or `*`). */
export function matchesEtag(ifNoneMatch: string | undefined, etag: string): boolean {
  if (!ifNoneMatch) return false;
  const opaque = etag.replace(/^W\//, '');
  return ifNoneMatch.split(',').some((tag) => {
    const t = tag.trim();
    return t === '*' || t.replace(/^W\//, '') === opaque;
  });
}

interface Entry {
  etag: string;
  built: Promise<{ identity: Buffer; encoded: Map<Encoding, Promise<Buffer>> }>;
  /** What it holds once built: the answer and the compressed forms made of it so far. */
  bytes: number;
}

/** The most answer bytes kept at once: pages of a large catalogue and many searches still fit in it. */
const MAX_KEPT_BYTES = 64 * 1024 * 1024;

/**
 * Kept answers are bounded by count and by bytes, the oldest out first: a burst of distinct queries (searches,
 * the pages of a walk through a large list, parameters nobody reads) cannot grow memory without bound.
 */
export function createListCache(
  db: Kysely<Database>,
  maxEntries = 256,
  maxBytes = MAX_KEPT_BYTES,
): ListCache {
  const versionsQuery = db.selectFrom('list_versions').select(['name', 'version']).compile();
  const entries = new Map<string, Entry>();
  const keyTags = new Map<string, string>();
  let keptBytes = 0;

  const keyTag = (key: string) => {
    let tag = keyTags.get(key);
    if (tag === undefined) {
      tag = createHash('sha1').update(key).digest('base64url').slice(0, 10);
      if (keyTags.size >= maxEntries * 4) keyTags.clear();
      keyTags.set(key, tag);
    }
    return tag;
  };

  const drop = (key: string) => {
    const entry = entries.get(key);
    if (!entry) return;
    entries.delete(key);
    keptBytes -= entry.bytes;
  };

  const oldestOut = () => {
    // The newest entry stays even when it alone is over the budget: it is the one being answered.
    while (entries.size > maxEntries || (keptBytes > maxBytes && entries.size > 1)) {
      drop(entries.keys().next().value as string);
    }
  };

  const keep = (key: string, entry: Entry) => {
    drop(key);
    entries.set(key, entry);
    oldestOut();
  };

  /** Counts bytes the entry of `key` now holds, unless it was replaced or dropped meanwhile. */
  const holds = (key: string, entry: Entry, bytes: number) => {
    if (entries.get(key) !== entry) return;
    entry.bytes += bytes;
    keptBytes += bytes;
    oldestOut();
  };

  return {
    async etagOf(key, list) {
      const { rows } = await db.executeQuery(versionsQuery);
      const versions = new Map(rows.map((r) => [r.name, String(r.version)]));
      return `W/"${keyTag(key)}.${list.tables.map((t) => versions.get(t) ?? '0').join('.')}"`;
    },

    async answer(key, etag, build) {
      let entry = entries.get(key);
      if (entry?.etag !== etag) {
        const kept: Entry = {
          etag,
          bytes: 0,
          built: build().then((text) => {
            const identity = Buffer.from(text);
            holds(key, kept, identity.length);
            return { identity, encoded: new Map<Encoding, Promise<Buffer>>() };
          }),
        };
        keep(key, kept);
        // A failed build (bad input, a database fault) is not kept.
        kept.built.catch(() => {
          if (entries.get(key) === kept) drop(key);
        });
        entry = kept;
      }
      const current = entry;
      const { identity, encoded } = await current.built;
      return {
        etag,
        bytes: async (encoding) => {
          if (encoding === null || identity.length < COMPRESS_FROM_BYTES) {
            return { body: identity, encoding: null };
          }
          let body = encoded.get(encoding);
          if (!body) {
            body = encoders[encoding](identity);
            encoded.set(encoding, body);
            void body.then(
              (compressed) => holds(key, current, compressed.length),
              () => encoded.delete(encoding),
            );
          }
          return { body: await body, encoding };
        },
      };
    },
  };
}
