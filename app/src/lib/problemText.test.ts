/*
 * Checks the Indonesian sentence a person reads for each kind of failed backend answer. Refusals
 * are built from plain envelopes that `answered` turns into results, while connection failures
 * come from real calls to a local port where nothing listens. The offline cases also swap the
 * global `navigator` around each test, so the order of setup, request and restore matters there.
 */
import { createBackendClient } from '@/services/backendClient';
import type { Envelope } from '@/services/transport';
import { answered } from '@/test/answered';

import {
  connectionFailedMessage,
  offlineReadMessage,
  offlineWriteMessage,
  problemText,
  unreadableAnswerMessage,
} from './problemText';

/**
 * The action name given here resurfaces in the text: an envelope with only `http_code` 500 reads
 * "Gagal mengirim approve_user (HTTP 500)".
 */
const textOf = (envelope: Envelope, fallback: string) => {
  const result = answered(envelope, 'approve_user');
  return result.kind === 'ok' ? 'ok' : problemText(result, fallback);
};

describe('problemText', () => {
  // Without an `http_code` the status counts as 200, so a blank, null or absent message ends at
  // the fallback, while the number 409 is read as text.
  it.each([
    [{ status: 'error', message: 'Nama sudah ada' }, 'Nama sudah ada'],
    [{ status: 'error', message: 409 }, '409'],
    [{ status: 'error', message: '   ' }, 'Error'],
    [{ status: 'error', message: null }, 'Error'],
    [{ status: 'error' }, 'Error'],
  ])('%j says %j', (envelope, expected) => {
    expect(textOf(envelope, 'Error')).toBe(expected);
  });

  it.each([
    [{ status: 'error', message: 'Akun tidak ditemukan.', http_code: 404 }, 'Akun tidak ditemukan.'],
    [
      { status: 'error', message: 'POST x gagal: dari backend', http_code: 500 },
      'POST x gagal: dari backend',
    ],
    [{ status: 'error', http_code: 500 }, 'Gagal mengirim approve_user (HTTP 500)'],
    [{ status: 'error', message: '  ' }, 'Gagal approve'],
    [{ status: 'error' }, 'Gagal approve'],
  ])('%j reads %s', (envelope, text) => {
    expect(textOf(envelope, 'Gagal approve')).toBe(text);
  });

  it('words an answer that could not be read', () => {
    expect(
      problemText({ method: 'GET', action: 'areas', kind: 'unreadable', detail: 'bukan JSON' }, 'Gagal'),
    ).toBe(unreadableAnswerMessage);
  });

  it("keeps the client's own words when nothing answers", async () => {
    // a port nothing listens on
    const answer = await createBackendClient({ root: 'http://127.0.0.1:9' }).console.approveUser('7');
    expect(answer.kind).toBe('unreachable');
    expect(answer.kind !== 'ok' && problemText(answer, 'Gagal approve')).toBe(connectionFailedMessage);
  });

  describe('when the browser says it has no network', () => {
    const unreachable = createBackendClient({ root: 'http://127.0.0.1:9' });
    // Undefined when the runtime has no own `navigator`; the cleanup then deletes the fake instead
    // of restoring a descriptor.
    const runtimeNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    beforeEach(() => {
      // `configurable` must be true, or the cleanup could neither redefine nor delete the
      // property.
      Object.defineProperty(globalThis, 'navigator', { value: { onLine: false }, configurable: true });
    });
    afterEach(() => {
      if (runtimeNavigator) Object.defineProperty(globalThis, 'navigator', runtimeNavigator);
      else delete (globalThis as { navigator?: unknown }).navigator;
    });

    // The requests are wrapped in functions because the table is built before `beforeEach` runs;
    // called directly, they would start while the fake offline `navigator` is not yet in place.
    it.each([
      ['a write says it was not sent', () => unreachable.console.approveUser('7'), offlineWriteMessage],
      ['a read says it waits for the network', () => unreachable.catalogue.areas(), offlineReadMessage],
    ])('%s', async (_case, ask, text) => {
      const answer = await ask();
      expect(answer.kind !== 'ok' && problemText(answer, 'Gagal')).toBe(text);
    });
  });
});
