/*
 * Manages a partner's gallery: a horizontal strip of photos to choose from, an upload with a
 * caption, and a delete. Both changes go through one runner that allows a single operation at a
 * time and rereads the photos when the operation reports success. Failures are told by a notice
 * and leave the caption or choice in place for another try. Caption, choice and busy state live in
 * the component that stays around the dialog, not in a form mounted per opening.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Button, Portal, Text, TextInput } from 'react-native-paper';

import { galeriPageSize } from '@/lib/galeri';
import { pagedReadView } from '@/lib/paging';
import { galeriImageUrl } from '@/lib/pictureUrls';
import { useMountedRef } from '@/hooks/useMountedRef';
import { retryRead, usePublicPages } from '@/hooks/usePublicPages';
import type { GaleriModel } from '@/models';
import { problemText } from '@/lib/problemText';
import type { CatalogueClient } from '@/services/catalogueClient';
import { pickImage } from '@/services/imagePicker';
import { colors, spacing } from '@/theme';
import { GaleriPicture } from '@/widgets/GaleriPicture';
import { useConfirmDialog } from '@/widgets/ConfirmDialog';
import { useNotice } from '@/widgets/Notice';
import { Dialog } from '@/widgets/Dialog';
import { LoadStatus } from '@/widgets/FullLoadStatus';

/**
 * Longest caption the text field accepts, in characters.
 */
const galeriCaptionLimit = 200;
/**
 * Side of a square thumbnail; the strip's height is derived from it, so the two change together.
 */
const galeriThumb = 84;

/**
 * The partner's own work photos: "Tambah Foto" uploads one with the typed caption, "Hapus" removes the
 * chosen one after a confirmation. The photos are read while the dialog is open, and again after a change.
 */
export function KelolaGaleriDialog({
  visible,
  api,
  mitraId,
  onClose,
}: {
  visible: boolean;
  api: Pick<CatalogueClient, 'addGaleri' | 'deleteGaleri'>;
  mitraId: string;
  onClose: () => void;
}) {
  // read here: what a portal shows is mounted outside the app's providers
  const photoPages = usePublicPages('galeri_aktivitas', visible ? mitraId : '', galeriPageSize);
  const notice = useNotice();
  // Uploads and deletes can outlast this component, so state is set after a wait only while this
  // still holds.
  const mounted = useMountedRef();
  // The lock itself. A ref changes at once, while the busy state below shows up at the next
  // render, so two quick presses can't both get through. The state is there for the buttons: it
  // names which one shows the spinner.
  const busyRef = useRef(false);
  const [busy, setBusy] = useState<'' | 'upload' | 'delete'>('');
  // Survives closing and reopening the dialog as long as the caller keeps this component mounted,
  // and so does the chosen id.
  const [keterangan, setKeterangan] = useState('');
  const [chosenId, setChosenId] = useState('');
  const { confirm, dialog: confirmDialog } = useConfirmDialog();
  const photos = photoPages.rows;
  // Looked up from the loaded rows on each render. With no choice, or when the chosen photo is no
  // longer among the rows, this is undefined and deleting asks for a choice first.
  const chosen = photos.find((photo) => photo.id === chosenId);

  // Work resolves to true when the gallery has changed and to false when the person cancelled or
  // the backend refused; false skips the reload. Each operation shows its own notices, so nothing
  // is reported here.
  const run = async (kind: 'upload' | 'delete', work: () => Promise<boolean>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(kind);
    const done = await work();
    // Released before the mounted check, so the lock doesn't depend on whether the component is
    // still there.
    busyRef.current = false;
    if (!mounted.current) return;
    setBusy('');
    // The strip is not edited locally: an added or removed photo shows up through this reread.
    if (done) photoPages.reload();
  };

  // The picker opens inside the runner, so both buttons are disabled from the press onwards,
  // including while the person is still choosing a picture.
  const tambahFoto = () =>
    run('upload', async () => {
      const picked = await pickImage({ quality: 80, maxWidth: 1280 });
      // Nothing was picked, which is a choice and not an error, so it ends without a notice.
      if (picked === null) return false;
      if (picked.kind === 'failed') {
        notice('Foto tidak bisa dibaca. Coba foto lain.', { tone: 'error' });
        return false;
      }
      // The caption is the one from the render in which the button was pressed; text typed after
      // that is not sent. A picture without a name gets a fixed one.
      const answer = await api.addGaleri(picked.base64, picked.name ?? 'galeri.jpg', keterangan.trim());
      if (answer.kind !== 'ok') {
        notice(`Foto belum tersimpan: ${problemText(answer, 'Coba lagi.')}`, { tone: 'error' });
        return false;
      }
      // Emptied after a success only, so a refused upload keeps the caption for the next attempt.
      if (mounted.current) setKeterangan('');
      notice('Foto ditambahkan ke galeri', { tone: 'success' });
      return true;
    });

  const hapus = async () => {
    if (!chosen) {
      notice('Pilih dulu foto yang mau dihapus.', { tone: 'warning' });
      return;
    }
    // Asked before the runner starts, so the lock is not held while the question is open. The
    // photo is the one chosen at the press, even if the selection changes before the answer.
    if (!(await confirm({ title: 'Hapus Foto', message: 'Foto ini dihapus dari galeri Anda.' }))) return;
    await run('delete', async () => {
      const answer = await api.deleteGaleri(chosen.id);
      if (answer.kind !== 'ok') {
        notice(`Foto belum terhapus: ${problemText(answer, 'Coba lagi.')}`, { tone: 'error' });
        return false;
      }
      // The deleted photo can't remain the choice; resetting it here avoids waiting for the reread
      // to drop it from the rows.
      if (mounted.current) setChosenId('');
      notice('Foto dihapus dari galeri', { tone: 'success' });
      return true;
    });
  };

  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>Kelola Galeri</Dialog.Title>
        <Dialog.Content>
          <LoadStatus
            view={pagedReadView(photoPages)}
            message={photoPages.message}
            onRetry={() => retryRead(photoPages)}
            loadingText="Memuat foto..."
          />
          {photos.length === 0 ? (
            pagedReadView(photoPages) === 'none' && (
              <View style={styles.galeriPlaceholder}>
                <MaterialCommunityIcons name="image-multiple" size={48} color={colors.grey} />
                <Text style={styles.muted}>Belum ada foto kerja.</Text>
              </View>
            )
          ) : (
            <FlatList
              horizontal
              data={photos}
              keyExtractor={(photo) => photo.id}
              style={styles.galeriStrip}
              onEndReached={photoPages.loadMore}
              renderItem={({ item }) => (
                <GaleriThumb
                  photo={item}
                  chosen={item.id === chosenId}
                  onPress={() => setChosenId(item.id)}
                />
              )}
            />
          )}
          <TextInput
            mode="outlined"
            label="Keterangan foto"
            accessibilityLabel="Keterangan foto"
            value={keterangan}
            maxLength={galeriCaptionLimit}
            onChangeText={setKeterangan}
            style={styles.captionField}
          />
          <View style={styles.buttonRow}>
            <Button
              mode="outlined"
              icon="image-plus"
              style={styles.rowButton}
              loading={busy === 'upload'}
              disabled={busy !== ''}
              onPress={() => void tambahFoto()}
            >
              {busy === 'upload' ? 'Mengunggah...' : 'Tambah Foto'}
            </Button>
            <Button
              mode="outlined"
              icon="delete"
              style={styles.rowButton}
              loading={busy === 'delete'}
              disabled={busy !== ''}
              onPress={() => void hapus()}
            >
              Hapus
            </Button>
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Tutup</Button>
        </Dialog.Actions>
      </Dialog>
      {confirmDialog}
    </Portal>
  );
}

