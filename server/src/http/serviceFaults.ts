/**
 * Failures of the machine rather than of the request: a full disk, a database that cannot be reached, is
 * read-only, locked or out of resources. They answer 503 with an Indonesian text saying nothing was stored,
 * so the app shows it and the user may try again; any other failure stays a 500.
 */
export interface ServiceFault {
  message: string;
  retryAfterSeconds: number;
}

const DISK_FULL: ServiceFault = {
  message: 'Penyimpanan server sedang penuh. Data Anda belum tersimpan; coba lagi nanti.',
  retryAfterSeconds: 300,
};
const DATABASE_DOWN: ServiceFault = {
  message: 'Database server sedang bermasalah. Data Anda belum tersimpan; coba lagi beberapa saat lagi.',
  retryAfterSeconds: 30,
};
const DATABASE_BUSY: ServiceFault = {
  message: 'Database server sedang sibuk. Data Anda belum tersimpan; coba lagi beberapa saat lagi.',
  retryAfterSeconds: 5,
};

const DISK_FULL_CODES = new Set(['ENOSPC', 'EDQUOT', 'SQLITE_FULL', '53100']);
const BUSY_CODES = new Set(['SQLITE_BUSY', 'SQLITE_LOCKED', '53300', '40001', '40P01', '55P03', '57014']);
const DOWN_CODES = new Set([
  'EROFS',
  'EIO',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
  'EPIPE',
  'EHOSTUNREACH',
  'ENOTFOUND',
  'SQLITE_IOERR',
  'SQLITE_READONLY',
  'SQLITE_CANTOPEN',
  'SQLITE_CORRUPT',
  'SQLITE_NOTADB',
  'SQLITE_PROTOCOL',
  '53200',
  '57P01',
  '57P02',
  '57P03',
  '58030',
  'XX001',
]);
/** The pool's own failures carry no code. */
const DOWN_MESSAGES = [/Connection terminated/i, /timeout exceeded when trying to connect/i];

/** SQLite's extended codes ("SQLITE_IOERR_WRITE") belong to their primary code; PostgreSQL's class 08 is a lost connection. */
function primaryCode(code: string): string {
  if (/^08[0-9A-Z]{3}$/.test(code)) return 'ECONNRESET';
  const sqlite = /^(SQLITE_[A-Z]+?)(_[A-Z_]+)?$/.exec(code);
  if (
    sqlite?.[1] &&
    (DISK_FULL_CODES.has(sqlite[1]) || BUSY_CODES.has(sqlite[1]) || DOWN_CODES.has(sqlite[1]))
  ) {
    return sqlite[1];
  }
  return code;
}

export function serviceFault(err: unknown): ServiceFault | null {
  for (let cause = err, depth = 0; typeof cause === 'object' && cause !== null && depth < 5; depth += 1) {
    const { code, message } = cause as { code?: unknown; message?: unknown };
    if (typeof code === 'string') {
      const primary = primaryCode(code);
      if (DISK_FULL_CODES.has(primary)) return DISK_FULL;
      if (BUSY_CODES.has(primary)) return DATABASE_BUSY;
      if (DOWN_CODES.has(primary)) return DATABASE_DOWN;
    }
    if (typeof message === 'string' && DOWN_MESSAGES.some((pattern) => pattern.test(message)))
      return DATABASE_DOWN;
    cause = (cause as { cause?: unknown }).cause;
  }
  return null;
}
