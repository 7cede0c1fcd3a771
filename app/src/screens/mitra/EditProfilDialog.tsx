/*
 * Lets a partner edit three profile fields and save them to the backend. The outer component holds
 * the dialog and reads the app and notice hooks; the inner form owns the draft and exists only
 * while the dialog is visible. Saving trims the draft, checks the name, sends it, and on success
 * updates the local profile, starts a full reload and closes. A refusal leaves the form open.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Portal, TextInput } from 'react-native-paper';

import { useSending } from '@/hooks/useSending';
import type { UserApp } from '@/models';
import { useApp } from '@/providers/AppContext';
import type { AppProvider } from '@/providers/AppProvider';
import { problemText } from '@/lib/problemText';
import type { AccountsClient } from '@/services/accountsClient';
import { spacing } from '@/theme';
import { useNotice } from '@/widgets/Notice';
import { Dialog } from '@/widgets/Dialog';

/** Stores the partner's own name, nickname and phone; says so only when the backend took them. */
export function EditProfilDialog({
  visible,
  api,
  mitra,
  onClose,
}: {
  visible: boolean;
  api: Pick<AccountsClient, 'updateMitraProfile'>;
  mitra: UserApp;
  onClose: () => void;
}) {
  // read here: what a portal shows is mounted outside the app's providers
  const app = useApp();
  const notice = useNotice();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>Edit Profil</Dialog.Title>
        {visible && <EditProfilForm app={app} notice={notice} api={api} mitra={mitra} onClose={onClose} />}
      </Dialog>
    </Portal>
  );
}

/** Mounted with the dialog, so every opening starts from the partner's current values. */
function EditProfilForm({
  app,
  notice,
  api,
  mitra,
  onClose,
}: {
  app: AppProvider;
  notice: ReturnType<typeof useNotice>;
  api: Pick<AccountsClient, 'updateMitraProfile'>;
  mitra: UserApp;
  onClose: () => void;
}) {
  // The flag disables both buttons while a save runs; the ref tells whether the form is still
  // there once the answer arrives.
  const { sending: saving, send, mounted } = useSending();
  // The partner's values are used at mount only, so a reload that changes them while the dialog is
  // open doesn't overwrite what is being typed.
  const [namaLengkap, setNamaLengkap] = useState(mitra.namaLengkap);
  const [panggilan, setPanggilan] = useState(mitra.namaPanggilan);
  const [hp, setHp] = useState(mitra.noHp);

  const simpan = async () => {
    if (saving) return;
    // One trimmed copy serves the check, the request and the local update, so all three agree. "
    // Budi " is stored as "Budi", and a name of spaces alone becomes empty and is refused below.
    // Nickname and phone may be empty.
    const changes = { namaLengkap: namaLengkap.trim(), namaPanggilan: panggilan.trim(), noHp: hp.trim() };
    if (changes.namaLengkap === '') {
      notice('Nama Lengkap wajib diisi.', { tone: 'warning' });
      return;
    }
    await send(async () => {
      const answer = await api.updateMitraProfile({
        nama_lengkap: changes.namaLengkap,
        nama_panggilan: changes.namaPanggilan,
        no_hp: changes.noHp,
      });
      // The dialog can be dismissed during the request, which unmounts the form. Past that point
      // neither the local update nor a notice follows from here.
      if (!mounted.current) return;
      if (answer.kind !== 'ok') {
        // the dialog stays open with what was typed
        notice(`Profil belum tersimpan: ${problemText(answer, 'Coba lagi.')}`, { tone: 'error' });
        return;
      }
      // Shows the new values straight away with what the backend accepted. The reload after it is
      // not awaited, so closing doesn't depend on how long it takes.
      app.applyOwnProfile(changes);
      void app.loadAllFromApi();
      onClose();
      notice('Profil tersimpan', { tone: 'success' });
    });
  };

  return (
    <>
      <Dialog.Content style={styles.dialogFields}>
        <TextInput
          label="Nama Lengkap"
          accessibilityLabel="Nama Lengkap"
          value={namaLengkap}
          maxLength={100}
          onChangeText={setNamaLengkap}
        />
        <TextInput
          label="Panggilan"
          accessibilityLabel="Panggilan"
          value={panggilan}
          maxLength={50}
          onChangeText={setPanggilan}
        />
        <TextInput
          label="HP"
          accessibilityLabel="HP"
          keyboardType="phone-pad"
          value={hp}
          maxLength={20}
          onChangeText={setHp}
        />
      </Dialog.Content>
      <Dialog.Actions>
        <Button onPress={onClose} disabled={saving}>
          Batal
        </Button>
        <Button onPress={() => void simpan()} disabled={saving} loading={saving}>
          {saving ? 'Menyimpan...' : 'Simpan'}
        </Button>
      </Dialog.Actions>
    </>
  );
}

const styles = StyleSheet.create({
  dialogFields: { gap: spacing.sm },
});