/**
 * One photo in the strip, offered as a radio button because choosing it replaces the earlier
 * choice. The parent holds the selection, so this draws what it is told and reports presses.
 */
function GaleriThumb({
  photo,
  chosen,
  onPress,
}: {
  photo: GaleriModel;
  chosen: boolean;
  onPress: () => void;
}) {
  // Falls through empty strings as well as absent values: an empty title with the description
  // "Pipa" gives "Pipa", and with neither the general text is used. It serves both the spoken
  // label and the picture's alternative text.
  const caption = photo.judul || photo.deskripsi || 'Foto kerja';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={`Foto ${caption}`}
      style={[styles.thumb, chosen && styles.thumbChosen]}
    >
      <GaleriPicture
        url={galeriImageUrl(photo.imageUrl)}
        empty="greyHandyman"
        failure="picture"
        alt={caption}
      />
    </Pressable>
  );
}

/**
 * Thumbnails have a 3-wide border at all times, white until chosen, so choosing one changes a
 * colour and doesn't shift its neighbours. The strip allows 84 + 8 = 92 in height.
 */
const styles = StyleSheet.create({
  galeriPlaceholder: {
    height: 140,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.placeholderGrey,
  },
  galeriStrip: { maxHeight: galeriThumb + 8 },
  thumb: {
    width: galeriThumb,
    height: galeriThumb,
    marginRight: spacing.sm,
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 3,
    borderColor: colors.white,
  },
  thumbChosen: { borderColor: colors.error },
  captionField: { marginTop: spacing.sm, backgroundColor: colors.white },
  // side by side where both labels fit, one above the other on a narrow phone
  buttonRow: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, marginTop: spacing.sm },
  rowButton: { flexGrow: 1 },
  muted: { color: colors.grey },
});
