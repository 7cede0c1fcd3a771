/*
 * Drives the district tab through its labels and buttons against a backend that stores what it is
 * sent, then compares the screen's notices with the stored rows. Each test starts from an emptied
 * area list and a fresh admin login. Rows a test needs are stored before the tab is rendered,
 * because the tab reads its list when it mounts. Notices are checked with their colour where it
 * matters: a warning for what the form refuses as a duplicate, an error for blank fields and for
 * refusals by the backend.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { setManagementToken } from '@/services/sessionCredentials';

import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { colors } from '@/theme';

import { choose, clearAll, expectNotice, settleAll, registerPartner, rowsOf } from '@/test/adminTestSupport';
import { KelolaAreaScreen } from './KelolaAreaScreen';

/**
 * One backend serves the whole file, so its rows outlive a test unless they are cleared.
 */
const backend = withRealBackend();

/**
 * Asks the backend directly, so an assertion on it holds for what was stored and not merely for
 * what the screen shows.
 */
const storedAreas = async () => rowsOf(await backend.call('areas', {}, 'GET'));

/**
 * Stores a row without going through the form and gives its id back as text. The answer's id is of
 * unknown type, so comparisons elsewhere wrap the row's id in String() too.
 */
async function addStored(name: string, kabupaten = 'Makassar', provinsi = 'Sulawesi Selatan') {
  const answer = await backend.call('add_area', { name, kabupaten, provinsi });
  return String((answer.data as { id: unknown }).id);
}

/**
 * Returns once the first load has settled; before that the list shows its spinner and the form has
 * not yet been placed on a stored province.
 */
async function renderTab() {
  renderWithApp(<KelolaAreaScreen />, { apiRoot: backend.root });
  await settleAll();
}

/**
 * A function and not a stored element: each call looks the field up again, so its value is that of
 * the latest render.
 */
const districtField = () => screen.getByLabelText('Kecamatan *');
const saveButton = (label: string) => screen.getByRole('button', { name: label });

// The clearing and the login are awaited before fake timers start, so these requests still run on
// real ones.
beforeEach(async () => {
  await clearAll(backend, 'areas');
  await backend.loginAdmin();
  // The menus wait for their layout frame by frame: with fake timers those frames wait for the test.
  jest.useFakeTimers();
});
// Real timers come back here because the next test's setup makes requests before it switches to
// fake ones again.
afterEach(() => jest.useRealTimers());

describe('adding', () => {
  it('adds a district in the default place, lists it and empties the field', async () => {
    await renderTab();
    expect(screen.getByText('Belum ada area')).toBeTruthy();
    expect(screen.getByText('Daftar Area (0)')).toBeTruthy();

    // The blanks around the name show that it is trimmed on the way to the store: "  Tamalanrea  "
    // is stored as "Tamalanrea".
    fireEvent.changeText(districtField(), '  Tamalanrea  ');
    fireEvent.press(saveButton('Tambah Area'));
    await expectNotice('Area ditambahkan', colors.success);

    // The list was empty before the save, so the first row is the new one.
    const [stored] = await storedAreas();
    expect(stored).toMatchObject({ name: 'Tamalanrea', kabupaten: 'Makassar', provinsi: 'Sulawesi Selatan' });
    expect(screen.getByText('Daftar Area (1)')).toBeTruthy();
    expect(screen.getByText(`Makassar • Sulawesi Selatan • ID:${String(stored?.id)}`)).toBeTruthy();
    // The emptied field comes from the form's reset, which runs when the answer is ok.
    expect(districtField().props.value).toBe('');
  });

  it('refuses an existing district in another case and with blanks without asking the backend', async () => {
    // Stored with blanks and typed in lower case with blanks, so the match has to ignore both
    // differences.
    await addStored(' Tamalanrea ');
    await renderTab();

    fireEvent.changeText(districtField(), ' tamalanrea ');
    fireEvent.press(saveButton('Tambah Area'));
    // The bare text in the warning colour marks the form's own check; a refusal by the backend
    // would start with "Gagal: " and be red.
    const text = 'Area Sulawesi Selatan - Makassar - tamalanrea sudah ada';
    await expectNotice(text, colors.warning);
    expect(await storedAreas()).toHaveLength(1);
  });

  it('sends a double tap once', async () => {
    await renderTab();
    fireEvent.changeText(districtField(), 'Rappocini');
    // The element is kept for both presses: while the first save runs the label changes to
    // "Menyimpan...", so a second lookup by "Tambah Area" could miss it.
    const button = saveButton('Tambah Area');
    fireEvent.press(button);
    fireEvent.press(button);
    await expectNotice('Area ditambahkan');
    // A single stored row proves that the second press was dropped and not merely refused as a
    // duplicate, since the notice awaited is the success one.
    expect((await storedAreas()).map((row) => row.name)).toEqual(['Rappocini']);
  });

  // In the first case the places come from the drop-downs and the district is blank; in the second
  // the district is valid, so the blank new province alone can stop the save. Both type three
  // spaces and not an empty string, so a check without trimming would let them through.
  it.each([
    ['a blank district', false, 'Kecamatan wajib diisi'],
    ['a new province left blank', true, 'Provinsi & Kabupaten wajib'],
  ])('stops on %s with a red notice and sends nothing', async (_title, newProvince, text) => {
    await renderTab();
    if (newProvince) {
      await choose('Provinsi *', '+ Provinsi Baru');
      fireEvent.changeText(screen.getByLabelText('Provinsi Baru *'), '   ');
      fireEvent.changeText(districtField(), 'Simboro');
    } else {
      fireEvent.changeText(districtField(), '   ');
    }
    fireEvent.press(saveButton('Tambah Area'));
    await expectNotice(text, colors.error);
    expect(await storedAreas()).toEqual([]);
  });

  it("keeps the form when the backend refuses, in the backend's words", async () => {
    await renderTab();
    // Dropping the token after the list has loaded leaves the form usable, and the write is the
    // request that gets refused.
    setManagementToken(null);

    fireEvent.changeText(districtField(), 'Biringkanaya');
    fireEvent.press(saveButton('Tambah Area'));
    const text = 'Gagal: Aksi ini butuh login admin. Silakan login sebagai admin.';
    await expectNotice(text, colors.error);
    // The typed district survives because a failed save skips the reset, so the user can log in
    // and press again.
    expect(districtField().props.value).toBe('Biringkanaya');
    expect(await storedAreas()).toEqual([]);
  });
});

