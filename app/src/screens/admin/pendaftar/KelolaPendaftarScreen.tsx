/*
 * Shows registrants in tabs and lets an admin approve, reject or delete them. Accounts and partner
 * profiles are loaded together and merged into rows, and the selected tab filters those rows
 * without a new request. Card buttons pass an id up to runAction, which sends the call, shows a
 * notice and reloads when the outcome asks for it; deletion passes through a dialog first. A ref
 * and a state both hold the ids in progress: the ref stops repeated taps at once, the state
 * disables the buttons on the next render.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, FAB, IconButton, Text } from 'react-native-paper';

import { useBackendRead } from '@/hooks/useBackendRead';
import { useMountedRef } from '@/hooks/useMountedRef';
import { errorText } from '@/models/valueLookup';
import { RegistrantModel } from '@/models/RegistrantModel';
import { useAdminApi } from '@/providers/AppContext';
import type { BackendClient } from '@/services/backendClient';
import { colors, fontSizes, spacing } from '@/theme';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { useNotice } from '@/widgets/Notice';
import { showZoomableImage } from '@/widgets/ZoomableImage';

import {
  actionNotice,
  areaLine,
  bankLine,
  fotoUrl,
  infoStripText,
  pendaftarTabs,
  rowsOfTab,
  statusLabel,
  statusTone,
  type BadgeTone,
  type PendaftarAction,
} from './kelolaPendaftarRules';

/**
 * One constant array, so the initial value keeps the same identity on each render; it must not be
 * changed in place.
 */
const noRows: RegistrantModel[] = [];

/** Accounts first, then partner profiles, one after the other; a failed list counts as empty. */
async function loadPendaftar(api: BackendClient): Promise<RegistrantModel[]> {
  const users = await api.console.users();
  const mitra = await api.console.mitraProfiles();
  // A partner's card needs both lists: the profile supplies what the account row lacks, such as
  // category, bank and identity card.
  return RegistrantModel.fromLists(users, mitra);
}

/**
 * Typed by BadgeTone, so a new tone does not compile until it has a colour.
 */
const badgeColors: Record<BadgeTone, string> = {
  pending: colors.warning,
  approved: colors.success,
  rejected: colors.error,
};

