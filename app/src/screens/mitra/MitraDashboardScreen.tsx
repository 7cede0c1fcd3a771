/*
 * Builds the logged-in partner's dashboard: identity and figures, upcoming jobs, availability,
 * three boxes of incoming orders, chats and calls, and a report on the partner's reviews. The
 * partner's id, taken from the current user, steers the reads; a visitor gets a login prompt
 * instead. Each box owns a paged list that the live stream keeps fresh, and tapping a row opens
 * the order or the chat it stands for. The same filtered reviews feed both the rating text and the
 * report, so the two agree.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Button, Card, ProgressBar, Text } from 'react-native-paper';

import {
  bintangBarViews,
  dashboardMitraId,
  displayedRating,
  kotakMasukSpecs,
  kotakMasukVisibleRows,
  masukActions,
  masukCountText,
  masukLiveKinds,
  masukRowView,
  masukTarget,
  mitraDisplayName,
  ownReviews,
  wholeCount,
  type KotakMasukSpec,
  type MasukKind,
  type MasukRecord,
} from '@/screens/mitra/mitraDashboard';
import { NEW_MITRA_MARK } from '@/lib/ratingMark';
import { useLiveRows } from '@/hooks/useLiveRefresh';
import { usePagedRows, useShownRows, type PagedRows } from '@/hooks/usePagedRows';
import { useReviews } from '@/hooks/useReviews';
import type { ReviewModel, UserApp } from '@/models';
import type { RootStackParamList } from '@/navigation/routes';
import { useApi, useApp } from '@/providers/AppContext';
import type { BackendClient } from '@/services/backendClient';
import { colors, spacing } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { LoginToContinue } from '@/widgets/LoginToContinue';
import { PopupAdsWidget } from '@/widgets/PopupAdsWidget';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SectionCard } from '@/widgets/SectionCard';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';
import { TukangAvatar } from '@/widgets/TukangAvatar';
import { UpcomingJobsCard } from '@/widgets/UpcomingJobsCard';
import type { CommunityIconName } from '@/widgets/icons';

import { EditProfilDialog } from './EditProfilDialog';
import { KelolaGaleriDialog } from './KelolaGaleriDialog';
import { KetersediaanCard } from './KetersediaanCard';

/**
 * Shared by the running text, the sponsor slot and the popup, which are thus all asked for under
 * the same page.
 */
const pageKey = 'mitra_dashboard';

/**
 * The Record type demands an icon for each kind, so adding a MasukKind without one fails to
 * compile.
 */
const masukIcons: Record<MasukKind, CommunityIconName> = {
  orders: 'shopping',
  chats: 'chat',
  calls: 'phone',
};

/**
 * The ring is padding around the avatar, so the white circle needs the radius 35 + 3 = 38 to stay
 * round. Both styles take these constants, so changing either one keeps the shape.
 */
const avatarRadius = 35;
const avatarRing = 3;

export function MitraDashboardScreen() {
  const app = useApp();
  const api = useApi();
  // Null when there is no partner to read for. The hooks below accept that, because they have to
  // run for a visitor too.
  const mitraId = dashboardMitraId(app.currentUser);
  const { reviews, loading: reviewsLoading } = useReviews({ mitraId: mitraId ?? undefined });
  const [editOpen, setEditOpen] = useState(false);
  const [galeriOpen, setGaleriOpen] = useState(false);
  // The hook is called once for each kind, written out in a fixed order as React requires. The
  // keys match `spec.kind`, which is how a box finds its list further down.
  const masuk = {
    orders: useMasukRows(api, 'orders', mitraId),
    chats: useMasukRows(api, 'chats', mitraId),
    calls: useMasukRows(api, 'calls', mitraId),
  };

  // Starts a full reload when the screen opens, for visitors as well, and again only if the
  // provider object itself changes.
  useEffect(() => {
    void app.loadAllFromApi();
  }, [app]);

  // Reloads the three boxes and nothing else: reviews, upcoming jobs and availability keep what
  // they have.
  const muatUlang = () => {
    masuk.orders.reload();
    masuk.chats.reload();
    masuk.calls.reload();
  };

  const mitra = app.currentUser;
  // This early return must stay below the hooks. Above them, logging in while the screen is open
  // would change the number of hooks between renders, which React rejects.
  if (!mitra) {
    return (
      <View style={styles.screen}>
        <TvoGeneralHeader title="Mitra Dashboard" subtitle="Kelola Profil Laporan" showBack />
        <LoginToContinue message="Silakan login sebagai Mitra dulu untuk membuka dashboard ini." />
      </View>
    );
  }

  // The answer can hold other partners' reviews, so it is narrowed here before anything is
  // counted.
  const laporan = ownReviews(reviews, dashboardMitraId(mitra));
  // A finished text, used in both the band and the tile. Own reviews of 5, 4 and 4.5 give '4.5';
  // without reviews the partner's own record decides.
  const rating = displayedRating(laporan, mitra);

  // The popup and both dialogs sit outside the ScrollView, so they do not scroll away with the
  // content. The availability card needs an id of type string and is therefore left out while
  // `mitraId` is null.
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

        <UpcomingJobsCard side="mitra" accountId={mitraId} />
        {mitraId !== null && <KetersediaanCard mitraId={mitraId} />}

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

      <EditProfilDialog
        visible={editOpen}
        api={api.accounts}
        mitra={mitra}
        onClose={() => setEditOpen(false)}
      />
      <KelolaGaleriDialog
        visible={galeriOpen}
        api={api.catalogue}
        mitraId={mitra.id}
        onClose={() => setGaleriOpen(false)}
      />
    </View>
  );
}