describe('new province and regency', () => {
  it('switches to typed fields, back to the drop-downs, and saves a typed place', async () => {
    await renderTab();
    await choose('Provinsi *', '+ Provinsi Baru');
    fireEvent.changeText(screen.getByLabelText('Provinsi Baru *'), 'Sulawesi Barat');
    expect(screen.getByText('Batal - pakai dropdown')).toBeTruthy();
    // Cancelling clears the typed text along with the mode, which is why the field is empty when
    // it is opened again below.
    fireEvent.press(screen.getByText('Batal - pakai dropdown'));
    expect(screen.queryByLabelText('Provinsi Baru *')).toBeNull();
    expect(screen.queryByText('Batal - pakai dropdown')).toBeNull();

    await choose('Provinsi *', '+ Provinsi Baru');
    expect(screen.getByLabelText('Provinsi Baru *').props.value).toBe('');
    fireEvent.changeText(screen.getByLabelText('Provinsi Baru *'), ' Sulawesi Barat ');
    // The two new modes are independent: typing a province leaves the regency as a drop-down until
    // "+ Kabupaten Baru" is chosen there.
    await choose('Kabupaten/Kota *', '+ Kabupaten Baru');
    fireEvent.changeText(screen.getByLabelText('Kabupaten Baru *'), 'Mamuju');
    fireEvent.changeText(districtField(), 'Simboro');
    fireEvent.press(saveButton('Tambah Area'));
    await expectNotice('Area ditambahkan');
    expect(await storedAreas()).toEqual([
      expect.objectContaining({ name: 'Simboro', kabupaten: 'Mamuju', provinsi: 'Sulawesi Barat' }),
    ]);
    // The reset after a save also leaves both new modes, so the drop-downs are back.
    expect(screen.queryByLabelText('Provinsi Baru *')).toBeNull();
  });

  // The form starts on Makassar in Sulawesi Selatan, which these rows do not offer. After the load
  // it moves to Jawa Barat with Bandung, the first of its two regencies, and the save shows that
  // without any drop-down being touched.
  it('moves the form to the stored province and its first regency after loading', async () => {
    await addStored('Coblong', 'Bandung', 'Jawa Barat');
    await addStored('Bogor Tengah', 'Bogor', 'Jawa Barat');
    await renderTab();
    fireEvent.changeText(districtField(), 'Sukajadi');
    fireEvent.press(saveButton('Tambah Area'));
    await expectNotice('Area ditambahkan');
    // The new row is the last one, after the two stored at the start.
    expect((await storedAreas()).at(-1)).toMatchObject({ kabupaten: 'Bandung', provinsi: 'Jawa Barat' });
  });
});

