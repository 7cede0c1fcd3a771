/*
 * Runs hand-written root stacks through the whole trip: the page in front becomes an address, the
 * address travels as the login page's returnTo, and returnAction turns it back into a replace
 * action. The real linking table does the conversion, so changing a route's path or params there
 * can break these cases.
 */
import { StackActions } from '@react-navigation/native';

import { addressOfPageInFront, loginInPlaceOf, returnAction } from './loginReturn';

describe('coming back after a login', () => {
  it.each([
    [
      'an order page',
      { index: 1, routes: [{ name: '/main' }, { name: 'OrderDetailScreen', params: { bookingId: '5' } }] },
      '/order_detail?bookingId=5',
    ],
    [
      'the partner dashboard',
      { index: 1, routes: [{ name: '/main' }, { name: '/mitra_dashboard' }] },
      '/mitra_dashboard',
    ],
    [
      'a chat',
      {
        index: 1,
        routes: [
          { name: '/main' },
          { name: 'ChatInAppScreen', params: { mitraNama: 'Andi', mitraId: '4', customerId: '9' } },
        ],
      },
      '/chat?mitraNama=Andi&mitraId=4&customerId=9',
    ],
  ])('%s: the login takes its place and gives it back, freshly opened', (_page, state, address) => {
    expect(addressOfPageInFront(state)).toBe(address);
    expect(loginInPlaceOf(state)).toEqual(StackActions.replace('LoginScreen', { returnTo: address }));
    const top = state.routes.at(-1)!;
    // A page without params comes back with an empty object, not undefined, hence the fallback.
    expect(returnAction(address)).toEqual(StackActions.replace(top.name, 'params' in top ? top.params : {}));
  });

  it.each([
    ['the splash page', { index: 0, routes: [{ name: '/' }] }],
    ['the login page', { index: 1, routes: [{ name: '/main' }, { name: 'LoginScreen' }] }],
  ])('%s is no page to come back to', (_page, state) => {
    expect(addressOfPageInFront(state)).toBeUndefined();
    expect(loginInPlaceOf(state)).toEqual(StackActions.replace('LoginScreen', undefined));
  });

  // Non-strings stop at the type check, and malformed paths at the pattern, which allows 2000
  // characters in all; the last case has 2008. The login and splash addresses pass both and are
  // refused only once resolved to a route name.
  it.each([
    ['no address', undefined],
    ['a number', 5],
    ['another site', '//elsewhere.example/main'],
    ['a full address', 'https://elsewhere.example/main'],
    ['no leading slash', 'mitra_dashboard'],
    ['the login page', '/login?returnTo=%2Fmain'],
    ['the splash page', '/'],
    ['an address too long to be ours', `/chat?x=${'a'.repeat(2000)}`],
  ])('%s leads to no page (the login goes on as usual)', (_case, returnTo) => {
    expect(returnAction(returnTo)).toBeNull();
  });
});
