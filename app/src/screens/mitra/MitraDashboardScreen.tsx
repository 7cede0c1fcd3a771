import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ComponentProps } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Avatar,
  Button,
  Card,
  Dialog,
  Portal,
  ProgressBar,
  Text,
  TextInput,
} from 'react-native-paper';

import {
  bintangBarViews,
  dashboardMitraId,
  displayedRating,
  kotakMasukSpecs,
  kotakMasukVisibleRows,
  masukActions,
  masukCountText,
  masukRowView,
  masukTarget,
  mitraDisplayName,
  ownReviews,
  wholeCount,
  type KotakMasukSpec,
  type MasukKind,
} from '@/lib/mitraDashboard';
import { galeriImageUrl } from '@/lib/pictureUrls';
import { NEW_MITRA_MARK } from '@/lib/ratingMark';
import { useMountedRef } from '@/lib/useMountedRef';
import { usePagedRows, useShownRows, type PagedRows } from '@/lib/usePagedRows';
import { useReviews } from '@/lib/useReviews';
import type { GaleriModel, UserApp } from '@/models';
import type { RootStackParamList } from '@/navigation/routes';
import { useApi, useApp } from '@/providers/AppContext';
import type { AppProvider } from '@/providers/AppProvider';
import { envelopeMessage, isSuccess, type ApiService } from '@/services/ApiService';
import { pickImage } from '@/services/imagePicker';
import { GaleriPicture } from '@/widgets/GaleriPicture';
import { colors, spacing } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { useNotice } from '@/widgets/Notice';
import { PopupAdsWidget } from '@/widgets/PopupAdsWidget';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';
import { TukangAvatar } from '@/widgets/TukangAvatar';

const pageKey = 'mitra_dashboard';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const masukIcons: Record<MasukKind, IconName> = {
  orders: 'shopping',
  chats: 'chat',
  calls: 'phone',
};

const avatarRadius = 35;
const avatarRing = 3;

export function MitraDashboardScreen() {
  const app = useApp();
  const api = useApi();
  const mitraId = dashboardMitraId(app.currentUser);
  const { reviews, loading: reviewsLoading } = useReviews(api, { mitraId: mitraId ?? undefined });
  const [editOpen, setEditOpen] = useState(false);
  const [galeriOpen, setGaleriOpen] = useState(false);
  const masuk = {
    orders: useMasukRows(api, 'orders', mitraId),
    chats: useMasukRows(api, 'chats', mitraId),
    calls: useMasukRows(api, 'calls', mitraId),
  };

  useEffect(() => {
    void app.loadAllFromApi();
  }, [app]);

  const muatUlang = () => {
    masuk.orders.reload();
    masuk.chats.reload();
    masuk.calls.reload();
  };

  const mitra = app.currentUser;
  if (!mitra) {
    return (
      <View style={styles.centred}>
        <ActivityIndicator accessibilityLabel="Memuat dashboard" />
      </View>
    );
  }

  const laporan = ownReviews(reviews, dashboardMitraId(mitra));
  const rating = displayedRating(laporan, mitra);

  return (
    <View style={styles.screen}>
      <ScrollView alwaysBounceVertical contentContainerStyle={styles.content}>
        <TvoGeneralHeader title="Mitra Dashboard" subtitle="Kelola Profil Laporan" showBack />
        <RunningTextWidget page={pageKey} />
        <SponsorDoubleSlot page={pageKey} />

        <IdentityBand mitra={mitra} rating={rating} />

        <View style={styles.tiles}>
          <StatTile icon="eye" value={wholeCount(mitra.totalViews)} label="Views" />
          <StatTile icon="star" value={rating} label="Rating" />
          <StatTile icon="briefcase-check" value={wholeCount(mitra.totalJob)} label="Jobs" />
        </View>

        <View style={styles.section}>
          <Button mode="contained" icon="pencil" onPress={() => setEditOpen(true)}>
            Edit Profil
          </Button>
          <View style={styles.buttonRow}>
            <Button
              mode="outlined"
              icon="image-multiple"
              style={styles.rowButton}
              onPress={() => setGaleriOpen(true)}
            >
              Kelola Galeri
            </Button>
            {/* Services are not managed in the app yet; the button stays for the partner to find later. */}
            <Button mode="outlined" icon="hammer-wrench" style={styles.rowButton} onPress={() => undefined}>
              Kelola Jasa
            </Button>
          </View>
        </View>

        <View style={styles.sectionLine}>
          <Text variant="titleMedium" style={styles.bold}>
            Masuk dari Customer
          </Text>
          <Button compact icon="refresh" onPress={muatUlang}>
            Muat Ulang
          </Button>
        </View>

        {kotakMasukSpecs.map((spec) => (
          <KotakMasuk key={spec.kind} spec={spec} list={masuk[spec.kind]} mitra={mitra} />
        ))}

        <LaporanPerformance rows={laporan} loading={reviewsLoading} />

        <View style={styles.bottomSpace} />
      </ScrollView>

      <PopupAdsWidget page={pageKey} interval={8} />

      <EditProfilDialog visible={editOpen} api={api} mitra={mitra} onClose={() => setEditOpen(false)} />
      <KelolaGaleriDialog
        visible={galeriOpen}
        api={api}
        mitraId={mitra.id}
        onClose={() => setGaleriOpen(false)}
      />
    </View>
  );
}

