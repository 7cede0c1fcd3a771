/*
 * Collects a mitra registration, made of typed fields, area, category, bank and two photos, and
 * posts it as one payload. The text fields are drawn from the row tables and live in `form` with
 * their errors, while the area, category, bank and photos each have a state of their own. `daftar`
 * brings them together: it checks in a fixed order, stops at the first stage that fails, then
 * builds the payload and hands it to `send`. The page frame receives `sent` and the `done` heading
 * for the confirmation.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { usePhotoPick, type PhotoPickOptions } from '@/hooks/usePhotoPick';
import { useApi } from '@/providers/AppContext';
import type { RootScreenProps } from '@/navigation/routes';
import { registrationLimits as limits } from '@tuvo/contract';
import { BANKS, chooseKategori, safeId } from '@/screens/auth/registrationMaster';
import {
  buildMitraPayload,
  EMPTY_MITRA_FIELDS,
  validateMitra,
  type MitraFields,
} from '@/screens/auth/registrationRules';
import { colors, fontSizes, spacing } from '@/theme';
import { itemsOf } from '@/widgets/FormFields';
import { useNotice } from '@/widgets/Notice';
import { SponsorBanner } from '@/widgets/SponsorBanner';

import { useFormFields } from './useFormFields';
import { useRegistrationMaster } from './useRegistrationMaster';
import { useRegistrationSend } from './useRegistrationSend';
import {
  RegistrationChoiceField,
  FormField,
  FormFieldRows,
  formStyles,
  KecamatanField,
  ProvinsiKabupatenRow,
  type TextFieldSpec,
} from './RegistrationFields';
import {
  PhotoProcessing,
  PickedPhotoPreview,
  ProfilePhotoField,
  profilePhotoPick,
  type PhotoFieldProps,
} from './RegistrationPhoto';
import { RegistrationPage, RegistrationSubmitButton } from './RegistrationPage';

const PAGE = 'daftar_mitra';
/**
 * `failureText` ignores the cause, so each failed KTP pick reads the same.
 */
const KTP_PHOTO: PhotoPickOptions = { quality: 80, maxWidth: 1024, failureText: () => 'Gagal foto KTP' };
/**
 * Built once outside the component, so renders share one list.
 */
const BANK_CHOICES = itemsOf(BANKS);

/**
 * The outer list runs down the page and each inner list holds the fields that share a row. `keyof
 * MitraFields` ties the names to the form's values, so a misspelt name does not compile.
 */
type Rows = readonly (readonly TextFieldSpec<keyof MitraFields>[])[];

/**
 * The star is plain label text and enforces nothing here; the checks are made by `validateMitra`.
 * The tests find the fields by these labels, star included, so a changed label has to be changed
 * there too.
 */
const ACCOUNT_ROWS: Rows = [
  [{ name: 'namaLengkap', label: 'Nama Lengkap *', icon: 'badge', maxLength: limits.namaLengkap }],
  [
    { name: 'namaPanggilan', label: 'Nama Panggilan *', icon: 'person', maxLength: limits.namaPanggilan },
    { name: 'noHp', label: 'No HP/WA *', icon: 'phone', keyboardType: 'phone-pad', maxLength: limits.noHp },
  ],
  [
    { name: 'username', label: 'Username *', icon: 'alternate-email', maxLength: limits.username },
    {
      name: 'email',
      label: 'Email *',
      icon: 'email',
      keyboardType: 'email-address',
      maxLength: limits.email,
    },
  ],
  [
    {
      name: 'password',
      label: 'Password *',
      icon: 'lock',
      secureTextEntry: true,
      maxLength: limits.password,
    },
  ],
];
const WORK_ROWS: Rows = [
  [{ name: 'alamat', label: 'Alamat Lengkap *', icon: 'home', lines: 2, maxLength: limits.alamat }],
  [{ name: 'keahlian', label: 'Keahlian *', icon: 'handyman', maxLength: limits.keahlian }],
  [{ name: 'pengalaman', label: 'Pengalaman', icon: 'work-history', lines: 2, maxLength: limits.pengalaman }],
];
/**
 * Kept apart from `WORK_ROWS` because the bank choice and the account number are drawn between the
 * two.
 */
