import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useState, type ComponentProps } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import {
  ActivityIndicator,
  Avatar,
  Button,
  Card,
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
  loadMasukLists,
  masukRowView,
  mitraDisplayName,
  ownReviews,
  wholeCount,
  type KotakMasukSpec,
  type MasukKind,
  type MasukLists,
} from '@/lib/mitraDashboard';
import { useReviews } from '@/lib/useReviews';
import type { UserApp } from '@/models';
import { useApp } from '@/providers/AppContext';
import { ApiService } from '@/services/ApiService';
import { colors, spacing } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { useNotice } from '@/widgets/Notice';
import { PopupAdsWidget } from '@/widgets/PopupAdsWidget';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';
import { TukangAvatar } from '@/widgets/TukangAvatar';
import { Dialog } from '@/widgets/Dialog';

const pageKey = 'mitra_dashboard';

type IconName = ComponentProps<typeof MaterialCommunityIcons>['name'];

const masukIcons: Record<MasukKind, IconName> = {
  orders: 'shopping',
  chats: 'chat',
  calls: 'phone',
};

const noMasuk: MasukLists = { orders: [], chats: [], calls: [] };

const avatarRadius = 35;
const avatarRing = 3;

export function MitraDashboardScreen() {
  const app = useApp();
  const api = useMemo(() => new ApiService(), []);
  const { reviews, loading: reviewsLoading } = useReviews(api);
  const [masuk, setMasuk] = useState<MasukLists>(noMasuk);
  const [masukLoading, setMasukLoading] = useState(true);
  const [editOpen, setEditOpen] = useState(false);
  const [galeriOpen, setGaleriOpen] = useState(false);
  // bumped by "Muat Ulang" to run the incoming load again
  const [masukRound, setMasukRound] = useState(0);

  useEffect(() => {
    void app.loadAllFromApi();
  }, [app]);

  useEffect(() => {
    // Cleared on unmount and when "Muat Ulang" starts a newer round, so a late answer never wins.
    let active = true;
    const loadMasuk = async () => {
      try {
        // The id is read when the round runs, so a round after a login asks for the new partner.
        const lists = await loadMasukLists(api, dashboardMitraId(app.currentUser));
        if (lists && active) setMasuk(lists);
      } catch {
        // the boxes keep the rows they had
      }
      if (active) setMasukLoading(false);
    };
    void loadMasuk();
    return () => {
      active = false;
    };
  }, [api, app, masukRound]);

  const muatUlang = () => {
    setMasukLoading(true);
    setMasukRound((round) => round + 1);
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
          <KotakMasuk key={spec.kind} spec={spec} rows={masuk[spec.kind]} loading={masukLoading} />
        ))}

        <LaporanPerformance rows={laporan} loading={reviewsLoading} />

        <View style={styles.bottomSpace} />
      </ScrollView>

      <PopupAdsWidget page={pageKey} interval={8} />

      <EditProfilDialog visible={editOpen} mitra={mitra} onClose={() => setEditOpen(false)} />
      <KelolaGaleriDialog visible={galeriOpen} onClose={() => setGaleriOpen(false)} />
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
          <MaterialCommunityIcons name="star" size={16} color={colors.amber} />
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

function KotakMasuk({
  spec,
  rows,
  loading,
}: {
  spec: KotakMasukSpec;
  rows: readonly unknown[];
  loading: boolean;
}) {
  const shownRows = rows.slice(0, kotakMasukVisibleRows);
  return (
    <Card style={styles.card} accessibilityLabel={spec.title}>
      <Card.Content>
        <View style={styles.cardHeader}>
          <MaterialCommunityIcons name={masukIcons[spec.kind]} size={20} color={colors.primary} />
          <Text variant="titleSmall" style={[styles.bold, styles.grow]}>
            {spec.title}
          </Text>
          <Text style={styles.bold}>{rows.length}</Text>
        </View>
        {loading ? (
          <ActivityIndicator style={styles.progress} accessibilityLabel={`Memuat ${spec.title}`} />
        ) : shownRows.length === 0 ? (
          <Text style={styles.muted}>Belum ada yang masuk.</Text>
        ) : (
          shownRows.map((row, index) => <MasukRow key={index} view={masukRowView(row, spec)} />)
        )}
      </Card.Content>
    </Card>
  );
}

function MasukRow({ view }: { view: ReturnType<typeof masukRowView> }) {
  return (
    <View style={styles.masukRow}>
      <Avatar.Icon size={36} icon="account" />
      <View style={styles.grow}>
        <Text style={styles.bold}>{view.title}</Text>
        {view.body !== '' && <Text numberOfLines={2}>{view.body}</Text>}
        {view.status !== '' && <Text style={styles.muted}>{view.status}</Text>}
      </View>
    </View>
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

/** The form is a preview: the backend has no action for partners to change their own profile. */
function EditProfilDialog({
  visible,
  mitra,
  onClose,
}: {
  visible: boolean;
  mitra: UserApp;
  onClose: () => void;
}) {
  const notice = useNotice();
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>Edit Profil</Dialog.Title>
        {visible && <EditProfilFields mitra={mitra} />}
        <Dialog.Actions>
          <Button onPress={onClose}>Batal</Button>
          <Button
            onPress={() => {
              onClose();
              notice('Profil tersimpan', { tone: 'success' });
            }}
          >
            Simpan
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Mounted with the dialog, so every opening starts from the partner's current values. */
function EditProfilFields({ mitra }: { mitra: UserApp }) {
  const [namaLengkap, setNamaLengkap] = useState(mitra.namaLengkap);
  const [panggilan, setPanggilan] = useState(mitra.namaPanggilan);
  const [hp, setHp] = useState(mitra.noHp);
  return (
    <Dialog.Content style={styles.dialogFields}>
      <TextInput
        label="Nama Lengkap"
        accessibilityLabel="Nama Lengkap"
        value={namaLengkap}
        onChangeText={setNamaLengkap}
      />
      <TextInput
        label="Panggilan"
        accessibilityLabel="Panggilan"
        value={panggilan}
        onChangeText={setPanggilan}
      />
      <TextInput
        label="HP"
        accessibilityLabel="HP"
        keyboardType="phone-pad"
        value={hp}
        onChangeText={setHp}
      />
    </Dialog.Content>
  );
}

function KelolaGaleriDialog({ visible, onClose }: { visible: boolean; onClose: () => void }) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onClose}>
        <Dialog.Title>Kelola Galeri</Dialog.Title>
        <Dialog.Content>
          <View style={styles.galeriPlaceholder}>
            <MaterialCommunityIcons name="image-multiple" size={48} color={colors.grey} />
          </View>
          {/* Picture management comes later; the buttons show where it will live. */}
          <View style={styles.buttonRow}>
            <Button mode="outlined" icon="image-plus" style={styles.rowButton} onPress={() => undefined}>
              Tambah Foto
            </Button>
            <Button mode="outlined" icon="delete" style={styles.rowButton} onPress={() => undefined}>
              Hapus
            </Button>
          </View>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose}>Tutup</Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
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
    backgroundColor: '#EEEEEE',
  },
  bottomSpace: { height: 120 },
});
