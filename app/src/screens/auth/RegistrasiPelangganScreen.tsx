/*
 * Collects a customer registration, made of text fields, an area and a required profile photo, and
 * posts it as one payload. It stands on the same hooks and page frame as the mitra form but has no
 * category, bank or KTP photo. Typed values gather in `form` and the district in `area`; `daftar`
 * checks them, builds the payload and passes it to `send`, whose state reaches the page frame as
 * `sent`.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Text } from 'react-native-paper';

import { usePhotoPick } from '@/hooks/usePhotoPick';
import { useApi } from '@/providers/AppContext';
import { registrationLimits as limits } from '@tuvo/contract';
import type { RootScreenProps } from '@/navigation/routes';
import {
  buildCustomerPayload,
  EMPTY_CUSTOMER_FIELDS,
  validateCustomer,
  type CustomerFields,
} from '@/screens/auth/registrationRules';
import { colors } from '@/theme';
import { useNotice } from '@/widgets/Notice';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';

import { useFormFields } from './useFormFields';
import { useRegistrationMaster } from './useRegistrationMaster';
import { useRegistrationSend } from './useRegistrationSend';
import {
  FormFieldRows,
  formStyles,
  KecamatanField,
  ProvinsiKabupatenRow,
  type TextFieldSpec,
} from './RegistrationFields';
import { ProfilePhotoField, profilePhotoPick } from './RegistrationPhoto';
import { RegistrationPage, RegistrationSubmitButton } from './RegistrationPage';

const PAGE = 'daftar_customer';

/**
 * Each inner list is one row of the page, and its names must be keys of `CustomerFields`.
 */
type Rows = readonly (readonly TextFieldSpec<keyof CustomerFields>[])[];

const ACCOUNT_ROWS: Rows = [
  [{ name: 'nama', label: 'Nama Lengkap *', maxLength: limits.namaLengkap }],
  [
    { name: 'username', label: 'Username *', maxLength: limits.username },
    { name: 'noHp', label: 'No HP *', keyboardType: 'phone-pad', maxLength: limits.noHp },
  ],
  [
    { name: 'email', label: 'Email *', keyboardType: 'email-address', maxLength: limits.email },
    { name: 'password', label: 'Password *', secureTextEntry: true, maxLength: limits.password },
  ],
];
/**
 * A table of its own because the area choices are drawn between the account fields and the
 * address.
 */
const ADDRESS_ROWS: Rows = [
  [{ name: 'alamat', label: 'Alamat Lengkap *', lines: 2, maxLength: limits.alamat }],
];

export function RegistrasiPelangganScreen(_props: RootScreenProps<'RegistrasiPelangganScreen'>) {
  const api = useApi();
  const showNotice = useNotice();
  const { loadingMaster, areas, area, setArea } = useRegistrationMaster(false);
  const profil = usePhotoPick(profilePhotoPick);
  const sent = useRegistrationSend();
  const { loading, send } = sent;
  // 'kecamatan' is no text field, but naming it here lets its error be kept and cleared along with
  // the others.
  const form = useFormFields<CustomerFields, 'kecamatan'>(EMPTY_CUSTOMER_FIELDS);
  const { fields } = form;

  // The stages run in order and each one ends the attempt: field errors first, then a missing
  // area, then a missing photo. An empty form therefore shows its field messages and no photo
  // notice. A press during a running send does nothing.
  const daftar = () => {
    if (loading || !form.passes(validateCustomer(fields, area))) return;
    // Also narrows `area.areaId` to non-null, which is why the id is written again after the
    // spread in the payload.
    if (area.areaId === null) {
      showNotice('Pilih Area', { tone: 'warning' });
      return;
    }
    if (!profil.photo) {
      showNotice('Foto profil wajib', { tone: 'warning' });
      return;
    }
    const payload = buildCustomerPayload(fields, { ...area, areaId: area.areaId }, profil.photo);
    const text = `Registrasi Customer ${fields.nama} berhasil! Area: ${area.areaNama ?? ''}. Akun masuk antrian verifikasi admin.`;
    // The request starts inside `send`, with the success text handed over beside it. The catch
    // only stops an unhandled rejection.
    send(() => api.accounts.registerCustomer(payload), text).catch(() => undefined);
  };

  return (
    <RegistrationPage
      page={PAGE}
      title="Daftar Customer"
      subtitle="Panggil Datang Beres"
      loading={loadingMaster}
      sponsorsAbove={<SponsorDoubleSlot page={PAGE} />}
      done={{
        title: 'Terkirim',
        icon: <MaterialIcons name="check-circle" size={28} color={colors.success} />,
      }}
      sent={sent}
    >
      <ProfilePhotoField pick={profil} />
      <Text style={formStyles.heading}>Jadi Customer Tuvo</Text>
      <Text style={formStyles.subheading}>Cari tukang terbaik di dekatmu</Text>
      <FormFieldRows form={form} rows={ACCOUNT_ROWS} />
      <ProvinsiKabupatenRow areas={areas} area={area} onChange={setArea} />
      <KecamatanField
        areas={areas}
        area={area}
        onChange={(next) => {
          // The message belonged to the previous choice, so it goes as soon as another district is
          // taken.
          setArea(next);
          form.clearError('kecamatan');
        }}
        error={form.errors.kecamatan}
      />
      <FormFieldRows form={form} rows={ADDRESS_ROWS} />
      <RegistrationSubmitButton label="DAFTAR PELANGGAN" loading={loading} onPress={daftar} />
    </RegistrationPage>
  );
}
