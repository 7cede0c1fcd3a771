/// <reference types="node" />
import { request as httpRequest } from 'node:http';

function urlOf(input: RequestInfo | URL): string {
  if (typeof input === 'string') return input;
  return input instanceof URL ? input.href : input.url;
}

const inFlight = new Set<Promise<Response>>();

/** The requests sent through `nodeFetch` that have not been answered or refused yet. */
export function requestsInFlight(): Promise<Response>[] {
  return [...inFlight];
}

/**
 * `fetch` over Node's own HTTP client. The jest runtime's global `fetch` is the phone's native client,
 * which does not exist here; the jest set-up installs this one in its place.
 */
export const nodeFetch: typeof fetch = (input, init) => {
  const sent = send(input, init);
  inFlight.add(sent);
  const forget = () => inFlight.delete(sent);
  sent.then(forget, forget);
  return sent;
};

function send(input: RequestInfo | URL, init: RequestInit | undefined): Promise<Response> {
  return new Promise<Response>((resolve, reject) => {
    const signal = init?.signal;
    if (signal?.aborted) {
      reject(new Error('The operation was aborted'));
      return;
    }
    const headers: Record<string, string> = {};
    new Headers(init?.headers).forEach((value, name) => {
      headers[name] = value;
    });
    // A connection of its own for every request: a kept-alive one can be closed by the server's idle
    // timer just as a request goes out on it (on a busy machine), and a POST is not sent again.
    const options = { method: init?.method ?? 'GET', headers, agent: false };
    const request = httpRequest(urlOf(input), options, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const status = response.statusCode ?? 0;
        const answerHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          if (typeof value === 'string') answerHeaders.set(name, value);
        }
        const body = status === 204 || status === 304 ? null : new Uint8Array(Buffer.concat(chunks));
        resolve(new Response(body, { status, headers: answerHeaders }));
      });
    });
    signal?.addEventListener('abort', () => request.destroy(new Error('The operation was aborted')));
    request.on('error', reject);
    if (typeof init?.body === 'string') request.write(init.body);
    request.end();
  });
}
