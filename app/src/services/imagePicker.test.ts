/*
 * Runs pickImage against a stubbed gallery and image codec, then feeds its result into the real
 * payload builders to check the registration bodies. Each test first sets what the gallery returns
 * and how the codec saves, then awaits pickImage and inspects its result or the calls the stubs
 * recorded. The two module mocks are shared by all tests, so their recorded calls are cleared
 * before each one.
 */
import * as ImageManipulator from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import {
  buildCustomerPayload,
  buildMitraPayload,
  EMPTY_CUSTOMER_FIELDS,
  EMPTY_MITRA_FIELDS,
} from '@/screens/auth/registrationRules';

import { pickImage, type PickedImage } from './imagePicker';

// The gallery and the image codec are the device's: only they are replaced here.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The format strings matter: pickImage passes SaveFormat.JPEG through, and the first test expects
// to see 'jpeg' in the save options.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.ImageManipulator.manipulate);

/**
 * base64 is optional so that a test can play a codec that saves a file but returns no data.
 */
type Saved = { uri: string; base64?: string };

/**
 * Makes manipulate return a fresh context whose render step leads to saveAsync. Passing an Error
 * makes saveAsync reject with it; otherwise the given fields are returned. The context and
 * saveAsync come back so a test can check the resize and save calls.
 */
function deviceCodec(saved: Saved | Error) {
  const saveAsync = jest.fn(async () => {
    if (saved instanceof Error) throw saved;
    return { width: 0, height: 0, ...saved };
  });
  const context = { resize: jest.fn(), renderAsync: jest.fn(async () => ({ saveAsync })) };
  context.resize.mockReturnValue(context);
  manipulate.mockReturnValue(context as unknown as ReturnType<typeof manipulate>);
  return { context, saveAsync };
}

/**
 * The asset is spread last, so its fields win over the defaults. Leaving out fileName gives
 * undefined, which pickImage turns into a null name.
 */
function galleryPicks(asset: { uri: string; width: number; fileName?: string | null }) {
  launch.mockResolvedValue({
    canceled: false,
    assets: [{ height: 100, type: 'image', ...asset }],
  } as unknown as ImagePicker.ImagePickerResult);
}

// This clears recorded calls but keeps the stubbed results, so a test that reaches the gallery or
// codec must set its own.
beforeEach(() => jest.clearAllMocks());

describe('pickImage', () => {
  it('resizes a wider picture to the maximum width and compresses it as JPEG', async () => {
    galleryPicks({ uri: 'file:///wide.png', width: 3000, fileName: 'wide.png' });
    const { context, saveAsync } = deviceCodec({ uri: 'file:///out.jpg', base64: 'QUJD' });

    const picked = await pickImage({ quality: 80, maxWidth: 800 });

    expect(launch).toHaveBeenCalledWith(expect.objectContaining({ mediaTypes: ['images'] }));
    expect(manipulate).toHaveBeenCalledWith('file:///wide.png');
    expect(context.resize).toHaveBeenCalledWith({ width: 800 });
    // Quality is a percentage for pickImage but a fraction for the codec: 80 / 100 gives 0.8.
    expect(saveAsync).toHaveBeenCalledWith({ format: 'jpeg', compress: 0.8, base64: true });
    expect(picked).toEqual({ kind: 'picked', uri: 'file:///out.jpg', base64: 'QUJD', name: 'wide.png' });
  });

  // 800 is the boundary: the comparison is strict, so a picture exactly as wide as the maximum is
  // not resized.
  it.each([800, 640])('keeps a picture %p wide at its size', async (width) => {
    galleryPicks({ uri: 'file:///small.jpg', width });
    const { context } = deviceCodec({ uri: 'file:///out.jpg', base64: 'QUJD' });
    await pickImage({ quality: 80, maxWidth: 800 });
    expect(context.resize).not.toHaveBeenCalled();
  });

  it('strips a data-URL prefix from the Base64 text (the web codec adds one)', async () => {
    galleryPicks({ uri: 'blob:x', width: 10, fileName: null });
    deviceCodec({ uri: 'blob:y', base64: 'data:image/jpeg;base64,/9j/4AAQ' });
    expect(await pickImage({ quality: 80, maxWidth: 1024 })).toEqual({
      kind: 'picked',
      uri: 'blob:y',
      base64: '/9j/4AAQ',
      name: null,
    });
  });

  it('gives nothing when the user cancels', async () => {
    launch.mockResolvedValue({ canceled: true, assets: null });
    expect(await pickImage({ quality: 80, maxWidth: 800 })).toBeNull();
    expect(manipulate).not.toHaveBeenCalled();
  });

  it.each([
    ['the gallery fails', () => launch.mockRejectedValue(new Error('permission denied'))],
    [
      'the codec fails',
      () => {
        galleryPicks({ uri: 'file:///a.jpg', width: 10 });
        deviceCodec(new Error('cannot encode'));
      },
    ],
    [
      'the codec gives no data',
      () => {
        // Here nothing throws: the missing base64 alone must lead to a failure result.
        galleryPicks({ uri: 'file:///a.jpg', width: 10 });
        deviceCodec({ uri: 'file:///out.jpg' });
      },
    ],
  ])('reports a failure instead of throwing when %s', async (_case, arrange) => {
    // The stubs are set inside the test because the table is built before any test runs.
    arrange();
    await expect(pickImage({ quality: 80, maxWidth: 800 })).resolves.toMatchObject({ kind: 'failed' });
  });
});

