import { readFileSync } from 'node:fs';
import path from 'node:path';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { json, withLocalBackend } from '@/test/localBackend';

const template = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

/** The addresses the page fetches before the app's code runs. */
function preloadedReads(): string[] {
  return Array.from(template.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"\s+as="fetch"/g), (match) =>
    (match[1] ?? '').replaceAll('&amp;', '&'),
  );
}

const backend = withLocalBackend(() => json([]));

describe('the web page template', () => {
  // A preload the app does not ask for is fetched for nothing, and a first read without one waits for the code.
  it("preloads exactly the reads a visitor's start asks before the first screen shows", async () => {
    const app = new AppProvider({ api: createBackendClient({ root: backend.root }) });
    const askedAtEachNotice: string[][] = [];
    app.subscribe(() => askedAtEachNotice.push(backend.requests.map((request) => request.rawUrl)));
    await app.loadAllFromApi();
    // the first notice says the load began; the next one, that the first screen's lists are in
    const firstScreenReads = askedAtEachNotice.find((asked) => asked.length > 0) ?? [];
    expect(preloadedReads().sort()).toEqual([...firstScreenReads].sort());
    // a preload carries no credential, so it answers only a request without one
    expect(backend.requests.filter((request) => request.headers.authorization !== undefined)).toEqual([]);
  });
});
