/*
 * Drives the category tab through adding, renaming and deleting against a backend that stores what
 * it is sent, and checks both the notices and the stored rows. Each test starts with no categories
 * and a fresh admin login. Several tests depend on whether a row is stored before or after the tab
 * renders: stored before, the tab knows it and can refuse a duplicate itself; stored after, the
 * backend has to.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { colors } from '@/theme';

import { clearAll, expectNotice, registerPartner, rowsOf, settleAll } from '@/test/adminTestSupport';
import { KelolaKategoriScreen } from './KelolaKategoriScreen';

const backend = withRealBackend();

/**
 * Read from the backend and not from the screen, so it shows what a refused or dropped action
 * really left behind.
 */
const storedCategories = async () => rowsOf(await backend.call('profesi_categories', {}, 'GET'));

/**
 * Takes a whole body, so a test can also store a product kind and a description, which the tab's
 * add field does not offer.
 */
async function addStored(body: Record<string, unknown>) {
  const answer = await backend.call('add_category', body);
  return String((answer.data as { id: unknown }).id);
}

async function renderTab() {
  renderWithApp(<KelolaKategoriScreen />, { apiRoot: backend.root });
  // Without this wait the list would still be loading, and the tab's duplicate check would have
  // nothing to compare with.
  await settleAll();
}

/**
 * Looked up on each call, so the value read is that of the latest render.
 */
const nameField = () => screen.getByLabelText('Nama Kategori Baru');
const tambah = () => screen.getByRole('button', { name: 'Tambah' });

beforeEach(async () => {
  // Clearing and login come before the fake timers, so these requests run on real ones.
  await clearAll(backend, 'profesi_categories');
  await backend.loginAdmin();
  // Dialogs and notices animate on timers: with fake ones they wait for the test.
  jest.useFakeTimers();
});
// Restores real timers for the requests in the next test's setup.
afterEach(() => jest.useRealTimers());

describe('adding', () => {
  it('adds a trimmed name from the keyboard, lists its card and empties the field', async () => {
    await renderTab();
    expect(screen.getByText('Belum ada kategori')).toBeTruthy();
    expect(screen.getByText('Kelola Kategori - 0 Kategori Real DB (Anti Double)')).toBeTruthy();

    fireEvent.changeText(nameField(), '  Batu  ');
    // Submitting from the keyboard takes the same path as the "Tambah" button, which the other
    // tests press.
    fireEvent(nameField(), 'submitEditing');
    await expectNotice('Kategori Batu ditambahkan - Real DB', colors.success);

    const [stored] = await storedCategories();
    // Only the name was typed; the product kind repeats it and the description is made from it.
    expect(stored).toMatchObject({ name: 'Batu', jenis_produk: 'Batu', deskripsi: 'Kategori Batu - TVo' });
    expect(screen.getByText(`ID:${String(stored?.id)} • Batu • Batu`)).toBeTruthy();
    expect(screen.getByText('Kelola Kategori - 1 Kategori Real DB (Anti Double)')).toBeTruthy();
    expect(nameField().props.value).toBe('');
  });

  it('refuses a name the list already holds in another case, without a request', async () => {
    await addStored({ name: 'AC' });
    await renderTab();
    // "  ac " has to match the stored "AC", so the comparison ignores case and outer blanks.
    fireEvent.changeText(nameField(), '  ac ');
    fireEvent.press(tambah());
    await expectNotice('Kategori sudah ada - tidak boleh double', colors.warning);
    expect(await storedCategories()).toHaveLength(1);
    // The field keeps the raw text, blanks included, because trimming happens on a copy when the
    // name is sent.
    expect(nameField().props.value).toBe('  ac ');
  });

  it("shows the backend's duplicate answer for a name added elsewhere since the last load", async () => {
    await renderTab();
    // Stored after the tab has loaded, so the tab's own list lacks "Jahit" and its check lets
    // "JAHIT" through to the backend.
    await addStored({ name: 'Jahit' });
    fireEvent.changeText(nameField(), 'JAHIT');
    fireEvent.press(tambah());
    // The "(409)" ending tells this notice from the tab's own duplicate warning, which has the
    // same words without it.
    await expectNotice('Kategori sudah ada - tidak boleh double (409)', colors.warning);
  });

  it('asks for a name when the field holds only blanks', async () => {
    await renderTab();
    fireEvent.changeText(nameField(), '   ');
    fireEvent.press(tambah());
    await expectNotice('Nama kategori wajib');
  });

  it('sends a double tap once', async () => {
    await renderTab();
    fireEvent.changeText(nameField(), 'Pijat');
    fireEvent.press(tambah());
    // Looked up afresh for the second press, which works because this button keeps its label while
    // a request runs.
    fireEvent.press(tambah());
    await expectNotice('Kategori Pijat ditambahkan - Real DB', colors.success);
    // One row, together with the success notice, shows that the second press sent nothing.
    expect((await storedCategories()).map((row) => row.name)).toEqual(['Pijat']);
  });
});

