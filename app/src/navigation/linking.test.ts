import { UserApp } from '@/models';

import { linking, pathFromStackState, stackStateFromPath } from './linking';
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
    ['/detail_mitra?id=', ['/main', '/beranda']],
    ['/detail_mitra?id=7', ['/main', '/mitra_detail']],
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

  it.each([
    ['a record', UserApp.fromJson({ id: '7', nama_lengkap: 'Budi Santoso', kategori: 'Listrik' })],
    ['a map of fields', { id: '7', nama: 'Budi', deskripsi: 'Tukang listrik {"x":1}' }],
  ])('writes a detail page opened with %s as its partner id alone', (_case, argument) => {
    const resolved = resolveNamedRoute('/detail_mitra', argument);
    if (resolved.name !== '/mitra_detail') throw new Error('expected the detail page');

    const path = pathFromStackState({ index: 1, routes: [{ name: '/main' }, resolved] }, config);
    expect(path).toBe('/mitra_detail?id=7');
    expect(stackStateFromPath(path, config)?.routes.at(-1)).toMatchObject({
      name: '/mitra_detail',
      params: { id: '7' },
    });
  });
});
