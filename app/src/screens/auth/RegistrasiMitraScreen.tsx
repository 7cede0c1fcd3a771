import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import type { RootScreenProps } from '@/navigation/routes';
import { BANKS, chooseKategori, safeId } from '@/lib/registrationMaster';
import {
  buildMitraPayload,
  EMPTY_MITRA_FIELDS,
  hasErrors,
  validateMitra,
  type Errors,
  type MitraField,
  type MitraFields,
} from '@/lib/registrationRules';
import { ApiService } from '@/services/ApiService';
import type { PickedImage } from '@/services/imagePicker';
import { colors, spacing } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { useNotice } from '@/widgets/Notice';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SponsorBanner } from '@/widgets/SponsorBanner';

import {
  ChoiceField,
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

const PAGE = 'daftar_mitra';
const PROFILE_PHOTO = { quality: 80, maxWidth: 800 };
const KTP_PHOTO = { quality: 80, maxWidth: 1024 };
const BANK_CHOICES = BANKS.map((bank) => ({ value: bank, label: bank }));

export function RegistrasiMitraScreen({ navigation }: RootScreenProps<'RegistrasiMitraScreen'>) {
  const api = useMemo(() => new ApiService(), []);
  const showNotice = useNotice();
  const { loadingMaster, areas, categories, area, setArea, category, setCategory } = useRegistrationMaster(
    api,
    true,
  );
  const profil = usePhotoPick(PROFILE_PHOTO, 'Gagal foto profil');
  const ktp = usePhotoPick(KTP_PHOTO, 'Gagal foto KTP');
  const { loading, send } = useRegistrationSend();
  const [fields, setFields] = useState<MitraFields>(EMPTY_MITRA_FIELDS);
  const [bank, setBank] = useState('BRI');
  const [errors, setErrors] = useState<Errors<MitraField>>({});
  const [doneText, setDoneText] = useState<string | null>(null);

  const clearError = (field: MitraField) => setErrors((current) => ({ ...current, [field]: undefined }));
  const edit = (field: keyof MitraFields) => (text: string) => {
    setFields((current) => ({ ...current, [field]: text }));
    clearError(field);
  };

  const daftar = () => {
    if (loading) return;
    const found = validateMitra(fields, area, category);
    setErrors(found);
    if (hasErrors(found)) return;
    if (area.areaId === null || category.kategoriId === null) {
      showNotice('Pilih Area & Kategori', { tone: 'warning' });
      return;
    }
    if (!profil.upload) {
      showNotice('Foto profil wajib', { tone: 'warning' });
      return;
    }
    const payload = buildMitraPayload(fields, area, category, bank, profil.upload, ktp.upload);
    const text =
      `Registrasi Mitra ${fields.namaPanggilan} berhasil! Area: ${area.areaNama ?? ''}, ` +
      `Kategori: ${category.kategoriNama ?? ''}. Akun masuk antrian verifikasi admin.`;
    send(
      () => api.registerMitra(payload),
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
      <TvoGeneralHeader title="Daftar Mitra" subtitle="Gabung Jadi Tukang Terverifikasi" showBack />
      <ScrollView keyboardShouldPersistTaps="handled">
        <RunningTextWidget page={PAGE} />
        <SponsorBanner page={PAGE} slot={1} height={90} />
        <View style={formStyles.form}>
          <ProfilePhotoField photo={profil.photo} onPick={() => void profil.pick()} />
          <FormField
            label="Nama Lengkap *"
            icon="badge"
            value={fields.namaLengkap}
            onChangeText={edit('namaLengkap')}
            error={errors.namaLengkap}
          />
          <View style={formStyles.row}>
            <FormField
              style={formStyles.half}
              label="Nama Panggilan *"
              icon="person"
              value={fields.namaPanggilan}
              onChangeText={edit('namaPanggilan')}
              error={errors.namaPanggilan}
            />
            <FormField
              style={formStyles.half}
              label="No HP/WA *"
              icon="phone"
              keyboardType="phone-pad"
              value={fields.noHp}
              onChangeText={edit('noHp')}
              error={errors.noHp}
            />
          </View>
          <View style={formStyles.row}>
            <FormField
              style={formStyles.half}
              label="Username *"
              icon="alternate-email"
              value={fields.username}
              onChangeText={edit('username')}
              error={errors.username}
            />
            <FormField
              style={formStyles.half}
              label="Email *"
              icon="email"
              keyboardType="email-address"
              value={fields.email}
              onChangeText={edit('email')}
              error={errors.email}
            />
          </View>
          <FormField
            label="Password *"
            icon="lock"
            secureTextEntry
            value={fields.password}
            onChangeText={edit('password')}
            error={errors.password}
          />
          <ProvinsiKabupatenRow areas={areas} area={area} onChange={setArea} />
          <View style={formStyles.row}>
            <KecamatanField
              style={formStyles.half}
              areas={areas}
              area={area}
              onChange={(next) => {
                setArea(next);
                clearError('kecamatan');
              }}
              error={errors.kecamatan}
            />
            <ChoiceField
              style={formStyles.half}
              label="Kategori *"
              hint="Pilih Kategori"
              choices={categories.map((entry) => ({ value: entry.id, label: entry.name }))}
              value={safeId(category.kategoriId, categories)}
              onSelect={(id) => {
                setCategory(chooseKategori(id, categories));
                clearError('kategori');
              }}
              error={errors.kategori}
            />
          </View>
          <FormField
            label="Alamat Lengkap *"
            icon="home"
            lines={2}
            value={fields.alamat}
            onChangeText={edit('alamat')}
            error={errors.alamat}
          />
          <FormField
            label="Keahlian *"
            icon="handyman"
            value={fields.keahlian}
            onChangeText={edit('keahlian')}
            error={errors.keahlian}
          />
          <FormField
            label="Pengalaman"
            icon="work-history"
            lines={2}
            value={fields.pengalaman}
            onChangeText={edit('pengalaman')}
          />
          <Text style={formStyles.section}>Data Bank</Text>
          <View style={formStyles.row}>
            <ChoiceField
              style={styles.bank}
              label="Bank *"
              hint="Bank"
              choices={BANK_CHOICES}
              value={bank}
              onSelect={setBank}
            />
            <FormField
              style={styles.account}
              label="No Rekening *"
              keyboardType="number-pad"
              value={fields.noRekening}
              onChangeText={edit('noRekening')}
              error={errors.noRekening}
            />
          </View>
          <FormField
            label="Atas Nama Rekening *"
            icon="account-box"
            value={fields.atasNama}
            onChangeText={edit('atasNama')}
            error={errors.atasNama}
          />
          <Text style={formStyles.section}>Foto KTP</Text>
          <KtpPhotoBox photo={ktp.photo} onPick={() => void ktp.pick()} />
          <SubmitButton label="DAFTAR MITRA - MENUNGGU APPROVAL ADMIN" loading={loading} onPress={daftar} />
        </View>
        <SponsorBanner page={PAGE} slot={2} height={90} />
      </ScrollView>
      <RegistrationDoneDialog
        visible={doneText !== null}
        icon={<MaterialIcons name="hourglass-top" size={28} color={colors.warning} />}
        title="Menunggu Persetujuan"
        text={doneText ?? ''}
        onOk={() => {
          setDoneText(null);
          navigation.goBack();
        }}
      />
    </View>
  );
}

function KtpPhotoBox({ photo, onPick }: { photo: PickedImage | null; onPick: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Foto KTP"
      onPress={onPick}
      style={[styles.ktpBox, photo ? styles.ktpPicked : styles.ktpEmpty]}
    >
      {photo ? (
        <Image source={{ uri: photo.uri }} style={styles.ktpImage} contentFit="cover" />
      ) : (
        <>
          <MaterialIcons name="credit-card" size={32} color={colors.grey} />
          <Text>Tap pilih foto KTP</Text>
          <Text style={styles.ktpHint}>JPG/PNG Max 2MB</Text>
        </>
      )}
    </Pressable>
  );
}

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
  ktpHint: { fontSize: 11, color: colors.grey },
});
