/*
 * Holds the jest environment to what other tests lean on: a configured root that refuses
 * connections, nodeFetch as the global fetch, a separate connection per request, and icon fonts
 * ready at first render.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { render, screen } from '@testing-library/react-native';
import { createElement } from 'react';

import { apiRoot } from '@/config';

import { json, startLocalBackend } from './localBackend';
import { nodeFetch } from './nodeFetch';

describe('the jest set-up', () => {
  it('points the client at a root that refuses at once, never at a real local server', async () => {
    expect(apiRoot).toBe('http://127.0.0.1:9');
    await expect(fetch(`${apiRoot}/api_tevo/index.php?action=sponsors`)).rejects.toThrow(/ECONNREFUSED/);
  });

  it("gives the tests Node's HTTP client as fetch", () => {
    expect(globalThis.fetch).toBe(nodeFetch);
  });

  it('sends every request on a connection of its own, never on one the server may be closing', async () => {
    const backend = await startLocalBackend(() => json({ status: 'ok' }));
    try {
      // The body is read to its end before the next request goes out, so the two are recorded in
      // order, one after the other.
      for (const method of ['GET', 'POST']) await (await nodeFetch(backend.root, { method })).text();
      expect(backend.requests.map((request) => request.headers.connection)).toEqual(['close', 'close']);
    } finally {
      await backend.close();
    }
  });

  it('has the icon fonts loaded, so an icon draws its glyph at first render', () => {
    // The glyph map gives a code point for "close", and the icon's text must contain that very
    // character.
    render(createElement(MaterialIcons, { name: 'close', accessibilityLabel: 'Tutup' }));
    expect(screen.getByLabelText('Tutup').props.children).toContain(
      String.fromCodePoint(Number(MaterialIcons.glyphMap.close)),
    );
  });
});
