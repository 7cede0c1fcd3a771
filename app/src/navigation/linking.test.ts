/*
 * Checks the translation between addresses and navigation state in both directions, for the pages
 * of the route table and for the shell's tabs, and then the prefixes and paths of the https app
 * links. Many cases are generated from `routeEntries`, `mainTabs` and `appLinkPaths`, so a new
 * route, alias or linked path is covered without a new row. The functions are called directly with
 * the app's own linking config; nothing is rendered.
 */
import { UserApp } from '@/models';

import { appLinkPaths } from '../../app.config';
import { linking, linkPrefixes, pathFromStackState, stackStateFromPath } from './linking';
import { resolveNamedRoute } from './namedRoutes';
import { routeEntries } from './routes';
import { mainTabs } from './tabs';

const config = linking.config;
/**
 * Names from the bottom of the stack to the top, or undefined when the address opens nothing.
 */
const routeNames = (path: string) => stackStateFromPath(path, config)?.routes.map((route) => route.name);

describe('web addresses', () => {
  // Most pages open with the shell "/main" below them, so there is a page to go back to. A detail
  // address with a missing or empty id has no partner to show and opens "/beranda" instead.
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

  // the detail page is addressed by its partner's id
  const addressOf = (path: string, name: string) => (name === '/mitra_detail' ? `/${path}?id=7` : `/${path}`);

  // One case for the main path and one for each alias; only the top page is compared, since what
  // lies below differs by route.
  it.each(
    routeEntries().flatMap(([name, route]) =>
      [route.path, ...(route.aliases ?? [])].map((path) => [addressOf(path, name), name] as const),
    ),
  )('%s opens the route %s of the table', (address, name) => {
    expect(stackStateFromPath(address, config)?.routes.at(-1)?.name).toBe(name);
  });

  // Aliases are left out here: they open a route, but the address written back is the route's main
  // path.
  it.each(routeEntries().map(([name, route]) => [addressOf(route.path, name), name] as const))(
    'writes the route %s of the table back as its own address',
    (address) => {
      expect(pathFromStackState(stackStateFromPath(address, config)!, config)).toBe(address);
    },
  );

  // The token mixes letter case, "-" and "_", so any change to it on the way would show.
  it("opens a mailed reset link on the reset page above the shell, with the link's token", () => {
    expect(stackStateFromPath('/reset_password?token=AbC-_09', config)?.routes).toMatchObject([
      { name: '/main' },
      { name: 'ResetPasswordScreen', params: { token: 'AbC-_09' } },
    ]);
  });

  it.each(['/tidak_ada', '/admin'])('leaves the unknown address %s to the start page', (path) => {
    expect(stackStateFromPath(path, config)).toBeUndefined();
  });

  // The nested state has its third tab, "area", selected; neither its name nor its index may
  // appear in the result.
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

  // However much the caller passes along, only the id goes into the address, and reading that
  // address back gives the id as text.
  it.each([
    ['a record', UserApp.fromJson({ id: '7', nama_lengkap: 'Budi Santoso', kategori: 'Listrik' })],
    ['a map of fields', { id: '7', nama: 'Budi', deskripsi: 'Tukang listrik {"x":1}' }],
  ])('writes a detail page opened with %s as its partner id alone', (_case, argument) => {
    const resolved = resolveNamedRoute('/detail_mitra', argument);
    // Narrows the resolved route to the detail page for the compiler, and stops the test with a
    // clear message if another page came back.
    if (resolved.name !== '/mitra_detail') throw new Error('expected the detail page');

    const path = pathFromStackState({ index: 1, routes: [{ name: '/main' }, resolved] }, config);
    expect(path).toBe('/mitra_detail?id=7');
    expect(stackStateFromPath(path, config)?.routes.at(-1)).toMatchObject({
      name: '/mitra_detail',
      params: { id: '7' },
    });
  });
});