const HOLDER_ROWS: Rows = [
  [{ name: 'atasNama', label: 'Atas Nama Rekening *', icon: 'account-box', maxLength: limits.atasNama }],
];

export function RegistrasiMitraScreen(_props: RootScreenProps<'RegistrasiMitraScreen'>) {
  const api = useApi();
  const showNotice = useNotice();
  // `true` goes with the categories this form needs; the customer form passes `false` and takes
  // none from the result.
  const { loadingMaster, areas, categories, area, setArea, category, setCategory } =
    useRegistrationMaster(true);
  const profil = usePhotoPick(profilePhotoPick);
  const ktp = usePhotoPick(KTP_PHOTO);
  const sent = useRegistrationSend();
  const { loading, send } = sent;
  // The second type argument adds error keys for the two choices, whose values are held outside
  // `fields` but whose messages are shown and cleared in the same way.
  const form = useFormFields<MitraFields, 'kecamatan' | 'kategori'>(EMPTY_MITRA_FIELDS);
  const { fields, errors } = form;
  // A bank is set from the start, so the form can be sent without touching that choice and the
  // payload then carries 'BRI'.
  const [bank, setBank] = useState('BRI');

  const daftar = () => {
    // `loading` is tested first, so a press during a running send neither checks the form again
    // nor sends a second registration. `passes` also puts the messages it is given under the
    // fields, which is why nothing more is shown here.
    if (loading || !form.passes(validateMitra(fields, area, category))) return;
    // Past this point both ids are known to be non-null, which the payload below relies on.
    if (area.areaId === null || category.kategoriId === null) {
      showNotice('Pilih Area & Kategori', { tone: 'warning' });
      return;
    }
    // The photo has no field to carry an error, so a notice tells of it. The KTP photo has no such
    // check: it may be null and the registration still goes out.
    if (!profil.photo) {
      showNotice('Foto profil wajib', { tone: 'warning' });
      return;
    }
    // The ids are written again after each spread because the null check above narrows
    // `area.areaId` and `category.kategoriId`, not the type of the whole objects.
    const payload = buildMitraPayload(
      fields,
      { ...area, areaId: area.areaId },
      { ...category, kategoriId: category.kategoriId },
      bank,
      profil.photo,
      ktp.photo,
    );
    // Put together before the request from the values just sent. With nickname Andi, area
    // Panakkukang and category Ledeng it reads "Registrasi Mitra Andi berhasil! Area: Panakkukang,
    // Kategori: Ledeng." and so on; a missing name leaves a gap instead of the word "null".
    const text =
      `Registrasi Mitra ${fields.namaPanggilan} berhasil! Area: ${area.areaNama ?? ''}, ` +
      `Kategori: ${category.kategoriNama ?? ''}. Akun masuk antrian verifikasi admin.`;
    // `send` takes a function, so it decides when the request starts. The empty catch keeps a
    // rejection from becoming an unhandled one and adds no notice of its own.
    send(() => api.accounts.registerMitra(payload), text).catch(() => undefined);
  };

  // Two different waits meet here: the page's `loading` is the fetching of areas and categories,
  // while the submit button's `loading` is the running registration.
  return (
    <RegistrationPage
      page={PAGE}
      title="Daftar Mitra"
      subtitle="Gabung Jadi Tukang Terverifikasi"
      loading={loadingMaster}
      sponsorsAbove={<SponsorBanner page={PAGE} slot={1} height={90} />}
      sponsorsBelow={<SponsorBanner page={PAGE} slot={2} height={90} />}
      done={{
        title: 'Menunggu Persetujuan',
        icon: <MaterialIcons name="hourglass-top" size={28} color={colors.warning} />,
      }}
      sent={sent}
    >
      <ProfilePhotoField pick={profil} />
      <FormFieldRows form={form} rows={ACCOUNT_ROWS} />
      <ProvinsiKabupatenRow areas={areas} area={area} onChange={setArea} />
      <View style={formStyles.row}>
        <KecamatanField
          style={formStyles.half}
          areas={areas}
          area={area}
          onChange={(next) => {
            // A new choice withdraws the message under this field at once; the area itself is
            // checked again at the next press.
            setArea(next);
            form.clearError('kecamatan');
          }}
          error={errors.kecamatan}
        />
        <RegistrationChoiceField
          style={formStyles.half}
          label="Kategori *"
          hint="Pilih Kategori"
          items={categories.map((entry) => ({ value: entry.id, label: entry.name }))}
          value={safeId(category.kategoriId, categories)}
          onChange={(id) => {
            // The field reports just an id. Looking it up in the loaded list gives the whole
            // category state, including the name that the success text needs.
            setCategory(chooseKategori(id, categories));
            form.clearError('kategori');
          }}
          error={errors.kategori}
        />
      </View>
      <FormFieldRows form={form} rows={WORK_ROWS} />
      <Text style={formStyles.section}>Data Bank</Text>
      <View style={formStyles.row}>
        <RegistrationChoiceField
          style={styles.bank}
          label="Bank *"
          hint="Bank"
          items={BANK_CHOICES}
          value={bank}
          onChange={setBank}
        />
        <FormField
          style={styles.account}
          label="No Rekening *"
          keyboardType="number-pad"
          maxLength={limits.noRekening}
          value={fields.noRekening}
          onChangeText={form.edit('noRekening')}
          error={errors.noRekening}
        />
      </View>
      <FormFieldRows form={form} rows={HOLDER_ROWS} />
      <Text style={formStyles.section}>Foto KTP</Text>
      <KtpPhotoBox pick={ktp} />
      <RegistrationSubmitButton
        label="DAFTAR MITRA - MENUNGGU APPROVAL ADMIN"
        loading={loading}
        onPress={daftar}
      />
    </RegistrationPage>
  );
}

