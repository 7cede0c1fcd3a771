/*
 * Runs fullLoadView through a table of load states and checks the view it picks, including a retry
 * on an empty list, where the running load outranks the error message still set.
 */
import { fullLoadView } from './FullLoadStatus';

describe('fullLoadView', () => {
  it.each([
    ['a first load on an empty list', true, '', true, 'firstLoad'],
    ['a reload with partners shown', true, '', false, 'none'],
    ['a failed load', false, 'Gagal memuat data. Coba lagi.', true, 'failed'],
    ['a failed load above the lists it kept', false, 'Gagal memuat data. Coba lagi.', false, 'failed'],
    ['a retry running after a failure', true, 'Gagal memuat data. Coba lagi.', true, 'firstLoad'],
    ['a finished load', false, '', true, 'none'],
  ])('%s', (_case, isLoading, errorMessage, isEmpty, expected) => {
    expect(fullLoadView({ isLoading, errorMessage }, isEmpty)).toBe(expected);
  });
});