describe('from the gallery to the registration body', () => {
  const area = { provinsi: 'Kalimantan Timur', kabupaten: null, areaId: '9', areaNama: 'Balikpapan Kota' };
  const category = { kategoriId: '2', kategoriNama: 'Listrik' };
  const upload = (picked: PickedImage) => ({ base64: picked.base64, name: picked.name });

  it('carries the picked photo, its name and nulls for unknown choices into the customer body', async () => {
    galleryPicks({ uri: 'file:///me.heic', width: 4000, fileName: 'IMG_0001.HEIC' });
    deviceCodec({ uri: 'file:///me.jpg', base64: 'data:image/jpeg;base64,/9j/AAA' });
    const picked = await pickImage({ quality: 80, maxWidth: 800 });
    // Narrows the union for the compiler, and stops the test here on a cancel or failure.
    if (picked?.kind !== 'picked') throw new Error('expected a picture');

    // The JSON round trip drops undefined values but keeps nulls, so the null checks below prove
    // that those keys survive serialisation.
    const body = JSON.parse(
      JSON.stringify(buildCustomerPayload(EMPTY_CUSTOMER_FIELDS, area, upload(picked))),
    );
    expect(body).toMatchObject({
      kabupaten: null,
      city: null,
      foto_profil_base64: '/9j/AAA',
      foto_profil_name: 'IMG_0001.HEIC',
    });
    expect(Object.keys(body).slice(-2)).toEqual(['foto_profil_base64', 'foto_profil_name']);
  });

  it('names nameless pictures with the default names in the partner body', async () => {
    galleryPicks({ uri: 'blob:profile', width: 500, fileName: null });
    deviceCodec({ uri: 'blob:p', base64: 'UFJP' });
    const profile = await pickImage({ quality: 80, maxWidth: 800 });
    // This replaces the first picture's stubs, so the profile pick must have finished before. The
    // empty file name ends up as null, just like the profile's.
    galleryPicks({ uri: 'blob:ktp', width: 2000, fileName: '' });
    const { context } = deviceCodec({ uri: 'blob:k', base64: 'S1RQ' });
    const ktp = await pickImage({ quality: 80, maxWidth: 1024 });
    expect(context.resize).toHaveBeenCalledWith({ width: 1024 });
    if (profile?.kind !== 'picked' || ktp?.kind !== 'picked') throw new Error('expected pictures');

    // Both uploads carry a null name, so the names expected below are the builder's defaults.
    const body = buildMitraPayload(EMPTY_MITRA_FIELDS, area, category, 'BRI', upload(profile), upload(ktp));
    expect(Object.entries(body).slice(-4)).toEqual([
      ['foto_profil_base64', 'UFJP'],
      ['foto_profil_name', 'profil.jpg'],
      ['ktp_base64', 'S1RQ'],
      ['ktp_name', 'ktp.jpg'],
    ]);
  });
});
