import type { Problem } from '@/services/result';

/** What a person reads when the backend cannot be reached or did not answer in time. */
export const connectionFailedMessage = 'Tidak dapat terhubung ke server. Periksa koneksi Anda.';
/** A write that found the browser offline: nothing was sent, and what was typed is still there. */
export const offlineWriteMessage = 'Anda sedang offline. Coba kirim lagi saat tersambung.';
/** A read that found the browser offline. */
export const offlineReadMessage = 'Anda sedang offline. Data dimuat lagi saat tersambung.';
/** What a person reads when the backend's answer cannot be read. */
export const unreadableAnswerMessage = 'Jawaban server tidak dapat dibaca. Coba lagi.';
/** What a failed read of a list says when the backend gave no reason. */
export const loadFailedMessage = 'Gagal memuat data. Coba lagi.';

/**
 * The problem in words, for a notice: the backend's own message when it sent one; for an HTTP error
 * without one, what failed and its code; `fallback` for a refusal that says nothing else.
 */
export function problemText(problem: Problem, fallback: string): string {
  switch (problem.kind) {
    case 'unreachable':
      if (!problem.offline) return connectionFailedMessage;
      return problem.method === 'POST' ? offlineWriteMessage : offlineReadMessage;
    case 'unreadable':
      return unreadableAnswerMessage;
    case 'refused': {
      if (problem.message !== '') return problem.message;
      if (problem.status === 200) return fallback;
      const verb = problem.method === 'GET' ? 'Gagal memuat' : 'Gagal mengirim';
      return `${verb} ${problem.action} (HTTP ${problem.status})`;
    }
  }
}
