/** Phones have no keyboard path through the header to skip. */
export function SkipToContent() {
  return null;
}