export function KelolaPendaftarScreen() {
  const api = useAdminApi();
  const notice = useNotice();
  const mounted = useMountedRef();
  const {
    data: rows,
    loading,
    reload,
  } = useBackendRead(loadPendaftar, [], noRows, {
    api,
    failureLog: 'Load pendaftar error: ',
  });
  // An index into pendaftarTabs; it survives a reload, so the admin stays on the same tab after an
  // action.
  const [tabIndex, setTabIndex] = useState(0);
  // The rendered copy of the running ids, which disables the buttons of those cards alone.
  const [busyIds, setBusyIds] = useState<ReadonlySet<string>>(new Set());
  // the synchronous guard against a second tap before the busy state has rendered
  const running = useRef(new Set<string>());
  // The id awaiting confirmation; null means the dialog is closed.
  const [deleteId, setDeleteId] = useState<string | null>(null);

  // Falls back to the first tab for an index out of range. The exclamation mark asserts that there
  // is at least one tab.
  const tab = pendaftarTabs[tabIndex] ?? pendaftarTabs[0]!;
  // Refiltered only when the rows or the tab change, so marking a card busy leaves the list data
  // as it is.
  const tabRows = useMemo(() => rowsOfTab(rows, tab), [rows, tab]);

  // The one place that changes the running ids, which keeps the ref and the state in step. With 4
  // and 7 running, finishing 4 leaves 7 in both.
  const markBusy = useCallback((id: string, busy: boolean) => {
    if (busy) running.current.add(id);
    else running.current.delete(id);
    // A new Set is required: React compares state by identity, so handing it the same changed
    // object would not render again.
    setBusyIds(new Set(running.current));
  }, []);

  const runAction = useCallback(
    async (action: PendaftarAction, id: string) => {
      // The check and the marking both happen before the first await, so a second tap in the same
      // moment finds the id already there and returns. Actions on other ids may run side by side.
      if (running.current.has(id)) return;
      markBusy(id, true);
      try {
        // The last branch deletes whatever is neither 'approve' nor 'reject', so a new action
        // needs a branch of its own above it.
        const answer =
          action === 'approve'
            ? await api.console.approveUser(id)
            : action === 'reject'
              ? await api.console.rejectUser(id)
              : await api.console.deleteUser(id);
        // The admin may have left the screen while the request ran; then neither notice nor reload
        // follows. The finally block still runs after this return.
        if (!mounted.current) return;
        // The answer decides the text, the tone and whether to reload. A refusal that comes back
        // as an ordinary answer is handled here, not in the catch.
        const outcome = actionNotice(action, id, answer);
        // Not awaited, so the notice appears at once and the card is released without waiting for
        // the new list.
        if (outcome.reload) void reload();
        notice(outcome.text, { tone: outcome.tone });
      } catch (error) {
        // Reached when the call throws; no reload is started, so the list stays as it was.
        if (mounted.current) notice(`Error: ${errorText(error)}`, { tone: 'error' });
      } finally {
        // Runs after success, refusal and error alike; without it the card's buttons would stay
        // disabled and further taps would be ignored. After unmounting, the ref is discarded along
        // with the screen.
        if (mounted.current) markBusy(id, false);
      }
    },
    [api, markBusy, mounted, notice, reload],
  );

  // These three callbacks keep their identity between renders as far as their dependencies do,
  // which the memoised cards need in order to skip rendering.
  const onApprove = useCallback((id: string) => void runAction('approve', id), [runAction]);
  const onReject = useCallback((id: string) => void runAction('reject', id), [runAction]);
  // Only opens the dialog; nothing is sent until confirmDelete.
  const onAskDelete = useCallback((id: string) => setDeleteId(id), []);

  // Closes the dialog before starting the call, so the request runs with the list visible. The
  // null check covers a confirmation with no id chosen.
  const confirmDelete = () => {
    const id = deleteId;
    setDeleteId(null);
    if (id !== null) void runAction('delete', id);
  };

  // The strip counts all loaded rows, not those of the selected tab. List keys join id and index,
  // so two rows with id 7 at positions 0 and 3 become '7-0' and '7-3' and stay distinct.
  return (
    <View style={styles.page}>
      <View style={styles.titleBar}>
        <Text style={styles.title}>Kelola Pendaftar - Approve</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist">
          {pendaftarTabs.map((t, index) => (
            <Pressable
              key={t.title}
              accessibilityRole="tab"
              accessibilityState={{ selected: index === tabIndex }}
              onPress={() => setTabIndex(index)}
              style={[styles.tab, index === tabIndex && styles.tabSelected]}
            >
              <Text style={[styles.tabText, index === tabIndex && styles.tabTextSelected]}>{t.title}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
      <Text style={styles.infoStrip}>{infoStripText(rows.length)}</Text>
      {loading ? (
        <View style={styles.centre}>
          <ActivityIndicator color={colors.primary} accessibilityLabel="Memuat pendaftar" />
        </View>
      ) : (
        <FlatList
          // each tab its own list: a list handed another tab's rows kept the old one's window and
          // could stop rendering more cards as it scrolled
          key={tab.title}
          data={tabRows}
          keyExtractor={(row, index) => `${row.id}-${index}`}
          renderItem={({ item }) => (
            <PendaftarCardView
              card={item}
              busy={busyIds.has(item.id)}
              onApprove={onApprove}
              onReject={onReject}
              onDelete={onAskDelete}
            />
          )}
          contentContainerStyle={tabRows.length === 0 ? styles.emptyList : styles.list}
          ListEmptyComponent={
            <View style={styles.centre}>
              <MaterialIcons name="inbox" size={48} color={colors.grey} />
              <Text style={styles.emptyText}>Tidak ada data</Text>
            </View>
          }
          refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        />
      )}
      <FAB
        icon="refresh"
        size="small"
        style={styles.fab}
        color={colors.white}
        accessibilityLabel="Muat ulang pendaftar"
        onPress={() => void reload()}
      />
      <ConfirmDialog
        visible={deleteId !== null}
        title="Hapus User?"
        message={`Hapus permanen ID ${deleteId ?? ''}?`}
        onConfirm={confirmDelete}
        onDismiss={() => setDeleteId(null)}
      />
    </View>
  );
}

/**
 * The callbacks take an id instead of being bound to one card, so the screen can hand the same
 * functions to each card.
 */
type CardProps = {
  card: RegistrantModel;
  busy: boolean;
  onApprove: (id: string) => void;
  onReject: (id: string) => void;
  onDelete: (id: string) => void;
};

/**
 * Memoised because renderItem is a new function on each render of the screen: when one id becomes
 * busy, the cards whose props are unchanged are not drawn again.
 */
const PendaftarCardView = memo(function PendaftarCardView({
  card,
  busy,
  onApprove,
  onReject,
  onDelete,
}: CardProps) {
  // An empty address means there is no picture, and its button is left out; with both empty the
  // whole row of links goes. A null bank line and an address of '-' are hidden likewise.
  const profil = fotoUrl(card, 'profil');
  const ktp = fotoUrl(card, 'ktp');
  const bank = bankLine(card);
  // Colour and label both derive from the same status, through statusTone here and statusLabel in
  // the badge.
  const badgeColor = badgeColors[statusTone(card.status)];

  // The labels 'Pendaftar' and 'Hapus' followed by the name are what the screen's tests search
  // for, so changing them breaks those tests.
  return (
    <View style={styles.card} accessibilityLabel={`Pendaftar ${card.nama}`}>
      <View style={styles.cardHead}>
        <PendaftarAvatar url={profil} />
        <View style={styles.cardHeadText}>
          <Text style={styles.nama}>{card.nama}</Text>
          <Text style={styles.kontak}>{`${card.email} | ${card.hp}`}</Text>
          <View style={styles.badges}>
            <Badge
              text={card.role.toUpperCase()}
              color={card.role === 'mitra' ? colors.primary : colors.blue}
            />
            <Badge text={statusLabel(card.status)} color={badgeColor} />
          </View>
        </View>
      </View>
      <Divider style={styles.divider} />
      <Text style={styles.line}>{areaLine(card)}</Text>
      {card.alamat !== '-' && (
        <Text style={styles.line} numberOfLines={2} ellipsizeMode="tail">
          {`Alamat: ${card.alamat}`}
        </Text>
      )}
      {bank !== null && <Text style={styles.line}>{bank}</Text>}
      {(profil !== '' || ktp !== '') && (
        <View style={styles.links}>
          {profil !== '' && (
            <Button compact icon="image" onPress={() => void showZoomableImage(profil, 'Foto Profil')}>
              Foto Profil
            </Button>
          )}
          {ktp !== '' && (
            <Button
              compact
              icon="card-account-details"
              textColor={colors.warning}
              onPress={() => void showZoomableImage(ktp, 'KTP')}
            >
              KTP
            </Button>
          )}
        </View>
      )}
      <View style={styles.actions}>
        <Button
          mode="contained"
          compact
          icon="check"
          buttonColor={colors.success}
          disabled={busy}
          onPress={() => onApprove(card.id)}
          style={styles.actionButton}
        >
          Setujui
        </Button>
        <Button
          mode="contained"
          compact
          icon="close"
          buttonColor={colors.error}
          disabled={busy}
          onPress={() => onReject(card.id)}
          style={styles.actionButton}
        >
          Tolak
        </Button>
        <IconButton
          icon="delete"
          iconColor={colors.grey}
          disabled={busy}
          accessibilityLabel={`Hapus ${card.nama}`}
          onPress={() => onDelete(card.id)}
        />
      </View>
    </View>
  );
});

/** The profile photo in a circle; a person icon when there is none or it does not load. */
function PendaftarAvatar({ url }: { url: string }) {
  // Set by the image's onError, after which the person icon takes the place of the picture.
  const [failed, setFailed] = useState(false);
  return (
    <View style={styles.avatar}>
      {url === '' || failed ? (
        <MaterialIcons name="person" size={30} color={colors.white} testID="avatar-person" />
      ) : (
        <Image
          source={{ uri: url }}
          style={styles.avatarImage}
          contentFit="cover"
          accessibilityLabel="Foto profil"
          onError={() => setFailed(true)}
        />
      )}
    </View>
  );
}

function Badge({ text, color }: { text: string; color: string }) {
  return (
    <View style={[styles.badge, { backgroundColor: color }]}>
      <Text style={styles.badgeText}>{text}</Text>
    </View>
  );
}

/**
 * Used for the circle and the image alike. Half of it is the corner radius, 25 for 50, and the
 * hidden overflow clips the square photo to the circle.
 */
const avatarSize = 50;

/**
 * The list's bottom padding leaves room under the last card, where the floating button lies over
 * the list. flexGrow on the empty list lets its message centre itself in the full height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  titleBar: { backgroundColor: colors.primary, paddingTop: spacing.sm },
  title: {
    color: colors.amber,
    fontWeight: 'bold',
    fontSize: fontSizes.heading,
    paddingHorizontal: spacing.lg,
    paddingBottom: spacing.sm,
  },
  tab: {
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderBottomWidth: 3,
    borderBottomColor: 'transparent',
  },
  tabSelected: { borderBottomColor: colors.amber },
  tabText: { color: colors.onDarkMuted, fontWeight: '600' },
  tabTextSelected: { color: colors.amber },
  infoStrip: {
    backgroundColor: colors.lightAmber,
    color: colors.primary,
    fontSize: fontSizes.caption,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: spacing.xl },
  emptyText: { color: colors.grey, marginTop: spacing.sm },
  list: { padding: spacing.md, paddingBottom: 80 },
  emptyList: { flexGrow: 1 },
  card: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.md,
    marginBottom: spacing.md,
    elevation: 2,
  },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardHeadText: { flex: 1, marginLeft: spacing.md },
  avatar: {
    width: avatarSize,
    height: avatarSize,
    borderRadius: avatarSize / 2,
    backgroundColor: colors.secondGreen,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  avatarImage: { width: avatarSize, height: avatarSize },
  nama: { fontWeight: 'bold', fontSize: fontSizes.itemTitle, color: colors.primary },
  kontak: { fontSize: fontSizes.small, color: colors.grey },
  badges: { flexDirection: 'row', marginTop: spacing.xs, gap: spacing.xs },
  badge: { borderRadius: 10, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  badgeText: { color: colors.white, fontSize: fontSizes.tiny, fontWeight: 'bold' },
  divider: { marginVertical: spacing.sm },
  line: { fontSize: fontSizes.small, marginBottom: spacing.xs },
  links: { flexDirection: 'row', flexWrap: 'wrap' },
  actions: { flexDirection: 'row', alignItems: 'center', marginTop: spacing.xs, gap: spacing.sm },
  actionButton: { flex: 1 },
  // on the left: the console's own refresh button sits bottom right
  fab: { position: 'absolute', left: spacing.lg, bottom: spacing.lg, backgroundColor: colors.primary },
});