function IdentityBand({ mitra, rating }: { mitra: UserApp; rating: string }) {
  return (
    <LinearGradient
      colors={[colors.primary, colors.headerGold]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.band}
    >
      <View style={styles.avatarCircle}>
        <TukangAvatar mitra={mitra} radius={avatarRadius} />
      </View>
      <View style={styles.bandText}>
        <Text variant="titleLarge" style={styles.bandName} numberOfLines={1}>
          {mitraDisplayName(mitra)}
        </Text>
        <Text style={styles.bandLine} numberOfLines={1}>
          {mitra.kabupaten}
        </Text>
        <View style={styles.inline}>
          <MaterialCommunityIcons
            name={rating === NEW_MITRA_MARK ? 'new-box' : 'star'}
            size={16}
            color={colors.amber}
          />
          <Text style={styles.bandLine}>{rating}</Text>
        </View>
      </View>
    </LinearGradient>
  );
}

function StatTile({ icon, value, label }: { icon: IconName; value: string; label: string }) {
  return (
    <Card style={styles.tile} accessibilityLabel={`${label} ${value}`}>
      <Card.Content style={styles.tileContent}>
        <MaterialCommunityIcons name={icon} size={22} color={colors.secondGreen} />
        <Text variant="titleMedium" style={styles.bold}>
          {value}
        </Text>
        <Text variant="bodySmall">{label}</Text>
      </Card.Content>
    </Card>
  );
}

/** One box's rows, read page by page with the partner's id; nothing is read without one. */
function useMasukRows(api: ApiService, kind: MasukKind, mitraId: string | null): PagedRows {
  const load = useCallback(
    (beforeId: string | undefined) => api.loadPage(masukActions[kind], { mitraId: mitraId ?? '', beforeId }),
    [api, kind, mitraId],
  );
  return usePagedRows(load, mitraId);
}

function KotakMasuk({ spec, list, mitra }: { spec: KotakMasukSpec; list: PagedRows; mitra: UserApp }) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { rows, loading, hasMore, loadingMore } = list;
  const { shown: shownRows, more, showMore } = useShownRows(list, kotakMasukVisibleRows);

  const open = (row: unknown) => {
    const target = masukTarget(spec.kind, row);
    if (target?.screen === 'OrderDetailScreen') {
      navigation.navigate('OrderDetailScreen', { bookingId: target.bookingId });
    } else if (target?.screen === 'ChatInAppScreen') {
      navigation.navigate('ChatInAppScreen', {
        mitraNama: mitraDisplayName(mitra),
        mitraId: mitra.id,
        customerId: target.customerId,
        customerNama: target.customerNama,
      });
    }
  };

  return (
    <Card style={styles.card} accessibilityLabel={spec.title}>
      <Card.Content>
        <View style={styles.cardHeader}>
          <MaterialCommunityIcons name={masukIcons[spec.kind]} size={20} color={colors.primary} />
          <Text variant="titleSmall" style={[styles.bold, styles.grow]}>
            {spec.title}
          </Text>
          <Text style={styles.bold}>{masukCountText(rows.length, hasMore)}</Text>
        </View>
        {loading ? (
          <ActivityIndicator style={styles.progress} accessibilityLabel={`Memuat ${spec.title}`} />
        ) : shownRows.length === 0 ? (
          <Text style={styles.muted}>Belum ada yang masuk.</Text>
        ) : (
          shownRows.map((row, index) => (
            <MasukRow
              key={index}
              view={masukRowView(row, spec)}
              onPress={masukTarget(spec.kind, row) ? () => open(row) : undefined}
            />
          ))
        )}
        {!loading && more && (
          <Button compact loading={loadingMore} disabled={loadingMore} onPress={showMore}>
            Muat lebih banyak
          </Button>
        )}
      </Card.Content>
    </Card>
  );
}

