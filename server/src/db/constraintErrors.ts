/**
 * Recognises unique-constraint violations from either driver, so a duplicate that slipped past a pre-check
 * (two requests at the same moment) still gets a clear 409 answer. The result names the violated constraint:
 * PostgreSQL's constraint name ("users_email_norm_key") or SQLite's "table.column"; callers look for a
 * column name in it. Null when the error is something else.
 */
export function uniqueViolation(err: unknown): string | null {
  if (typeof err !== 'object' || err === null) return null;
  const { code, message, constraint } = err as { code?: unknown; message?: unknown; constraint?: unknown };
  if (code === '23505') return typeof constraint === 'string' ? constraint : '';
  if (code === 'SQLITE_CONSTRAINT_UNIQUE' || code === 'SQLITE_CONSTRAINT_PRIMARYKEY') {
    return typeof message === 'string' ? message.replace(/^UNIQUE constraint failed: /, '') : '';
  }
  return null;
}
