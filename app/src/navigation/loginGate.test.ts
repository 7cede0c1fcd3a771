/*
 * Checks the login decision against readable, missing and throwing state, then the tab rule by
 * index with that decision passed in as a plain boolean.
 */
import { isLoggedInFrom, mayOpenTab } from './loginGate';

/**
 * The throwing getter is inherited through Object.create, so adding currentUser to such an object
 * leaves the flag unreadable and forces the fallback to the user.
 */
const unreadable = Object.defineProperty({}, 'isLoggedIn', {
  get() {
    throw new Error('state not ready');
  },
});

describe('isLoggedInFrom', () => {
  it.each([
    ['the flag set', { isLoggedIn: true, currentUser: undefined }, true],
    ['the flag cleared, even with a user', { isLoggedIn: false, currentUser: { id: '1' } }, false],
    ['no flag but a current user', { currentUser: { id: '1' } }, true],
    ['no flag and no user', { currentUser: null }, false],
    ['a flag that throws and no user', unreadable, false],
    [
      'a flag that throws and a user',
      Object.assign(Object.create(unreadable), { currentUser: { id: '1' } }),
      true,
    ],
    ['no state at all', undefined, false],
  ])('with %s', (_case, state, expected) => {
    expect(isLoggedInFrom(state)).toBe(expected);
  });
});

// Indexes 2 and 3 are the mainTabs entries with needsLogin, so only they change with the flag.
describe('mayOpenTab', () => {
  it.each([
    [0, false, true],
    [1, false, true],
    [2, false, false],
    [3, false, false],
    [4, false, true],
    [2, true, true],
    [3, true, true],
  ])('tab %i, logged in %p: %p', (index, isLoggedIn, expected) => {
    expect(mayOpenTab(index, isLoggedIn)).toBe(expected);
  });
});
