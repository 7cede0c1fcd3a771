import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Database } from './schema.js';

/** The place of a value in a query compiled once; the query builder passes it through as a parameter. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A hot keyed read built and compiled once per database and then run with new values: building and compiling
 * the same query on every request costs more than the read itself. `build` receives one placeholder per
 * value, typed as the value, and must use each of them only as a plain value (a comparison's right side), never
 * read it.
 */
export function compiledOnce<Values extends unknown[], Row>(
  build: (db: Kysely<Database>, ...values: Values) => Compilable<Row>,
  arity: Values['length'],
): (db: Kysely<Database>, ...values: Values) => Promise<Row[]> {
  const compiled = new WeakMap<Kysely<Database>, CompiledQuery<Row>>();
  return async (db, ...values) => {
    let query = compiled.get(db);
    if (!query) {
      const slots = Array.from({ length: arity }, (_, i) => new Slot(i)) as unknown as Values;
      query = build(db, ...slots).compile();
      compiled.set(db, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Slot ? values[p.index] : p));
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
}
