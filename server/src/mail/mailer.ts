import nodemailer from 'nodemailer';

export interface MailMessage {
  to: string;
  subject: string;
  text: string;
}

export interface Mailer {
  send(message: MailMessage): Promise<void>;
  close(): void;
}

export interface SmtpSettings {
  url: string;
  from: string;
  /** How long connecting, the greeting and any later silence may take before the attempt fails. */
  timeoutMs: number;
}

/** Outgoing mail through the configured SMTP server; a server that stops answering fails the attempt. */
export function createMailer(smtp: SmtpSettings): Mailer {
  // Given a URL, the transport reads its options from the URL's query only (other options are dropped).
  const url = new URL(smtp.url);
  for (const option of ['connectionTimeout', 'greetingTimeout', 'socketTimeout']) {
    url.searchParams.set(option, String(smtp.timeoutMs));
  }
  const transport = nodemailer.createTransport(url.toString());
  return {
    async send(message) {
      await transport.sendMail({ from: smtp.from, ...message });
    },
    close: () => transport.close(),
  };
}