function MasukRow({ view, onPress }: { view: ReturnType<typeof masukRowView>; onPress?: () => void }) {
  const content = (
    <>
      <Avatar.Icon size={36} icon="account" />
      <View style={styles.grow}>
        <Text style={styles.bold}>{view.title}</Text>
        {view.body !== '' && <Text numberOfLines={2}>{view.body}</Text>}
        {view.status !== '' && <Text style={styles.muted}>{view.status}</Text>}
      </View>
    </>
  );
  if (!onPress) return <View style={styles.masukRow}>{content}</View>;
  return (
    <Pressable
      style={styles.masukRow}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Buka ${view.title}: ${view.body}`}
    >
      {content}
      <MaterialCommunityIcons name="chevron-right" size={20} color={colors.grey} />
    </Pressable>
  );
}

function LaporanPerformance({ rows, loading }: { rows: readonly unknown[]; loading: boolean }) {
  return (
    <Card style={styles.card} accessibilityLabel="Laporan Performance">
      <Card.Content>
        <View style={styles.cardHeader}>
          <MaterialCommunityIcons name="chart-bar" size={20} color={colors.primary} />
          <Text variant="titleSmall" style={[styles.bold, styles.grow]}>
            Laporan Performance
          </Text>
          <Text>{`${rows.length} Ulasan`}</Text>
        </View>
        {loading ? (
          <ActivityIndicator style={styles.progress} accessibilityLabel="Memuat ulasan" />
        ) : rows.length === 0 ? (
          <Text style={styles.muted}>Belum ada ulasan</Text>
        ) : (
          bintangBarViews(rows).map((bar) => (
            <View key={bar.label} style={styles.barRow}>
              <Text style={styles.barLabel}>{bar.label}</Text>
              {/* On the web the bar takes its parent's whole height. */}
              <View style={styles.barTrack}>
                <ProgressBar progress={bar.fraction} color={bar.color} accessibilityLabel={bar.label} />
              </View>
              <Text style={styles.barCount}>{bar.count}</Text>
            </View>
          ))
        )}
      </Card.Content>
    </Card>
  );
}

/** Stores the partner's own name, nickname and phone; says so only when the backend took them. */
function EditProfilDialog({
  visible,
  api,
  mitra,
  onClose,
}: {
  visible: boolean;
  api: ApiService;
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
  api: ApiService;
  mitra: UserApp;
  onClose: () => void;
}) {
  const mounted = useMountedRef();
  const savingRef = useRef(false);
  const [saving, setSaving] = useState(false);
  const [namaLengkap, setNamaLengkap] = useState(mitra.namaLengkap);
  const [panggilan, setPanggilan] = useState(mitra.namaPanggilan);
  const [hp, setHp] = useState(mitra.noHp);

  const simpan = async () => {
    if (savingRef.current) return;
    const changes = { namaLengkap: namaLengkap.trim(), namaPanggilan: panggilan.trim(), noHp: hp.trim() };
    if (changes.namaLengkap === '') {
      notice('Nama Lengkap wajib diisi.', { tone: 'warning' });
      return;
    }
    savingRef.current = true;
    setSaving(true);
    const answer = await api.updateMitraProfile({
      nama_lengkap: changes.namaLengkap,
      nama_panggilan: changes.namaPanggilan,
      no_hp: changes.noHp,
    });
    savingRef.current = false;
    if (!mounted.current) return;
    setSaving(false);
    if (!isSuccess(answer)) {
      // the dialog stays open with what was typed
      notice(`Profil belum tersimpan: ${envelopeMessage(answer, 'Coba lagi.')}`, { tone: 'error' });
      return;
    }
    app.applyOwnProfile(changes);
    void app.loadAllFromApi();
    onClose();
    notice('Profil tersimpan', { tone: 'success' });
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

const galeriCaptionLimit = 200;
const galeriThumb = 84;

/**
 * The partner's own work photos: "Tambah Foto" uploads one with the typed caption, "Hapus" removes the
 * chosen one after a confirmation. The gallery pages show the change after the reload that follows.
 */
function KelolaGaleriDialog({
  visible,
  api,
  mitraId,
  onClose,
}: {
  visible: boolean;
  api: ApiService;
  mitraId: string;
  onClose: () => void;
}) {
  // read here: what a portal shows is mounted outside the app's providers
  const app = useApp();
  const notice = useNotice();
  const mounted = useMountedRef();
  const busyRef = useRef(false);
  const [busy, setBusy] = useState<'' | 'upload' | 'delete'>('');
  const [keterangan, setKeterangan] = useState('');
  const [chosenId, setChosenId] = useState('');
  const [confirming, setConfirming] = useState(false);
  const photos = app.galeri.filter((photo) => photo.mitraId === mitraId);
  const chosen = photos.find((photo) => photo.id === chosenId);

  const run = async (kind: 'upload' | 'delete', work: () => Promise<boolean>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(kind);
    const done = await work();
    busyRef.current = false;
    if (!mounted.current) return;
    setBusy('');
    if (done) await app.loadAllFromApi();
  };

  const tambahFoto = () =>
    run('upload', async () => {
      const picked = await pickImage({ quality: 80, maxWidth: 1280 });
      if (picked === null) return false;
      if (picked.kind === 'failed') {
        notice('Foto tidak bisa dibaca. Coba foto lain.', { tone: 'error' });
        return false;
      }
      const answer = await api.addGaleri(picked.base64, picked.name ?? 'galeri.jpg', keterangan.trim());
      if (!isSuccess(answer)) {
        notice(`Foto belum tersimpan: ${envelopeMessage(answer, 'Coba lagi.')}`, { tone: 'error' });
        return false;
      }
      if (mounted.current) setKeterangan('');
      notice('Foto ditambahkan ke galeri', { tone: 'success' });
      return true;
    });

  const hapus = () => {
    setConfirming(false);
    if (!chosen) return;
    void run('delete', async () => {
      const answer = await api.deleteGaleri(chosen.id);
      if (!isSuccess(answer)) {
        notice(`Foto belum terhapus: ${envelopeMessage(answer, 'Coba lagi.')}`, { tone: 'error' });
        return false;
      }
      if (mounted.current) setChosenId('');
      notice('Foto dihapus dari galeri', { tone: 'success' });
      return true;
    });
  };

  const mintaHapus = () => {
    if (!chosen) {
      notice('Pilih dulu foto yang mau dihapus.', { tone: 'warning' });
      return;
    }
    setConfirming(true);
  };

  return (
    <Portal>
      <Dialog visible={visible && !confirming} onDismiss={onClose}>
        <Dialog.Title>Kelola Galeri</Dialog.Title>
        <Dialog.Content>
          {photos.length === 0 ? (
            <View style={styles.galeriPlaceholder}>
              <MaterialCommunityIcons name="image-multiple" size={48} color={colors.grey} />
              <Text style={styles.muted}>Belum ada foto kerja.</Text>
            </View>
          ) : (
            <FlatList
              horizontal
              data={photos}
              keyExtractor={(photo) => photo.id}
              style={styles.galeriStrip}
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
              onPress={mintaHapus}
            >
              Hapus
            </Button>
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Tutup</Button>
        </Dialog.Actions>
      </Dialog>
      <Dialog visible={visible && confirming} onDismiss={() => setConfirming(false)}>
        <Dialog.Title>Hapus Foto</Dialog.Title>
        <Dialog.Content>
          <Text>Foto ini dihapus dari galeri Anda.</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={() => setConfirming(false)}>Batal</Button>
          <Button textColor={colors.error} onPress={hapus}>
            Hapus
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

function GaleriThumb({
  photo,
  chosen,
  onPress,
}: {
  photo: GaleriModel;
  chosen: boolean;
  onPress: () => void;
}) {
  const caption = photo.judul || photo.deskripsi || 'Foto kerja';
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      accessibilityLabel={`Foto ${caption}`}
      style={[styles.thumb, chosen && styles.thumbChosen]}
    >
      <GaleriPicture url={galeriImageUrl(photo.imageUrl)} empty="greyHandyman" failure="picture" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  centred: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pageBackground,
  },
  content: { paddingBottom: spacing.lg },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    margin: spacing.md,
    padding: spacing.lg,
    borderRadius: 16,
  },
  avatarCircle: {
    padding: avatarRing,
    borderRadius: avatarRadius + avatarRing,
    backgroundColor: colors.white,
  },
  bandText: { flex: 1, gap: 2 },
  bandName: { color: colors.white, fontWeight: 'bold' },
  bandLine: { color: colors.white },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  tiles: { flexDirection: 'row', gap: spacing.sm, marginHorizontal: spacing.md },
  tile: { flex: 1, backgroundColor: colors.white },
  tileContent: { alignItems: 'center', gap: 2 },
  section: { margin: spacing.md, gap: spacing.sm },
  buttonRow: { flexDirection: 'row', gap: spacing.sm, marginTop: spacing.sm },
  rowButton: { flex: 1 },
  sectionLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: spacing.md,
  },
  card: { marginHorizontal: spacing.md, marginTop: spacing.sm, backgroundColor: colors.white },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.sm },
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  muted: { color: colors.grey },
  progress: { marginVertical: spacing.sm },
  masukRow: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 3 },
  barLabel: { width: 72 },
  barTrack: { flex: 1, height: 4 },
  barCount: { width: 28, textAlign: 'right' },
  dialogFields: { gap: spacing.sm },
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
  bottomSpace: { height: 120 },
});
