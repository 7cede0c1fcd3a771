/*
 * Requests each start-up list once per encoding and prints a table of body sizes, a total per
 * encoding and the share that compression saves.
 */
import { API } from './targets.js';
import { request } from './wire.js';

/** The ten list reads an app start made before it read the first screen first, in the app's order. */
const STARTUP_READS = [
  'sponsors',
  'running_teks',
  'areas',
  'profesi_categories',
  'mitra_profiles',
  'galeri_aktivitas',
  'users',
  'reviews',
  'bookings',
  'favorites',
] as const;

/**
 * 'identity' has to stay first: its total is the baseline the others are compared with. The order
 * also sets the columns of the table.
 */
const ENCODINGS = ['identity', 'gzip', 'br'] as const;

/** Prints the bytes the ten start-up reads put on the wire, without and with compression. */
export async function printStartupBytes(base: string): Promise<void> {
  console.log(
    'Whole start-up load (the anchor of the lean start, which the app side measures): the ten list reads an app start made, without a session, body bytes on the wire',
  );
  console.log(
    `${'action'.padEnd(22)}${'HTTP'.padStart(6)}${ENCODINGS.map((name) => name.padStart(11)).join('')}`,
  );
  const totals = ENCODINGS.map(() => 0);
  for (const action of STARTUP_READS) {
    // Promise.all keeps the order of ENCODINGS, so an answer's index is also its column and its
    // place in totals.
    const answers = await Promise.all(
      ENCODINGS.map((encoding) =>
        request(`${base}${API}?action=${action}`, { headers: { 'accept-encoding': encoding } }),
      ),
    );
    answers.forEach((answer, index) => (totals[index] = (totals[index] ?? 0) + answer.body.length));
    const sizes = answers.map((answer) => String(answer.body.length).padStart(11)).join('');
    console.log(`${action.padEnd(22)}${String(answers[0]?.status ?? '').padStart(6)}${sizes}`);
  }
  // 28 is the width of the action and HTTP columns together (22 + 6), which lines the totals up
  // under the sizes.
  console.log(`${'total'.padEnd(28)}${totals.map((total) => String(total).padStart(11)).join('')}`);
  const [plain = 0, ...compressed] = totals;
  // The index is shifted by one because the uncompressed total was split off: index 0 here is
  // gzip.
  const saved = compressed.map((size, index) => `${ENCODINGS[index + 1]} ${percentSaved(plain, size)}`);
  console.log(`saved by compression: ${saved.join(', ')}`);
}

/**
 * 1000 bytes reduced to 250 give "75.0%". A plain total of 0 gives "-" instead of a division by
 * zero.
 */
function percentSaved(plain: number, compressed: number): string {
  return plain === 0 ? '-' : `${(100 - (compressed / plain) * 100).toFixed(1)}%`;
}
