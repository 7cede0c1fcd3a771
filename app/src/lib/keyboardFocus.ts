// Keyboard focus in the browser: what takes it, and where Tab moves it inside a dialog.

const focusableSelector = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(', ');

/** Laid out and seen: the pages kept behind the one in view are hidden with `display: none`. */
export function isShown(element: Element): boolean {
  const view = element.ownerDocument.defaultView;
  for (let node: Element | null = element; node !== null; node = node.parentElement) {
    const style = view?.getComputedStyle(node);
    if (style?.display === 'none' || style?.visibility === 'hidden') return false;
  }
  return true;
}

/** The controls inside `root` a keyboard reaches, in their order on the page. */
export function focusableIn(root: Element): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(focusableSelector)).filter(isShown);
}

/**
 * The control Tab (or Shift+Tab) moves to among `count` controls held in a dialog, from the one at
 * `current` (-1: the focus is elsewhere); past either end it comes round to the other.
 */
export function nextFocusIndex(current: number, count: number, backwards: boolean): number | undefined {
  if (count === 0) return undefined;
  if (current < 0) return backwards ? count - 1 : 0;
  return (current + (backwards ? count - 1 : 1)) % count;
}
