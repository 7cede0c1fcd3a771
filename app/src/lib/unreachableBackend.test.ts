/*
 * Checks which sentence a notice shows for a failed request, first with hand-made answers and then
 * with a real client call.
 */
import { ApiService, connectionFailedMessage } from '@/services/ApiService';

import { answerMessage, unreachableText } from './unreachableBackend';

describe('answerMessage', () => {
  // A blank message counts as none, so two spaces give the fallback.
  it.each([
    [{ status: 'error', message: connectionFailedMessage }, unreachableText],
    [{ status: 'error', message: 'Akun tidak ditemukan.', http_code: 404 }, 'Akun tidak ditemukan.'],
    [
      { status: 'error', message: 'POST x gagal: dari backend', http_code: 500 },
      'POST x gagal: dari backend',
    ],
    [{ status: 'error', message: '  ' }, 'Gagal approve'],
    [{ status: 'error' }, 'Gagal approve'],
  ])('%j reads %s', (answer, text) => {
    expect(answerMessage(answer, 'Gagal approve')).toBe(text);
  });

  it("replaces the client's own words when nothing answers", async () => {
    // a port nothing listens on
    const answer = await new ApiService({ root: 'http://127.0.0.1:9' }).approveUser('7');
    // The client resolves with an error answer instead of rejecting, so no catch is needed here.
    expect(answerMessage(answer, 'Gagal approve')).toBe(unreachableText);
  });
});
