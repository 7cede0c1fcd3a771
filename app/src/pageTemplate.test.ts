import { readFileSync } from 'node:fs';
import path from 'node:path';

import { ApiService } from '@/services/ApiService';
import { json, withLocalBackend } from '@/test/localBackend';

const template = readFileSync(path.join(__dirname, '..', 'public', 'index.html'), 'utf8');

/** The addresses the page fetches before the app's code runs. */
function preloadedReads(): string[] {
  return Array.from(
    template.matchAll(/<link\s+rel="preload"\s+href="([^"]+)"\s+as="fetch"/g),
    (match) => match[1] ?? '',
  );
}

const backend = withLocalBackend(() => json([]));

describe('the web page template', () => {
  // A preload the app does not ask for is fetched for nothing, and a first read without one waits for the code.
  it("preloads exactly the reads a visitor's start asks first", async () => {
    await new ApiService({ root: backend.root }).loadFirstScreenLists();
    const asked = backend.requests.map((request) => request.rawUrl);
    expect(preloadedReads().sort()).toEqual(asked.sort());
    // a preload carries no credential, so it answers only a request without one
    expect(backend.requests.filter((request) => request.headers.authorization !== undefined)).toEqual([]);
  });
});