describe('renaming', () => {
  // Uses the same words for two things: the accessibility label on the row's button, then the
  // title text of the dialog it opens. Returns the dialog's name field.
  async function openRename(name: string) {
    fireEvent.press(screen.getByLabelText(`Edit ${name}`));
    expect(await screen.findByText(`Edit ${name}`)).toBeTruthy();
    return screen.getByLabelText('Nama Kategori');
  }

  it('renames to its own name in another case and keeps the stored product kind and description', async () => {
    // The product kind and description differ from what the name alone would give, so an update
    // that rebuilt them would be noticed.
    const id = await addStored({ name: 'AC', jenis_produk: 'Servis AC', deskripsi: 'Cuci dan isi freon' });
    await renderTab();
    const field = await openRename('AC');
    expect(field.props.value).toBe('AC');
    // " ac " differs from "AC" in case and blanks alone. It passes because the duplicate check
    // leaves out the category being renamed.
    fireEvent.changeText(field, ' ac ');
    fireEvent.press(screen.getByText('Simpan'));
    await expectNotice('Kategori diupdate', colors.success);
    // Comparing the whole list also proves that no second row was added.
    expect(await storedCategories()).toEqual([
      expect.objectContaining({
        id: Number(id),
        name: 'ac',
        jenis_produk: 'Servis AC',
        deskripsi: 'Cuci dan isi freon',
      }),
    ]);
    expect(screen.getByText('ac')).toBeTruthy();
  });

  it('refuses the name of another category', async () => {
    await addStored({ name: 'AC' });
    await addStored({ name: 'Kayu' });
    await renderTab();
    // Here "ac" belongs to another record, so the same comparison refuses it.
    fireEvent.changeText(await openRename('Kayu'), 'ac');
    fireEvent.press(screen.getByText('Simpan'));
    await expectNotice('Nama kategori sudah ada - tidak boleh double', colors.warning);
    expect((await storedCategories()).map((row) => row.name)).toEqual(['AC', 'Kayu']);
  });

  // Both ways close the dialog without a request: "Batal" discards the changed text, and "Simpan"
  // with blanks counts as no answer.
  it.each([
    ['cancelled', 'Listrik Baru', 'Batal'],
    ['saved with only blanks', '   ', 'Simpan'],
  ])('sends nothing when %s', async (_title, typed, button) => {
    await addStored({ name: 'Listrik' });
    await renderTab();
    fireEvent.changeText(await openRename('Listrik'), typed);
    fireEvent.press(screen.getByText(button));
    await settleAll();
    expect(screen.queryByText('Edit Listrik')).toBeNull();
    // The old name in the store would not reveal an update that sent the same name; the missing
    // success notice does.
    expect(screen.queryByText('Kategori diupdate')).toBeNull();
    expect((await storedCategories()).map((row) => row.name)).toEqual(['Listrik']);
  });
});

describe('deleting', () => {
  it('asks first and reports the category gone once the reloaded list no longer holds it', async () => {
    await addStored({ name: 'Cat' });
    await renderTab();
    fireEvent.press(screen.getByLabelText('Hapus Cat'));
    expect(screen.getByText('Hapus kategori Cat dari DB TVO2?')).toBeTruthy();
    // Cancelling must leave the row stored; the settling gives a wrongly sent delete time to show.
    fireEvent.press(screen.getByText('Batal'));
    await settleAll();
    expect(await storedCategories()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Hapus Cat'));
    // The last "Hapus" is the dialog's confirm button, which comes after the list in the tree.
    await act(async () => fireEvent.press(screen.getAllByText('Hapus').at(-1)!));
    // This notice appears after the reload, not on the delete's answer, so the list on screen is
    // already the new one.
    await expectNotice('Cat dihapus', colors.success);
    expect(await storedCategories()).toEqual([]);
    expect(screen.getByText('Belum ada kategori')).toBeTruthy();
  });

  it('reports that partners still use a category and keeps it', async () => {
    const kategoriId = await addStored({ name: 'Listrik' });
    // A partner needs an area as well. The category's id keeps its name unique, since the setup
    // here clears categories and not areas.
    const area = await backend.call('add_area', {
      name: `Kuta ${kategoriId}`,
      kabupaten: 'Badung',
      provinsi: 'Bali',
    });
    const areaId = (area.data as { id: unknown }).id;
    const partner = await registerPartner(backend, areaId, kategoriId);
    expect(partner.status).toBe('ok');
    try {
      await renderTab();
      fireEvent.press(screen.getByLabelText('Hapus Listrik'));
      fireEvent.press(screen.getAllByText('Hapus').at(-1)!);
      await expectNotice(
        'Gagal hapus: Kategori Listrik masih dipakai 1 mitra, jadi tidak bisa dihapus. ' +
          'Ubah nama kategorinya, atau hapus mitra tersebut dulu.',
        colors.error,
      );
      expect(await storedCategories()).toHaveLength(1);
    } finally {
      // The partner is removed before its area, because the backend refuses to delete an area that
      // a partner still uses. Running in finally keeps a failed assertion from leaving a category
      // that cannot be cleared.
      await backend.call('delete_user', { id: (partner.data as { id: unknown }).id });
      await backend.call('delete_area', { id: areaId });
    }
  });
});
