/*
 * Checks the order in which a route is resolved: the argument first, then the id in the loaded
 * list, then the reason why there is no partner.
 */
import { UserApp } from '@/models';

import { addressedMitra } from './addressedMitra';

const budi = UserApp.fromJson({ id: '7', nama_lengkap: 'Budi Santoso' });
const loaded = { allMitra: [budi], isLoading: false, errorMessage: '' };

describe('addressedMitra', () => {
  it('shows the argument the app opened the page with', () => {
    // The list is emptied on purpose: an argument must be enough without any loaded partner.
    const args = { data: budi };
    expect(addressedMitra({ args }, { ...loaded, allMitra: [] })).toEqual({ kind: 'found', subject: budi });
  });

  it('finds the partner of an address in the loaded list, the record itself', () => {
    const resolved = addressedMitra({ id: ' 7 ' }, loaded);
    // If the kind is not 'found', the left side is false and the toBe fails too.
    expect(resolved.kind === 'found' && resolved.subject).toBe(budi);
  });

  it.each([
    ['still loading', { allMitra: [], isLoading: true, errorMessage: '' }, { kind: 'loading' }],
    [
      'after a failed load',
      { allMitra: [], isLoading: false, errorMessage: 'Gagal memuat data. Coba lagi.' },
      { kind: 'failed', message: 'Gagal memuat data. Coba lagi.' },
    ],
    ['loaded without that id', loaded, { kind: 'missing' }],
  ])('an address of an unknown partner, %s', (_case, state, expected) => {
    expect(addressedMitra({ id: '99' }, state)).toEqual(expected);
  });

  it.each([undefined, {}, { id: '  ' }])('a route without partner (%p) is missing', (params) => {
    // Loading is on, yet the answer is 'missing': without an id, waiting cannot help.
    expect(addressedMitra(params, { ...loaded, isLoading: true })).toEqual({ kind: 'missing' });
  });
});
