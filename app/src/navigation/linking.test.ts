import { UserApp } from '@/models';

import {
  linking,
  parseDetailArgs,
  pathFromStackState,
  stackStateFromPath,
  stringifyDetailArgs,
} from './linking';
import { resolveNamedRoute } from './namedRoutes';

const config = linking.config;
const routeNames = (path: string) => stackStateFromPath(path, config)?.routes.map((route) => route.name);

describe('web addresses', () => {
  it.each([
    ['/', ['/']],
    ['/main', ['/main']],
    ['/beranda', ['/main', '/beranda']],
    ['/login', ['/main', 'LoginScreen']],
    ['/admin_dashboard', ['/main', '/admin_dashboard']],
    ['/mitra_detail', ['/main', '/beranda']],
    ['/detail_mitra?args=not-json', ['/main', '/beranda']],
  ])('%s opens %p', (path, expected) => {
    expect(routeNames(path)).toEqual(expected);
  });

  it.each(['/tidak_ada', '/admin'])('leaves the unknown address %s to the start page', (path) => {
    expect(stackStateFromPath(path, config)).toBeUndefined();
  });

  it('keeps the selected tab out of the address', () => {
    const state = {
      routes: [{ name: '/main', state: { index: 2, routes: [{ name: 'Beranda' }, { name: 'Cari' }] } }],
    };
    expect(pathFromStackState(state, config)).toBe('/main');
  });

  it("keeps the console's selected tab out of its address", () => {
    const state = {
      index: 1,
      routes: [
        { name: '/main' },
        {
          name: '/admin_dashboard',
          state: { index: 2, routes: [{ name: 'sponsor' }, { name: 'popup' }, { name: 'area' }] },
        },
      ],
    };
    expect(pathFromStackState(state, config)).toBe('/admin_dashboard');
  });

  it('writes a detail page opened with a record so that a reload shows the same partner', () => {
    const record = UserApp.fromJson({ id: '7', nama_lengkap: 'Budi Santoso', kategori: 'Listrik' });
    const resolved = resolveNamedRoute('/detail_mitra', record);
    if (resolved.name !== '/mitra_detail') throw new Error('expected the detail page');

    const path = pathFromStackState({ index: 1, routes: [{ name: '/main' }, resolved] }, config);
    const reloaded = stackStateFromPath(path, config)?.routes.at(-1);

    expect(reloaded?.name).toBe('/mitra_detail');
    expect(reloaded?.params).toEqual({
      args: expect.objectContaining({ id: '7', namaLengkap: 'Budi Santoso', kategori: 'Listrik' }),
    });
  });

  it.each([
    ['a plain map', { id: '7', nama: 'Budi' }, { id: '7', nama: 'Budi' }],
    ['a map with blank fields', { id: '7', nama: '' }, { id: '7' }],
  ])('writes and reads back %s', (_case, args, expected) => {
    expect(parseDetailArgs(stringifyDetailArgs(args))).toEqual(expected);
  });

  it.each(['[1,2]', '"Budi"', '{', ''])('reads nothing from %p', (text) => {
    expect(parseDetailArgs(text)).toBeUndefined();
  });
});
