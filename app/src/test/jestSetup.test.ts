import { apiRoot } from '@/config';

import { nodeFetch } from './nodeFetch';

describe('the jest set-up', () => {
  it('points the client at a root that refuses at once, never at a real local server', async () => {
    expect(apiRoot).toBe('http://127.0.0.1:9');
    await expect(fetch(`${apiRoot}/api_tevo/index.php?action=sponsors`)).rejects.toThrow(/ECONNREFUSED/);
  });

  it("gives the tests Node's HTTP client as fetch", () => {
    expect(globalThis.fetch).toBe(nodeFetch);
  });
});
