/*
 * Runs callOn through a Transport against a local backend, so both the request on the wire and the
 * parsed result can be checked. Each test sets the reply first, then makes one call, then inspects
 * the recorded request or the returned Result. Refusals and unreadable answers are expected as
 * resolved values, not as rejections.
 */
import { problemText, unreadableAnswerMessage } from '@/lib/problemText';
import { bookingRow } from '@/test/contractRows';
import { json, type RecordedRequest, type Reply, withLocalBackend } from '@/test/localBackend';

import { callOn } from './call';
import { Transport } from './transport';

let answer: (request: RecordedRequest) => Reply;
/**
 * The arrow looks up `answer` per request, so each test can assign its own reply after this setup
 * has run.
 */
const backend = withLocalBackend((request) => answer(request));
const call = () => callOn(new Transport({ root: backend.root }));
const lastRequest = () => backend.requests[backend.requests.length - 1]!;

describe('a call of the contract', () => {
  it("posts the input, then the action, then the client's additions, and parses the answer", async () => {
    answer = () => json({ status: 'ok', data: bookingRow({ id: 41, status: 'diterima' }) });
    const result = await call()('update_booking_status', { id: '41', status: 'diterima' }, { via: 'app' });
    expect(lastRequest().method).toBe('POST');
    // Compared as raw text because key order counts: parsed objects would be equal even if the
    // action came before the input.
    expect(lastRequest().body).toBe(
      '{"id":"41","status":"diterima","action":"update_booking_status","via":"app"}',
    );
    expect(result).toMatchObject({ kind: 'ok', data: { id: 41, status: 'diterima' } });
  });

  it('reads with GET, the input in the query, for an action the contract reads', async () => {
    answer = () => json({ status: 'ok', data: [], next_before_id: null });
    await call()('reviews', { mitra_id: '3', limit: 2 });
    expect(lastRequest().method).toBe('GET');
    expect(Object.fromEntries(lastRequest().url.searchParams)).toEqual({
      action: 'reviews',
      mitra_id: '3',
      limit: '2',
    });
  });

  // Both bodies say 'ok', so it is the output schema check in callOn that turns them down.
  it.each([
    ['no data', { status: 'ok' }],
    ['data of another shape', { status: 'ok', data: { id: '41' } }],
  ])('takes a success with %s as an answer it cannot read', async (_case, body) => {
    answer = () => json(body);
    const debugLog = jest.spyOn(console, 'debug').mockImplementation(() => {});
    try {
      const result = await call()('delete_area', { id: '3' });
      expect(result).toMatchObject({ kind: 'unreadable', action: 'delete_area' });
      // The kind check narrows the type for problemText; an 'ok' result would yield false and fail
      // here.
      expect(result.kind !== 'ok' && problemText(result, 'Gagal')).toBe(unreadableAnswerMessage);
      expect(debugLog).toHaveBeenCalledWith(
        expect.stringMatching(/^POST delete_area gagal: data tidak sesuai/),
      );
    } finally {
      // Restored even when an expectation throws, so the silenced console.debug does not leak into
      // later tests.
      debugLog.mockRestore();
    }
  });

  it('hands back a refusal with its HTTP status, its message and its texts per field', async () => {
    answer = () =>
      json({ status: 'error', message: 'Data tidak valid', errors: { pesan: 'Pesan wajib diisi' } }, 400);
    // `status` is the HTTP code, while `statusWord` is the body's own status field.
    await expect(call()('create_booking', { mitra_id: '12', pesan: '' })).resolves.toMatchObject({
      kind: 'refused',
      status: 400,
      statusWord: 'error',
      message: 'Data tidak valid',
      errors: { pesan: 'Pesan wajib diisi' },
    });
  });
});