/**
 * `rating` is text and may be the mark for a new partner instead of a number; comparing it with
 * that mark picks the icon.
 */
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

/**
 * The label joins name and value, for example 'Rating 4.5', so a screen reader gets the tile as
 * one phrase; the tests find the rating by it too.
 */
function StatTile({ icon, value, label }: { icon: CommunityIconName; value: string; label: string }) {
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

/** One box's rows, read page by page with the partner's id and kept fresh; nothing is read without one. */
function useMasukRows(api: BackendClient, kind: MasukKind, mitraId: string | null): PagedRows<MasukRecord> {
  // Memoised so that the list receives the same loader from render to render; it changes only with
  // the client, the kind or the partner. The empty string merely satisfies the parameter's type,
  // as the list gets the null id itself and then does not load.
  const load = useCallback(
    (beforeId: string | undefined) =>
      api.contact.loadPage(masukActions[kind], { mitraId: mitraId ?? '', beforeId }),
    [api, kind, mitraId],
  );
  const list = usePagedRows(load, mitraId);
  // Ties the list to the event kinds of its own box, so a new order need not disturb the calls.
  useLiveRows(list, masukLiveKinds[kind]);
  return list;
}

function KotakMasuk({
  spec,
  list,
  mitra,
}: {
  spec: KotakMasukSpec;
  list: PagedRows<MasukRecord>;
  mitra: UserApp;
}) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const { rows, loading, hasMore, loadingMore } = list;
  // Shows a growing window over the loaded rows. With seven orders five are visible at first;
  // `showMore` widens the window by five and reads the next page when the loaded rows run out.
  const { shown: shownRows, more, showMore } = useShownRows(list, kotakMasukVisibleRows);

  const open = (row: MasukRecord) => {
    // Works the target out from the row at the moment of the tap. A row that leads nowhere has no
    // target, and neither branch runs.
    const target = masukTarget(spec.kind, row);
    if (target?.screen === 'OrderDetailScreen') {
      navigation.navigate('OrderDetailScreen', { bookingId: target.bookingId });
    } else if (target?.screen === 'ChatInAppScreen') {
      // The chat page needs both sides of the thread: the partner from the logged-in user, the
      // customer from the row.
      navigation.navigate('ChatInAppScreen', {
        mitraNama: mitraDisplayName(mitra),
        mitraId: mitra.id,
        customerId: target.customerId,
        customerNama: target.customerNama,
      });
    }
  };

  // The count in the corner covers the loaded rows, not the visible ones, so it can read 7 above
  // five rows, or '50+' while the server has more. The load button is disabled during a read,
  // which prevents a second request for the same page. Rows are keyed by position because some
  // carry no id; MasukRow keeps no state of its own that a shift could mix up.
  return (
    <SectionCard
      icon={masukIcons[spec.kind]}
      title={spec.title}
      right={<Text style={styles.bold}>{masukCountText(rows.length, hasMore)}</Text>}
      loading={loading}
      isEmpty={shownRows.length === 0}
      failure={{ message: list.message, onRetry: list.reload }}
      emptyText="Belum ada yang masuk."
      footer={
        more && (
          <Button compact loading={loadingMore} disabled={loadingMore} onPress={showMore}>
            Muat lebih banyak
          </Button>
        )
      }
    >
      {shownRows.map((row, index) => (
        <MasukRow
          key={index}
          view={masukRowView(row, spec.kind)}
          onPress={masukTarget(spec.kind, row) ? () => open(row) : undefined}
        />
      ))}
    </SectionCard>
  );
}

function MasukRow({ view, onPress }: { view: ReturnType<typeof masukRowView>; onPress?: () => void }) {
  // Built once and used in both forms below, so a row looks the same whether or not it can be
  // opened. Empty body and status texts are dropped, which avoids blank lines.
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
  // Without a target the row is a plain view: no button role and no arrow, so nothing suggests
  // that it can be tapped.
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

/**
 * `rows` must already be the partner's own reviews, since nothing is filtered here. The total
 * counts every row, but a rating such as 4.5 falls in no bar, so the bar counts can add up to less
 * than the total.
 */
function LaporanPerformance({ rows, loading }: { rows: readonly ReviewModel[]; loading: boolean }) {
  return (
    <SectionCard
      icon="chart-bar"
      title="Laporan Performance"
      right={<Text>{`${rows.length} Ulasan`}</Text>}
      loading={loading}
      loadingLabel="Memuat ulasan"
      isEmpty={rows.length === 0}
      emptyText="Belum ada ulasan"
    >
      {bintangBarViews(rows).map((bar) => (
        <View key={bar.label} style={styles.barRow}>
          <Text style={styles.barLabel}>{bar.label}</Text>
          {/* On the web the bar takes its parent's whole height. */}
          <View style={styles.barTrack}>
            <ProgressBar progress={bar.fraction} color={bar.color} accessibilityLabel={bar.label} />
          </View>
          <Text style={styles.barCount}>{bar.count}</Text>
        </View>
      ))}
    </SectionCard>
  );
}

/**
 * The fixed widths of `barLabel` and `barCount` make the bars start and end at the same place in
 * each row, and `barTrack` sets the height the bar would otherwise take from its parent. `flex: 1`
 * on the tiles and on the paired buttons shares their row evenly.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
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
  grow: { flex: 1 },
  bold: { fontWeight: 'bold' },
  muted: { color: colors.grey },
  masukRow: { flexDirection: 'row', gap: spacing.sm, paddingVertical: spacing.xs },
  barRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, paddingVertical: 3 },
  barLabel: { width: 72 },
  barTrack: { flex: 1, height: 4 },
  barCount: { width: 28, textAlign: 'right' },
  bottomSpace: { height: 120 },
});
