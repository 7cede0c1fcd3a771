import { MaterialIcons } from '@expo/vector-icons';
import { useMemo, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import {
  buildCustomerPayload,
  EMPTY_CUSTOMER_FIELDS,
  hasErrors,
  validateCustomer,
  type CustomerField,
  type CustomerFields,
  type Errors,
} from '@/lib/registrationRules';
import { ApiService } from '@/services/ApiService';
import { colors } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { useNotice } from '@/widgets/Notice';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';

import {
  FormField,
  formStyles,
  KecamatanField,
  ProfilePhotoField,
  ProvinsiKabupatenRow,
  RegistrationDoneDialog,
  SubmitButton,
  usePhotoPick,
  useRegistrationMaster,
  useRegistrationSend,
} from './registrationParts';

const PAGE = 'daftar_customer';
const PROFILE_PHOTO = { quality: 80, maxWidth: 800 };

export function RegistrasiPelangganScreen({ navigation }: RootScreenProps<'RegistrasiPelangganScreen'>) {
  const api = useMemo(() => new ApiService(), []);
  const showNotice = useNotice();
  const { loadingMaster, areas, area, setArea } = useRegistrationMaster(api, false);
  const profil = usePhotoPick(PROFILE_PHOTO, 'Gagal foto profil');
  const { loading, send } = useRegistrationSend();
  const [fields, setFields] = useState<CustomerFields>(EMPTY_CUSTOMER_FIELDS);
  const [errors, setErrors] = useState<Errors<CustomerField>>({});
  const [doneText, setDoneText] = useState<string | null>(null);

  const edit = (field: keyof CustomerFields) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    setErrors((current) => ({ ...current, [field]: undefined }));
  };

  const daftar = () => {
    if (loading) return;
    const found = validateCustomer(fields, area);
    setErrors(found);
    if (hasErrors(found)) return;
    if (area.areaId === null) {
      showNotice('Pilih Area', { tone: 'warning' });
      return;
    }
    if (!profil.upload) {
      showNotice('Foto profil wajib', { tone: 'warning' });
      return;
    }
    const payload = buildCustomerPayload(fields, area, profil.upload);
    const text = `Registrasi Customer ${fields.nama} berhasil! Area: ${area.areaNama ?? ''}. Akun masuk antrian verifikasi admin.`;
    send(
      () => api.registerCustomer(payload),
      () => setDoneText(text),
    ).catch(() => undefined);
  };

  if (loadingMaster) {
    return (
      <View style={formStyles.loading}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }

  return (
    <View style={formStyles.page}>
      <TvoGeneralHeader title="Daftar Customer" subtitle="Panggil Datang Beres" showBack />
      <ScrollView keyboardShouldPersistTaps="handled">
        <RunningTextWidget page={PAGE} />
        <SponsorDoubleSlot page={PAGE} />
        <View style={formStyles.form}>
          <ProfilePhotoField photo={profil.photo} onPick={() => void profil.pick()} />
          <Text style={formStyles.heading}>Jadi Customer Tuvo</Text>
          <Text style={formStyles.subheading}>Cari tukang terbaik di dekatmu</Text>
          <FormField
            label="Nama Lengkap *"
            value={fields.nama}
            onChangeText={edit('nama')}
            error={errors.nama}
          />
          <View style={formStyles.row}>
            <FormField
              style={formStyles.half}
              label="Username *"
              value={fields.username}
              onChangeText={edit('username')}
              error={errors.username}
            />
            <FormField
              style={formStyles.half}
              label="No HP *"
              keyboardType="phone-pad"
              value={fields.noHp}
              onChangeText={edit('noHp')}
              error={errors.noHp}
            />
          </View>
          <View style={formStyles.row}>
            <FormField
              style={formStyles.half}
              label="Email *"
              keyboardType="email-address"
              value={fields.email}
              onChangeText={edit('email')}
              error={errors.email}
            />
            <FormField
              style={formStyles.half}
              label="Password *"
              secureTextEntry
              value={fields.password}
              onChangeText={edit('password')}
              error={errors.password}
            />
          </View>
          <ProvinsiKabupatenRow areas={areas} area={area} onChange={setArea} />
          <KecamatanField
            areas={areas}
            area={area}
            onChange={(next) => {
              setArea(next);
              setErrors((current) => ({ ...current, kecamatan: undefined }));
            }}
            error={errors.kecamatan}
          />
          <FormField
            label="Alamat Lengkap *"
            lines={2}
            value={fields.alamat}
            onChangeText={edit('alamat')}
            error={errors.alamat}
          />
          <SubmitButton label="DAFTAR PELANGGAN" loading={loading} onPress={daftar} />
        </View>
      </ScrollView>
      <RegistrationDoneDialog
        visible={doneText !== null}
        icon={<MaterialIcons name="check-circle" size={28} color={colors.success} />}
        title="Terkirim"
        text={doneText ?? ''}
        onOk={() => {
          setDoneText(null);
          navigation.goBack();
        }}
      />
    </View>
  );
}
