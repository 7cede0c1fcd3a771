import { focusableIn, isShown } from '@/lib/keyboardFocus';

/** The id of the element that holds the pages, below the skip link. */
export const mainContentId = 'konten';

/**
 * Where a keyboard user skipping the header lands: the first control of the page in view after its
 * header, or the content itself when the page has none.
 */
export function contentStart(main: HTMLElement): HTMLElement {
  const header = Array.from(main.querySelectorAll('[role="banner"]')).find(isShown);
  const afterHeader = (control: HTMLElement) =>
    header === undefined ||
    (!header.contains(control) &&
      (header.compareDocumentPosition(control) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0);
  return focusableIn(main).find(afterHeader) ?? main;
}
