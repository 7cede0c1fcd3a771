import { createServer, type AddressInfo, type Socket } from 'node:net';
import type { TestContext } from 'node:test';

/** A minimal SMTP server that accepts every message and keeps its envelope and text, for mail tests. */
export interface ReceivedMail {
  from: string;
  to: string[];
  data: string;
}

/**
 * "accept" takes every message; "silent" accepts connections and says nothing (a hung mail server) until
 * `release` is called, then takes messages; "busy" refuses every message with a temporary failure.
 */
export type SinkMode = 'accept' | 'silent' | 'busy';

export interface SmtpSink {
  url: string;
  received: ReceivedMail[];
  /** Connections so far. */
  connections: () => number;
  /** A silent sink starts answering: waiting connections get their greeting. */
  release: () => void;
}

export async function startSmtpSink(t: TestContext, mode: SinkMode = 'accept'): Promise<SmtpSink> {
  const received: ReceivedMail[] = [];
  const sockets = new Set<Socket>();
  let silent = mode === 'silent';
  let connections = 0;
  const waiting: Socket[] = [];
  const server = createServer((socket) => {
    connections += 1;
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
    let mail: ReceivedMail = { from: '', to: [], data: '' };
    let inData = false;
    let buffer = '';
    socket.setEncoding('utf8');
    if (silent) waiting.push(socket);
    else socket.write('220 sink ESMTP\r\n');
    socket.on('data', (chunk: string) => {
      buffer += chunk;
      if (inData) {
        const end = buffer.indexOf('\r\n.\r\n');
        if (end === -1) return;
        mail.data = buffer.slice(0, end);
        buffer = buffer.slice(end + 5);
        inData = false;
        received.push(mail);
        mail = { from: '', to: [], data: '' };
        socket.write('250 OK\r\n');
      }
      let newline: number;
      while (!inData && (newline = buffer.indexOf('\r\n')) !== -1) {
        const line = buffer.slice(0, newline);
        buffer = buffer.slice(newline + 2);
        const verb = line.slice(0, 4).toUpperCase();
        if (verb === 'MAIL' && mode === 'busy') {
          socket.write('451 Try again later\r\n');
          continue;
        } else if (verb === 'MAIL') {
          mail.from = line;
        } else if (verb === 'RCPT') {
          mail.to.push(line.replace(/^RCPT TO:\s*/i, '').replace(/[<>]/g, ''));
        } else if (verb === 'DATA') {
          inData = true;
          socket.write('354 End with .\r\n');
          continue;
        } else if (verb === 'QUIT') {
          socket.end('221 Bye\r\n');
          continue;
        }
        socket.write(verb === 'EHLO' || verb === 'HELO' ? '250 sink\r\n' : '250 OK\r\n');
      }
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  t.after(async () => {
    for (const s of sockets) s.destroy();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });
  return {
    url: `smtp://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    connections: () => connections,
    release: () => {
      silent = false;
      for (const socket of waiting.splice(0)) if (!socket.destroyed) socket.write('220 sink ESMTP\r\n');
    },
  };
}
