import type { TestContext } from 'node:test';

import { expect } from '@playwright/test';

import { startSmtpSink, type ReceivedMail } from '../../server/test/smtpSink.js';

/** The mail a worker's backend sent, caught by a local SMTP stand-in. */
export interface Mailbox {
  /** where the backend sends its mail; null when the journey asked for none (`test.use({ mail: true })`) */
  readonly smtpUrl: string | null;
  /** The reset link of the latest mail to `address`, once one has come. */
  resetLink(address: string): Promise<string>;
}

/** A mailbox for the workers that asked for none: the backend sends no mail, and reading it says so. */
export const noMailbox: Mailbox = {
  smtpUrl: null,
  resetLink: () => Promise.reject(new Error('This worker has no mail: add test.use({ mail: true }).')),
};

/** A mail's text: quoted-printable soft line breaks joined and escapes decoded, when it was sent so. */
function textOf(mail: ReceivedMail): string {
  const end = mail.data.indexOf('\r\n\r\n');
  const head = mail.data.slice(0, end);
  const body = mail.data.slice(end + 4);
  if (!/content-transfer-encoding:\s*quoted-printable/i.test(head)) return body;
  return body
    .replace(/=\r\n/g, '')
    .replace(/=([0-9A-F]{2})/g, (_match, hex: string) => String.fromCharCode(parseInt(hex, 16)));
}

const resetLinkPattern = /https?:\/\/\S+\/reset_password\?token=[A-Za-z0-9_-]+/;

/**
 * Starts the server tests' SMTP stand-in for a test worker and gives its mailbox and the clean-up to run
 * when the worker ends. The stand-in hands its clean-up to a test context; the worker's takes its place.
 */
export async function startMailbox(): Promise<{ mailbox: Mailbox; close: () => Promise<void> }> {
  const cleanUps: (() => unknown)[] = [];
  const workerContext = { after: (cleanUp: () => unknown) => void cleanUps.push(cleanUp) };
  const sink = await startSmtpSink(workerContext as unknown as TestContext);

  const resetLink = async (address: string): Promise<string> => {
    const linksTo = () =>
      sink.received
        .filter((mail) => mail.to.includes(address))
        .map((mail) => resetLinkPattern.exec(textOf(mail))?.[0])
        .filter((link) => link !== undefined);
    await expect.poll(() => linksTo().length, { message: `a reset mail to ${address}` }).toBeGreaterThan(0);
    return linksTo().at(-1) ?? '';
  };

  return {
    mailbox: { smtpUrl: sink.url, resetLink },
    close: async () => {
      for (const cleanUp of cleanUps.reverse()) await cleanUp();
    },
  };
}
