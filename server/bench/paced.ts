import http from 'node:http';

import { SECONDS_PER_TARGET } from './targets.js';

export interface PacedResult {
  sent: number;
  failed: number;
  p50: number;
  p99: number;
}

/**
 * An open-loop load: one request every 1/rate seconds, whatever the answers do, over at most `connections`
 * kept-alive connections, cycling through `urls`. Each latency is counted from the moment the request was due,
 * so a request waiting for a free connection counts its wait too (closed-loop tools send bursts instead).
 */
export async function paced(
  urls: readonly string[],
  rate: number,
  connections: number,
): Promise<PacedResult> {
  const agent = new http.Agent({ keepAlive: true, maxSockets: connections });
  const latencies: number[] = [];
  let failed = 0;
  const total = Math.round(rate * SECONDS_PER_TARGET);
  const start = performance.now();
  const pending: Promise<void>[] = [];
  for (let index = 0; index < total; index += 1) {
    const due = start + (index * 1000) / rate;
    const wait = due - performance.now();
    if (wait > 0) await new Promise((resolve) => setTimeout(resolve, wait));
    const url = urls[index % urls.length] ?? '';
    pending.push(
      new Promise<void>((resolve) => {
        const outgoing = http.get(url, { agent }, (incoming) => {
          incoming.resume();
          incoming.on('end', () => {
            if (incoming.statusCode === 200) latencies.push(performance.now() - due);
            else failed += 1;
            resolve();
          });
        });
        outgoing.on('error', () => {
          failed += 1;
          resolve();
        });
      }),
    );
  }
  await Promise.all(pending);
  agent.destroy();
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return { sent: total, failed, p50: at(0.5), p99: at(0.99) };
}
