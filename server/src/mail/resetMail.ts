import { resetLinkMinutes } from '@tuvo/contract';
import type { MailMessage } from './mailer.js';

/** The address of the app's reset page for a link's token. */
export function resetPageUrl(publicBase: string, token: string): string {
  return `${publicBase}/reset_password?token=${encodeURIComponent(token)}`;
}

/** The reset mail: ours entirely; only the greeting's name and the link vary. */
export function resetMail(to: string, name: string, link: string): MailMessage {
  return {
    to,
    subject: 'Reset password akun Tuvo',
    text: [
      `Halo ${name},`,
      '',
      `Ada permintaan untuk mengganti password akun Tuvo Anda. Buka tautan ini dalam ${resetLinkMinutes} menit untuk membuat password baru:`,
      '',
      link,
      '',
      'Tautan ini hanya bisa dipakai sekali. Jika Anda tidak meminta reset password, abaikan email ini: password Anda tidak berubah.',
    ].join('\n'),
  };
}
