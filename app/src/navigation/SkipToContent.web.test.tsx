/**
 * @jest-environment jsdom
 */
import { act } from 'react';

import { domRoot, type DomRoot } from '@/test/domRoot';

import { mainContentId } from './contentStart';
import { SkipToContent } from './SkipToContent.web';

/**
 * Kept outside `renderApp` so that `afterEach` can unmount whatever the test rendered.
 */
let root: DomRoot;

/** The app's frame: the link, then the pages, one kept out of sight behind the one in view. */
function renderApp(page: string) {
  // The host is attached to the document because elements outside it cannot take the focus.
  const host = document.createElement('div');
  document.body.append(host);
  root = domRoot(host);
  act(() =>
    root.render(
      <>
        <SkipToContent />
        <div role="main" id={mainContentId} tabIndex={-1} dangerouslySetInnerHTML={{ __html: page }} />
      </>,
    ),
  );
}

// Unmounts before the body is emptied, so React still finds its nodes, and resets the address so a
// hash left by one test cannot reach the next.
afterEach(() => {
  act(() => root.unmount());
  document.body.replaceChildren();
  window.history.replaceState(null, '', '/');
});

const link = () => document.querySelector<HTMLAnchorElement>(`a[href="#${mainContentId}"]`)!;

/**
 * Stands first in the content with a header and an input of its own; a search that ignored
 * visibility would measure from this banner and land on "Lama".
 */
const hiddenPage =
  '<div style="display: none"><div role="banner"><button>Kembali</button></div><input aria-label="Lama"></div>';

describe('SkipToContent', () => {
  it('shows "Lewati ke konten" only while it has the focus', () => {
    renderApp('');
    expect(link().textContent).toBe('Lewati ke konten');
    expect(link().style.clipPath).toBe('inset(50%)');
    act(() => link().focus());
    // The shown style has no `clipPath`, so the property is empty while the link has the focus.
    expect(link().style.clipPath).toBe('');
    act(() => link().blur());
    expect(link().style.clipPath).toBe('inset(50%)');
  });

  // In the second row the disabled button is passed over. In the third the only button lies inside
  // the banner, so the focus falls back to the content element, which can take it because of its
  // `tabIndex` of -1.
  it.each([
    [
      'the first control after the header of the page in view',
      `${hiddenPage}<div><div role="banner"><button>Kembali</button></div><input aria-label="Cari tukang"><button>Lihat Detail</button></div>`,
      'input[aria-label="Cari tukang"]',
    ],
    [
      'the first control of a page without header',
      '<button disabled>Tidak</button><button id="masuk">Masuk</button>',
      '#masuk',
    ],
    [
      'the content itself when the page holds no control after its header',
      '<div role="banner"><button>Kembali</button></div><p>Kosong</p>',
      `#${mainContentId}`,
    ],
  ])('moves the focus to %s and leaves the address', (_case, page, focused) => {
    renderApp(page);
    act(() => link().click());
    expect(document.activeElement).toBe(document.querySelector(focused));
    // Following the link would have set the hash to the content's id; the empty hash shows that
    // the click's default was prevented.
    expect(window.location.hash).toBe('');
  });
});
