/*
 * Checks how a route name and an optional argument become one navigation action. detailArgumentOf
 * shapes the argument, resolveNamedRoute picks the page or falls back to '/beranda', and
 * openNamedRoute dispatches the result in the chosen mode. The cases follow that order, each step
 * relying on the one before.
 */
import { CommonActions, StackActions, type NavigationAction } from '@react-navigation/native';

import { UserApp } from '@/models';

import { detailArgumentOf, openNamedRoute, resolveNamedRoute } from './namedRoutes';

const record = UserApp.fromJson({ id: '7', nama_lengkap: 'Budi Santoso', role: 'mitra' });

describe('detail-route argument rule', () => {
  it('passes a string-keyed map unchanged (same object)', () => {
    const args = { id: '7', nama: 'Budi' };
    expect(detailArgumentOf(args)).toBe(args);
  });

  it('copies another map into a string-keyed one', () => {
    // The number 3 becomes the key '3', because the copy is a plain object and its keys are texts.
    const args = new Map<unknown, unknown>([
      ['id', '7'],
      ['nama', 'Budi'],
      [3, 'tiga'],
    ]);
    const copy = detailArgumentOf(args);
    expect(copy).toEqual({ id: '7', nama: 'Budi', '3': 'tiga' });
    expect(copy).not.toBe(args);
  });

  // A record is an object too, but its prototype is its class and not Object.prototype, so it is
  // wrapped instead of passed on as a map.
  it.each([
    ['a record', record],
    ['a list', ['7']],
    ['a text', 'Budi'],
    ['a number', 7],
  ])('wraps %s as {"data": argument}', (_kind, argument) => {
    expect(detailArgumentOf(argument)).toEqual({ data: argument });
    // toBe asks for the very same object; toEqual above would also accept a copy.
    expect(detailArgumentOf(argument)?.data).toBe(argument);
  });

  it.each([null, undefined])('gives nothing for %p', (argument) => {
    expect(detailArgumentOf(argument)).toBeUndefined();
  });
});

describe('resolveNamedRoute', () => {
  it.each([
    '/beranda',
    '/galeri',
    '/cari_mitra',
    '/favorit',
    '/profil',
    '/mitra_dashboard',
    '/customer_dashboard',
    '/admin_dashboard',
    '/main',
  ])('opens %s from the table without arguments', (name) => {
    // toEqual compares the whole route, so an argument leaking into params would fail here.
    expect(resolveNamedRoute(name, { ignored: true })).toEqual({ name });
  });

  it.each(['/mitra_detail', '/detail_mitra'])('opens the detail page for %s with a record', (name) => {
    expect(resolveNamedRoute(name, record)).toEqual({
      name: '/mitra_detail',
      params: { args: { data: record } },
    });
  });

  // The detail names need an argument to open their page, an unlisted name falls back even with
  // one, and 'beranda' without its slash is unlisted as well.
  it.each([
    ['/mitra_detail', undefined],
    ['/detail_mitra', null],
    ['/unknown', { id: '7' }],
    ['beranda', undefined],
    ['', undefined],
  ])('falls back to the home page for %p with %p', (name, argument) => {
    expect(resolveNamedRoute(name, argument)).toEqual({ name: '/beranda' });
  });
});

describe('openNamedRoute', () => {
  const dispatched = (mode?: 'push' | 'replace' | 'reset') => {
    const actions: NavigationAction[] = [];
    openNamedRoute({ dispatch: (action) => actions.push(action) }, '/detail_mitra', { id: '7' }, mode);
    return actions;
  };
  const params = { args: { id: '7' } };

  // An undefined mode takes the default, 'push'. Under 'reset' the page becomes the only route, at
  // index 0, with nothing below it to go back to.
  it.each([
    [undefined, StackActions.push('/mitra_detail', params)],
    ['push' as const, StackActions.push('/mitra_detail', params)],
    ['replace' as const, StackActions.replace('/mitra_detail', params)],
    ['reset' as const, CommonActions.reset({ index: 0, routes: [{ name: '/mitra_detail', params }] })],
  ])('dispatches one %p action for the resolved page', (mode, expected) => {
    expect(dispatched(mode)).toEqual([expected]);
  });
});
