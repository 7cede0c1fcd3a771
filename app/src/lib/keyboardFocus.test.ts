/*
 * Checks the wrap-around arithmetic that picks the next control in a dialog, on plain numbers
 * without a page.
 */
import { nextFocusIndex } from './keyboardFocus';

describe('nextFocusIndex', () => {
  // Stepping back adds count - 1 to avoid a negative remainder: from 0 of 3, (0 + 2) % 3 gives 2.
  it.each([
    ['forward to the next', 0, 3, false, 1],
    ['from the last round to the first', 2, 3, false, 0],
    ['back from the first round to the last', 0, 3, true, 2],
    ['back to the one before', 2, 3, true, 1],
    ['from outside, forward to the first', -1, 3, false, 0],
    ['from outside, back to the last', -1, 3, true, 2],
    ['nowhere without controls', -1, 0, false, undefined],
    ['onto itself when alone', 0, 1, false, 0],
  ])('%s', (_case, current, count, backwards, expected) => {
    expect(nextFocusIndex(current, count, backwards)).toBe(expected);
  });
});
