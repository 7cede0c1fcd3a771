/**
 * @jest-environment jsdom
 */
import { act, useRef, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

import { domRoot, type DomRoot } from '@/test/domRoot';

import { useFocusTrap } from './useFocusTrap';

/**
 * The hook is typed for a native view but works on the page's element, hence the cast of a real
 * div. The button with `display: none` sits second so that a Tab which failed to skip it would
 * show at once.
 */
function Dialog({ onEscape }: { onEscape: () => void }) {
  const dialog = useRef<HTMLDivElement>(null);
  useFocusTrap(dialog as unknown as RefObject<View | null>, onEscape);
  return (
    <div ref={dialog}>
      <button>Tutup iklan</button>
      <button style={{ display: 'none' }}>Tersembunyi</button>
      <button>Tutup</button>
      <button>Lihat</button>
    </div>
  );
}

let host: HTMLElement;
let root: DomRoot;
let opener: HTMLButtonElement;

beforeEach(() => {
  // Set before rendering, because the hook reads the platform when its effect runs.
  jest.replaceProperty(Platform, 'OS', 'web');
  opener = document.createElement('button');
  opener.textContent = 'Cari';
  host = document.createElement('div');
  document.body.append(opener, host);
  // The hook remembers the element focused at mount, so the opener must hold the focus before the
  // dialog renders.
  opener.focus();
  root = domRoot(host);
});

afterEach(() => {
  // Unmounting first runs the hook's cleanup, which takes its key listener off the document,
  // shared by these tests.
  act(() => root.unmount());
  document.body.replaceChildren();
});

const focusedText = () => document.activeElement?.textContent;
const press = (key: string, shiftKey = false) =>
  act(() => {
    // Sent from the focused element, the event passes the document, where the hook listens. jsdom
    // does not move the focus on Tab by itself, so a move seen here is the hook's.
    document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key, shiftKey, bubbles: true }));
  });

describe('useFocusTrap', () => {
  it('takes the focus, goes round its shown controls both ways and gives the focus back when gone', () => {
    act(() => root.render(<Dialog onEscape={jest.fn()} />));
    expect(focusedText()).toBe('Tutup iklan');
    press('Tab');
    expect(focusedText()).toBe('Tutup');
    // From "Tutup" to "Lihat", then past the end back to "Tutup iklan"; Shift+Tab from there wraps
    // to "Lihat".
    press('Tab');
    press('Tab');
    expect(focusedText()).toBe('Tutup iklan');
    press('Tab', true);
    expect(focusedText()).toBe('Lihat');

    act(() => root.render(<></>));
    expect(document.activeElement).toBe(opener);
  });

  it('runs its Escape action, and only for Escape', () => {
    const onEscape = jest.fn();
    act(() => root.render(<Dialog onEscape={onEscape} />));
    press('Enter');
    expect(onEscape).not.toHaveBeenCalled();
    press('Escape');
    expect(onEscape).toHaveBeenCalledTimes(1);
  });

  it('leaves the keyboard alone on a phone', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    act(() => root.render(<Dialog onEscape={jest.fn()} />));
    expect(document.activeElement).toBe(opener);
  });
});
