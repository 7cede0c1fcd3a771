import assert from 'node:assert/strict';
import { it } from 'node:test';
import { createDb } from '../src/db/index.js';
import { bookingIn, castOfFour } from './fixtures.js';
import { freshDbSettings, usePostgres, waitFor } from './helpers.js';
import { deviceToken, startPushStandIn } from './pushStandIn.js';
import { twoProcesses } from './serverProcess.js';

/** Several processes on one PostgreSQL send from one push outbox: each push goes out once. */

const WAITING = 600;

it(
  'sends each waiting push once while two processes work the outbox at the same time',
  { skip: usePostgres ? false : 'several processes share a database on PostgreSQL only' },
  async (t) => {
    const standIn = await startPushStandIn(t);
    const settings = await freshDbSettings(t);
    const [a, b] = await twoProcesses(t, { TUVO_PUSH_URL: standIn.url }, settings);
    const cast = await castOfFour(a);
    const phone = deviceToken('andi');
    assert.equal(
      (await b.post({ action: 'register_push_token', token: phone }, cast.mitraA.token)).status,
      200,
    );

    // Pushes waiting in the outbox (queued while the service was away, say), then a write on each process
    // wakes both senders at once.
    const handle = createDb(settings);
    t.after(() => handle.close());
    const { id: tokenId } = await handle.db
      .selectFrom('push_tokens')
      .select('id')
      .where('token', '=', phone)
      .executeTakeFirstOrThrow();
    // One timestamp for the whole batch makes the 600 rows due at once. Their inbox ids run from
    // 100000 to 100599, one per row, so a row sent twice shows up as a repeated id.
    const at = new Date().toISOString();
    await handle.db
      .insertInto('push_outbox')
      .values(
        Array.from({ length: WAITING }, (_, i) => ({
          token_id: tokenId,
          title: 'Pesan baru',
          body: 'Ketuk untuk membaca pesannya.',
          data: JSON.stringify({ inbox_id: 100_000 + i, kind: 'chat_message', record: {} }),
          state: 'pending' as const,
          next_attempt_at: at,
          created_at: at,
          updated_at: at,
        })),
      )
      .execute();
    await Promise.all([bookingIn(a, cast.customerA, cast.mitraA), bookingIn(b, cast.customerB, cast.mitraA)]);

    // 600 rows plus one push for each booking, both to mitraA's phone, make 602. Waiting for at
    // least that many lets a surplus reach the exact count below.
    await waitFor(() => standIn.received.length >= WAITING + 2, 'every push');
    await waitFor(
      async () =>
        (await handle.db.selectFrom('push_outbox').select('id').where('state', '=', 'pending').execute())
          .length === 0,
      'the outbox settled',
    );
    const ids = standIn.received.map((m) => m.data.inbox_id);
    assert.equal(ids.length, WAITING + 2);
    assert.equal(new Set(ids).size, ids.length, 'no push sent twice');
  },
);