/**
 * The whole box is the button, both empty and filled, so pressing a chosen photo starts another
 * pick. It is disabled while a photo is processed, so two picks cannot overlap from here. The
 * fixed accessibility label is needed because the prompt text disappears once a photo is there.
 */
function KtpPhotoBox({ pick }: PhotoFieldProps) {
  const { photo, processing } = pick;
  // The preview is keyed by the photo's uri: a different picture mounts a new preview, and nothing
  // the old one remembered carries over to it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Foto KTP"
      onPress={() => void pick.pick()}
      disabled={processing}
      style={[styles.ktpBox, photo ? styles.ktpPicked : styles.ktpEmpty]}
    >
      {photo ? (
        <PickedPhotoPreview
          key={photo.uri}
          photo={photo}
          style={styles.ktpImage}
          fallback={<MaterialIcons name="credit-card" size={32} color={colors.grey} />}
        />
      ) : (
        <>
          <MaterialIcons name="credit-card" size={32} color={colors.grey} />
          <Text>Tap pilih foto KTP</Text>
          <Text style={styles.ktpHint}>JPG/PNG Max 2MB</Text>
        </>
      )}
      <PhotoProcessing processing={processing} />
    </Pressable>
  );
}

/**
 * The bank and account fields share their row 2 to 3, so 300 points without a gap would give 120
 * and 180. `ktpEmpty` or `ktpPicked` is laid over `ktpBox` and the later style wins, which turns
 * the border from 1 to 2 once a photo is chosen. `overflow: 'hidden'` cuts the picture to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  bank: { flex: 2 },
  account: { flex: 3 },
  ktpBox: {
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    backgroundColor: colors.white,
    gap: spacing.xs,
  },
  ktpEmpty: { height: 100, borderColor: colors.grey },
  ktpPicked: { height: 180, borderColor: colors.primary, borderWidth: 2 },
  ktpImage: { width: '100%', height: '100%' },
  ktpHint: { fontSize: fontSizes.caption, color: colors.grey },
});