describe('editing', () => {
  it('fills the form from a row, saves the correction and returns to adding', async () => {
    const id = await addStored('Tamalanrea');
    await addStored('Rappocini');
    await renderTab();

    fireEvent.press(screen.getByLabelText('Edit Tamalanrea'));
    expect(screen.getByText('Edit Area')).toBeTruthy();
    expect(districtField().props.value).toBe('Tamalanrea');
    fireEvent.changeText(districtField(), 'Tamalanrea Jaya');
    fireEvent.press(saveButton('Update Area'));
    await expectNotice('Area diupdate');
    // The button's label follows the edit mode, so finding "Tambah Area" again shows that the form
    // has left it.
    expect(saveButton('Tambah Area')).toBeTruthy();
    // Looked up by the old id: the same record must carry the new name, which an added row would
    // not satisfy.
    expect((await storedAreas()).find((row) => String(row.id) === id)?.name).toBe('Tamalanrea Jaya');
  });

  // Unlike an added duplicate, this one passes the form's own check. The "Gagal: " prefix is put
  // on by the branch that handles the backend's answer, so seeing it proves the request was sent.
  it('sends an edit onto another stored district, which the backend refuses; the form stays', async () => {
    await addStored('Tamalanrea');
    await addStored('Rappocini');
    await renderTab();
    fireEvent.press(screen.getByLabelText('Edit Tamalanrea'));
    fireEvent.changeText(districtField(), 'rappocini');
    fireEvent.press(saveButton('Update Area'));
    await expectNotice('Gagal: Area Sulawesi Selatan - Makassar - rappocini sudah ada', colors.error);
    expect(screen.getByText('Edit Area')).toBeTruthy();
    expect(districtField().props.value).toBe('rappocini');
    // Both rows keep their names and their order, so the refused update changed nothing.
    expect((await storedAreas()).map((row) => row.name)).toEqual(['Tamalanrea', 'Rappocini']);
  });

  it('"Batal Edit" returns to adding with an empty field', async () => {
    await addStored('Tamalanrea');
    await renderTab();
    fireEvent.press(screen.getByLabelText('Edit Tamalanrea'));
    fireEvent.press(screen.getByText('Batal Edit'));
    expect(screen.queryByText('Edit Area')).toBeNull();
    expect(districtField().props.value).toBe('');
  });
});

describe('deleting', () => {
  it('asks first, deletes on "Hapus" and leaves edit mode when the edited area goes', async () => {
    await addStored('Tamalanrea');
    await renderTab();
    // Editing the area first is what lets the end of the test see the form leave edit mode when
    // that same area is deleted.
    fireEvent.press(screen.getByLabelText('Edit Tamalanrea'));

    fireEvent.press(screen.getByLabelText('Hapus Tamalanrea'));
    expect(screen.getByText('Hapus area Tamalanrea?')).toBeTruthy();
    // A string query matches the whole text, so "Batal" finds the dialog's button and not the
    // form's "Batal Edit".
    fireEvent.press(screen.getByText('Batal'));
    await settleAll();
    expect(await storedAreas()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Hapus Tamalanrea'));
    expect(screen.getByText('Hapus area Tamalanrea?')).toBeTruthy();
    // The dialog comes after the list in the tree, so the last "Hapus" is its confirm button.
    fireEvent.press(screen.getAllByText('Hapus').at(-1)!);
    await expectNotice('Tamalanrea dihapus');
    expect(await storedAreas()).toEqual([]);
    expect(screen.getByText('Belum ada area')).toBeTruthy();
    expect(screen.queryByText('Edit Area')).toBeNull();
  });

  it('reports that partners still use an area and keeps it', async () => {
    const areaId = await addStored('Tamalanrea');
    // The area's id makes the category name unique: the setup clears areas but not categories, so
    // a fixed name could already be taken.
    const category = await backend.call('add_category', { name: `Listrik ${areaId}` });
    const partner = await registerPartner(backend, areaId, (category.data as { id: unknown }).id);
    expect(partner).toMatchObject({ status: 'ok' });
    try {
      await renderTab();
      fireEvent.press(screen.getByLabelText('Hapus Tamalanrea'));
      fireEvent.press(screen.getAllByText('Hapus').at(-1)!);
      const text =
        'Gagal hapus: Area Tamalanrea (Makassar) masih dipakai 1 mitra, jadi tidak bisa dihapus. ' +
        'Ubah nama areanya, atau hapus mitra tersebut dulu.';
      await expectNotice(text, colors.error);
      expect(await storedAreas()).toHaveLength(1);
      expect(screen.getByText('Daftar Area (1)')).toBeTruthy();
    } finally {
      // The partner goes even when an assertion fails, because the backend refuses to delete an
      // area in use and the next test needs an empty list.
      await backend.call('delete_user', { id: (partner.data as { id: unknown }).id });
    }
  });
});
