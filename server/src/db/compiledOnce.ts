import type { Compilable, CompiledQuery, Kysely } from 'kysely';
import type { Database } from './schema.js';

/** The place of a value in a query compiled once; the query builder passes it through as a parameter. */
class Slot {
  constructor(readonly index: number) {}
}

/**
 * A hot statement (a keyed read, an insert) built and compiled once per database and then run with new values:
 * building and compiling the same query on every request costs more than running it. `build` receives one
 * placeholder per value, typed as the value, and must use each of them only as a plain value (a comparison's
 * right side, an inserted value), never read it. It runs on the handle it is given, a transaction included.
 */
export function compiledOnce<Values extends unknown[], Row>(
  build: (db: Kysely<Database>, ...values: Values) => Compilable<Row>,
  arity: Values['length'],
): (db: Kysely<Database>, ...values: Values) => Promise<Row[]> {
  // Keyed by the dialect's adapter, which a database shares with its transactions: the text is the same.
  const compiled = new WeakMap<object, CompiledQuery<Row>>();
  return async (db, ...values) => {
    const dialect = db.getExecutor().adapter;
    let query = compiled.get(dialect);
    if (!query) {
      const slots = Array.from({ length: arity }, (_, i) => new Slot(i)) as unknown as Values;
      query = build(db, ...slots).compile();
      compiled.set(dialect, query);
    }
    const parameters = query.parameters.map((p) => (p instanceof Slot ? values[p.index] : p));
    return (await db.executeQuery<Row>({ ...query, parameters })).rows;
  };
}
