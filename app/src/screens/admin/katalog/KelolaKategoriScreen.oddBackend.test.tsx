/*
 * Checks how the category tab reacts to two answers that a scripted backend gives: a confirmed
 * delete whose record stays in the list, and a server error on adding. The script keeps no state,
 * so the list read is the same before and after the delete.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { json, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { colors } from '@/theme';

import { expectNotice, settleAll } from '@/test/adminTestSupport';
import { KelolaKategoriScreen } from './KelolaKategoriScreen';

// Answers the real backend never gives: a delete it confirms but does not do, and a failing server.
const backend = withLocalBackend(({ url }) => {
  // Adding has no case of its own and falls to the default, which answers with status 500.
  switch (url.searchParams.get('action')) {
    case 'profesi_categories':
      return json({ status: 'ok', data: [{ id: 7, name: 'Cat', kategori: 'Cat' }] });
    case 'delete_category':
      return json({ status: 'ok', message: 'Kategori dihapus' });
    default:
      return json({ status: 'error', message: 'Server sedang sibuk' }, 500);
  }
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderTab() {
  renderWithApp(<KelolaKategoriScreen />, { apiRoot: backend.root });
  await settleAll();
}

it('reports a delete the backend confirmed as failed while the reloaded list still holds it', async () => {
  await renderTab();
  fireEvent.press(screen.getByLabelText('Hapus Cat'));
  // The async act lets the promises behind the press settle before the notice is awaited.
  await act(async () => fireEvent.press(screen.getAllByText('Hapus').at(-1)!));
  await expectNotice('Gagal hapus: Cat masih ada di DB. Upload index.php terbaru ke server.', colors.error);
  // The second list read is what the verdict rests on: the delete's own answer was ok, and the
  // reloaded list still holding id 7 turns it into a failure.
  expect(backend.requests.map((request) => request.url.searchParams.get('action'))).toEqual([
    'profesi_categories',
    'delete_category',
    'profesi_categories',
  ]);
});

it('keeps the typed name when the server fails, in its words', async () => {
  await renderTab();
  fireEvent.changeText(screen.getByLabelText('Nama Kategori Baru'), 'Las');
  fireEvent.press(screen.getByRole('button', { name: 'Tambah' }));
  await expectNotice('Gagal: Server sedang sibuk', colors.error);
  // The field is emptied on an ok answer alone, so the name is still there to send again.
  expect(screen.getByLabelText('Nama Kategori Baru').props.value).toBe('Las');
});
