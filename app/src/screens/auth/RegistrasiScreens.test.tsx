/*
 * Runs both registration forms in a navigation stack and judges them by the screen and by the
 * bodies posted to a local server. The server picks its reply from `answers` by the `action` in
 * the query; the table is rebuilt before each test, so a test must put in its own reply before the
 * form asks for it. A full run prepares the gallery, opens the form, picks a photo, fills the
 * fields and submits, and `registrations` then reads back what was sent.
 */
import { useNavigation } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';
import { Button } from 'react-native-paper';

import type { RootRouteName } from '@/navigation/routes';
import { json, type Reply, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { RegistrasiMitraScreen } from './RegistrasiMitraScreen';
import { RegistrasiPelangganScreen } from './RegistrasiPelangganScreen';

// The forms build their own clients from the configured root: point it at the test's server.
jest.mock('@/config', () => require('@/test/configuredRoot').movableConfig());

// The phone's gallery and image codec are the only parts replaced.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.ImageManipulator.manipulate);

/**
 * Makes a photo pick succeed: the gallery returns one picture of 2000 by 1500, and the codec
 * returns a smaller file with the given base64. A null `fileName` is a gallery that gives no name,
 * for which the form sends 'profil.jpg'.
 */
function galleryGives(fileName: string | null, base64: string) {
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ uri: 'file:///gallery.jpg', width: 2000, height: 1500, type: 'image', fileName }],
  } as unknown as ImagePicker.ImagePickerResult);
  const saved = { uri: 'file:///small.jpg', width: 800, height: 600, base64 };
  const context = { resize: jest.fn(), renderAsync: async () => ({ saveAsync: async () => saved }) };
  // `resize` hands back the same context, so `renderAsync` can be called on its result. It is set
  // afterwards because the context must exist first.
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
}

/**
 * The tests never pick a district, yet expect Panakkukang with id 5 in what is sent, although it
 * is second in this list. Changing these rows changes the form's starting choice.
 */
const areaRows = [
  { id: '3', nama: 'Rappocini', provinsi: 'Sulawesi Selatan', kabupaten: 'Makassar' },
  { id: '5', nama: 'Panakkukang', provinsi: 'Sulawesi Selatan', kabupaten: 'Makassar' },
];
/**
 * Ledeng, also second here, is the category the mitra form starts with.
 */
const categoryRows = [
  { id: '2', nama: 'Listrik' },
  { id: '1', nama: 'Ledeng' },
];

let answers: Record<string, Reply>;

/**
 * `answers` is read at each request, so a reply set inside a test counts from then on. An action
 * without an entry gets a 404 with an empty object.
 */
const backend = withLocalBackend(
  ({ url }) => answers[url.searchParams.get('action') ?? ''] ?? json({}, 404),
  { asConfiguredRoot: true },
);
// `clearAllMocks` forgets the recorded calls but keeps the mocked results, so a gallery set by one
// test stays until another replaces it. The clearing is what makes `mock.results[0]` below belong
// to the current test.
beforeEach(() => {
  jest.clearAllMocks();
  answers = {
    areas: json({ status: 'ok', data: areaRows }),
    profesi_categories: json({ status: 'ok', data: categoryRows }),
  };
});

/** The profile tab stands in below the form, so closing the form has somewhere to go back to. */
function opener(target: RootRouteName) {
  // Returns a component, because the stack wants one and `useNavigation` works only inside a
  // rendered screen.
  return function ProfilStandIn() {
    const navigation = useNavigation<{ navigate(name: RootRouteName): void }>();
    return <Button onPress={() => navigation.navigate(target)}>Buka formulir</Button>;
  };
}

/**
 * `heading` should be a text from the body of the form. The page title would not do, since it
 * already shows while the areas load.
 */