describe("the shell's tab addresses", () => {
  const tabAddresses = [
    ['/main', 'Beranda'],
    ['/main/galeri', 'Galeri'],
    ['/main/cari', 'Cari'],
    ['/main/favorit', 'Favorit'],
    ['/main/profil', 'Profil'],
  ] as const;

  /** The page stack and the shell's selected tab an address opens. */
  function opened(path: string) {
    const state = stackStateFromPath(path, config);
    const shell = state?.routes.at(-1)?.state;
    // A state made from an address may lack an index; the last route then counts as selected, so a
    // single tab gives 1 - 1 = 0. `tab` is undefined when the top page has no nested state.
    return {
      pages: state?.routes.map((route) => route.name),
      tab: shell?.routes[shell.index ?? shell.routes.length - 1],
    };
  }

  // A trailing slash must make no difference to the tab that opens.
  it.each([...tabAddresses, ['/main/', 'Beranda'] as const, ['/main/galeri/', 'Galeri'] as const])(
    '%s opens the shell on "%s"',
    (path, tab) => {
      expect(opened(path)).toEqual({ pages: ['/main'], tab: { name: tab } });
    },
  );

  // The exact match on `{ name: 'Cari' }` fails if the query were handed to the tab as params.
  it('takes nothing but the tab from an address', () => {
    expect(opened('/main/cari?id=7&mitra=budi')).toEqual({ pages: ['/main'], tab: { name: 'Cari' } });
  });

  it.each(tabAddresses.map(([path, tab]) => [tab, path] as const))(
    'writes the shell on "%s" as %s',
    (tab, path) => {
      // Holds all the tabs, as the running shell does, so the address has to follow the index and
      // not the position in the list.
      const shell = {
        index: mainTabs.findIndex(({ name }) => name === tab),
        routes: mainTabs.map(({ name }) => ({ name })),
      };
      expect(pathFromStackState({ routes: [{ name: '/main', state: shell }] }, config)).toBe(path);
    },
  );

  // The selected tab at index 1 would have an address of its own, but the login page on top
  // decides.
  it('writes the page over the shell, whichever tab is selected below it', () => {
    const shell = { index: 1, routes: mainTabs.map(({ name }) => ({ name })) };
    const state = { index: 1, routes: [{ name: '/main', state: shell }, { name: 'LoginScreen' }] };
    expect(pathFromStackState(state, config)).toBe('/login');
  });

  // "cari_mitra" and "beranda" are pages at the top level, yet not tab addresses under "/main";
  // "/main/galeri/lagi" goes one part too deep.
  it.each(['/main/tidak_ada', '/main/galeri/lagi', '/main/cari_mitra', '/main/beranda'])(
    'leaves the unknown address %s to the start page',
    (path) => {
      expect(stackStateFromPath(path, config)).toBeUndefined();
    },
  );
});

describe('https app links', () => {
  // A link host adds one more https prefix; undefined and an empty host both leave just the app
  // scheme and the API's address. The https prefixes end in a slash although the root passed in
  // has none.
  it.each([
    ['tuvo.example', ['tuvo://', 'https://api.tuvo.example/', 'https://tuvo.example/']],
    [undefined, ['tuvo://', 'https://api.tuvo.example/']],
    ['', ['tuvo://', 'https://api.tuvo.example/']],
  ])('with the link host %j the app opens %p', (host, prefixes) => {
    expect(linkPrefixes('tuvo://', 'https://api.tuvo.example', host)).toEqual(prefixes);
  });

  // The phone hands the app a link only if its path starts with a listed prefix, so each address
  // is checked against that list and against the page it opens.
  it.each([
    ['/mitra_detail?id=7', '/mitra_detail'],
    ['/detail_mitra?id=7', '/mitra_detail'],
    ['/order?mitraId=7&kategori=AC', 'OrderInAppScreen'],
  ])('the link %s opens the page %s', (path, name) => {
    expect(appLinkPaths.some((prefix) => path.startsWith(prefix))).toBe(true);
    expect(stackStateFromPath(path, config)?.routes.at(-1)?.name).toBe(name);
  });

  it.each(appLinkPaths.map((prefix) => [prefix]))('the linked path %s is a page of the app', (prefix) => {
    const paths = routeEntries().flatMap(([, route]) => [route.path, ...(route.aliases ?? [])]);
    // The table keeps its paths without the leading slash, so "/mitra_detail" is looked up as
    // "mitra_detail".
    expect(paths).toContain(prefix.slice(1));
  });
});
