import http from 'node:http';

export interface WireResponse {
  status: number;
  headers: http.IncomingHttpHeaders;
  /** The body as it crossed the wire: compressed when the server compressed it. */
  body: Buffer;
}

/** A request without any decoding, so compressed answers are measured by their real size. */
export function request(
  url: string,
  options: { method?: 'GET' | 'POST'; headers?: Record<string, string>; body?: string } = {},
): Promise<WireResponse> {
  return new Promise((resolve, reject) => {
    const outgoing = http.request(
      url,
      { method: options.method ?? 'GET', headers: options.headers },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () =>
          resolve({
            status: incoming.statusCode ?? 0,
            headers: incoming.headers,
            body: Buffer.concat(chunks),
          }),
        );
        incoming.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/** Parses a JSON answer that was sent without compression. */
export function json(response: WireResponse): unknown {
  return JSON.parse(response.body.toString('utf8'));
}