async function openForm(target: 'RegistrasiPelangganScreen' | 'RegistrasiMitraScreen', heading: string) {
  renderWithApp(null, {
    stack: {
      initialRouteName: '/profil',
      screens: { '/profil': opener(target), RegistrasiPelangganScreen, RegistrasiMitraScreen },
    },
  });
  fireEvent.press(screen.getByText('Buka formulir'));
  await screen.findByText(heading);
  await settle();
}

/**
 * Fields are found by their accessible label, star included; a label that is missing throws at
 * once.
 */
function fill(values: Record<string, string>) {
  for (const [label, value] of Object.entries(values))
    fireEvent.changeText(screen.getByLabelText(label), value);
}

/**
 * Filtered before parsing, so the requests for areas and categories do not reach `JSON.parse`.
 */
const registrations = (action: string) =>
  backend.requests
    .filter((request) => request.url.searchParams.get('action') === action)
    .map((request) => JSON.parse(request.body) as Record<string, unknown>);

/**
 * Passes the field checks, even with blanks in the phone number, so a test using it sees just the
 * error it is about.
 */
const customerValues = {
  'Nama Lengkap *': 'Rina Pelanggan',
  'Username *': 'rina',
  'No HP *': '0813 1234 5678',
  'Email *': 'rina@contoh.id',
  'Password *': 'rahasia',
  'Alamat Lengkap *': 'Jl. Perintis 7',
};

describe('RegistrasiPelangganScreen', () => {
  it('offers the fixed choices without areas and asks for a district', async () => {
    answers.areas = json({ status: 'ok', data: [] });
    await openForm('RegistrasiPelangganScreen', 'Jadi Customer Tuvo');
    fill(customerValues);
    fireEvent.press(screen.getByText('DAFTAR PELANGGAN'));

    // the field shows its hint, and its name says so
    expect(screen.getByLabelText('Kecamatan *: Pilih Kecamatan')).toBeTruthy();
    expect(screen.getByText('Pilih Kecamatan')).toBeTruthy();
    // The text fields are all filled, so the single message belongs to the district.
    expect(screen.getAllByText('Wajib')).toHaveLength(1);

    // every answer in first, so no late one re-draws the form under the open menu
    await settle();
    // Matched by its beginning, because the name goes on with the current choice after the colon.
    fireEvent.press(screen.getByLabelText(/^Provinsi \*: /));
    const choices = await screen.findAllByRole('menuitem');
    // `/\S/` picks the text in each item that is not blank, and `toEqual` checks the order of the
    // choices as well.
    expect(choices.map((choice) => within(choice).getByText(/\S/).props.children)).toEqual([
      'Sulawesi Selatan',
      'Kalimantan Timur',
    ]);
    await settle();
    expect(registrations('register_customer')).toHaveLength(0);
  });

  it('insists on a profile photo before sending', async () => {
    await openForm('RegistrasiPelangganScreen', 'Jadi Customer Tuvo');
    fill(customerValues);
    fireEvent.press(screen.getByText('DAFTAR PELANGGAN'));
    expect(await screen.findByText('Foto profil wajib')).toBeTruthy();
    // Settling first gives a wrongly sent request the time to arrive and be counted.
    await settle();
    expect(registrations('register_customer')).toHaveLength(0);
  });

  it('keeps its header and back button while the areas load', async () => {
    // `openForm` would wait the loading out, so the form is opened by hand here. The delay leaves
    // time to find the loading label and to go back.
    answers.areas = { ...json({ status: 'ok', data: areaRows }), delayMs: 400 };
    renderWithApp(null, {
      stack: {
        initialRouteName: '/profil',
        screens: { '/profil': opener('RegistrasiPelangganScreen'), RegistrasiPelangganScreen },
      },
    });
    fireEvent.press(screen.getByText('Buka formulir'));
    expect(await screen.findByLabelText('Memuat data area')).toBeTruthy();
    expect(screen.getByText('Daftar Customer')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Kembali'));
    expect(await screen.findByText('Buka formulir')).toBeTruthy();
  });

  it('shows that a chosen photo is being processed until it is ready', async () => {
    // Used here for the gallery's answer; the codec it sets is replaced by the slow one below.
    galleryGives(null, 'data:image/jpeg;base64,/9j/RINA');
    let finishRendering: () => void = () => {};
    // The resolver is carried out of the promise, so rendering hangs until the test calls
    // `finishRendering`, and the processing text can be seen without relying on timing.
    const rendered = new Promise<void>((resolve) => {
      finishRendering = resolve;
    });
    const slow = {
      resize: jest.fn(),
      renderAsync: async () => {
        await rendered;
        return { saveAsync: async () => ({ uri: 'file:///small.jpg', base64: '/9j/RINA' }) };
      },
    };
    slow.resize.mockReturnValue(slow);
    manipulate.mockReturnValue(slow as unknown as ReturnType<typeof manipulate>);
    await openForm('RegistrasiPelangganScreen', 'Jadi Customer Tuvo');

    fireEvent.press(screen.getByText('Pilih Foto Profil *'));
    expect(await screen.findByText('Memproses foto...')).toBeTruthy();
    // Inside `act`, so the state changes that follow the release are applied before the next look
    // at the screen.
    await act(async () => finishRendering());
    expect(await screen.findByText('Ganti Foto Profil')).toBeTruthy();
    expect(screen.queryByText('Memproses foto...')).toBeNull();
  });

  it('tells of a failed photo pick', async () => {
    launch.mockRejectedValue(new Error('no access'));
    await openForm('RegistrasiPelangganScreen', 'Jadi Customer Tuvo');
    fireEvent.press(screen.getByText('Pilih Foto Profil *'));
    expect(await screen.findByText('Gagal foto profil')).toBeTruthy();
  });

  it('sends the registration with the photo, confirms it and closes on OK', async () => {
    answers.register_customer = json({ status: 'ok', data: { id: 77, status: 'pending' } });
    // The base64 comes with a data URL prefix. The body checked below must hold '/9j/RINA' alone,
    // so the form has to cut off everything up to the comma.
    galleryGives(null, 'data:image/jpeg;base64,/9j/RINA');
    await openForm('RegistrasiPelangganScreen', 'Jadi Customer Tuvo');
    fireEvent.press(screen.getByText('Pilih Foto Profil *'));
    expect(await screen.findByText('Ganti Foto Profil')).toBeTruthy();
    fill(customerValues);
    fireEvent.press(screen.getByText('DAFTAR PELANGGAN'));
    // The button carries its busy label by now; this second press must not lead to a second
    // registration, which the length check below proves.
    fireEvent.press(screen.getByText('MENGIRIM...'));

    expect(await screen.findByText('Terkirim')).toBeTruthy();
    expect(
      screen.getByText(
        'Registrasi Customer Rina Pelanggan berhasil! Area: Panakkukang. Akun masuk antrian verifikasi admin.',
      ),
    ).toBeTruthy();
    const sent = registrations('register_customer');
    expect(sent).toHaveLength(1);
    expect(sent[0]).toMatchObject({
      role: 'customer',
      status: 'pending',
      username: 'rina',
      area_id: '5',
      kecamatan: 'Panakkukang',
      foto_profil_base64: '/9j/RINA',
      foto_profil_name: 'profil.jpg',
    });
    // The gallery picture is 2000 wide, so it is reduced to 800. With just the width given, the
    // height follows in proportion, from 1500 to 600.
    expect(manipulate.mock.results[0]?.value.resize).toHaveBeenCalledWith({ width: 800 });

    fireEvent.press(screen.getByText('OK'));
    expect(await screen.findByText('Buka formulir')).toBeTruthy();
  });

  it("shows the backend's duplicate message and keeps the form", async () => {
    answers.register_customer = json({ status: 'error', message: 'Username sudah terdaftar' }, 409);
    galleryGives('rina.jpg', 'UklOQQ==');
    await openForm('RegistrasiPelangganScreen', 'Jadi Customer Tuvo');
    fireEvent.press(screen.getByLabelText('Foto profil'));
    await screen.findByText('Ganti Foto Profil');
    fill(customerValues);
    fireEvent.press(screen.getByText('DAFTAR PELANGGAN'));

    expect(await screen.findByText('Username sudah terdaftar')).toBeTruthy();
    // A refusal must not empty the form: the user changes the name and sends again without typing
    // the rest.
    expect(screen.getByLabelText('Username *').props.value).toBe('rina');
    expect(screen.getByText('DAFTAR PELANGGAN')).toBeTruthy();
  });
});

/**
 * 'Pengalaman' is left out on purpose of the check: the form is expected to go through without it.
 */
const mitraValues = {
  'Nama Lengkap *': 'Andi Wijaya',
  'Nama Panggilan *': 'Andi',
  'No HP/WA *': '081234567890',
  'Username *': 'andi',
  'Email *': 'andi@contoh.id',
  'Password *': 'rahasia1',
  'Alamat Lengkap *': 'Jl. Kakatua 2',
  'Keahlian *': 'Listrik, AC',
  'No Rekening *': '1234567',
  'Atas Nama Rekening *': 'Andi Wijaya',
};

describe('RegistrasiMitraScreen', () => {
  it('asks for a category when the backend has none, and sends nothing', async () => {
    answers.profesi_categories = json({ status: 'ok', data: [] });
    await openForm('RegistrasiMitraScreen', 'Data Bank');
    fill(mitraValues);
    fireEvent.press(screen.getByText('DAFTAR MITRA - MENUNGGU APPROVAL ADMIN'));

    expect(screen.getByLabelText('Kategori *: Pilih Kategori')).toBeTruthy();
    expect(screen.getByText('Pilih Kategori')).toBeTruthy();
    // The district has a starting choice here, so the one message is the category's.
    expect(screen.getAllByText('Wajib')).toHaveLength(1);
    await settle();
    expect(registrations('register_mitra')).toHaveLength(0);
  });

  it('gives the address its own message', async () => {
    await openForm('RegistrasiMitraScreen', 'Data Bank');
    // The override stands after the spread and therefore wins. Two blanks count as an empty
    // address, which has a message other than the plain 'Wajib'.
    fill({ ...mitraValues, 'Alamat Lengkap *': '  ' });
    fireEvent.press(screen.getByText('DAFTAR MITRA - MENUNGGU APPROVAL ADMIN'));
    expect(screen.getByText('Wajib alamat')).toBeTruthy();
  });

  it('sends without a KTP photo, with the default bank, and names the nickname on success', async () => {
    // The status is 'pending' and there is no `data`, unlike the customer's 'ok'; the form must
    // take this as success too.
    answers.register_mitra = json({ status: 'pending', message: 'Menunggu persetujuan' });
    galleryGives('andi.jpg', 'QU5ESQ==');
    await openForm('RegistrasiMitraScreen', 'Data Bank');
    fireEvent.press(screen.getByText('Pilih Foto Profil *'));
    await screen.findByText('Ganti Foto Profil');
    fill(mitraValues);
    fireEvent.press(screen.getByText('DAFTAR MITRA - MENUNGGU APPROVAL ADMIN'));

    expect(await screen.findByText('Menunggu Persetujuan')).toBeTruthy();
    expect(
      screen.getByText(
        'Registrasi Mitra Andi berhasil! Area: Panakkukang, Kategori: Ledeng. Akun masuk antrian verifikasi admin.',
      ),
    ).toBeTruthy();
    // The KTP name goes out as 'ktp.jpg' even though its picture is null. `toMatchObject` compares
    // the listed keys and ignores the rest of the body.
    expect(registrations('register_mitra')[0]).toMatchObject({
      nama_panggilan: 'Andi',
      kategori: 'Ledeng',
      kategori_id: '1',
      bank: 'BRI',
      foto_profil_base64: 'QU5ESQ==',
      foto_profil_name: 'andi.jpg',
      ktp_base64: null,
      ktp_name: 'ktp.jpg',
    });
  });
});
