/*
 * Lays out the customer's home screen as one scrolling list: filters and cards in the header, a
 * three-column partner grid as rows, the customer's reviews in the footer. The grid's partners are
 * kept in state and replaced when a filter changes, while the partner list is arriving, or when an
 * empty unfiltered grid can be filled. The last two happen during render and stop because the
 * helpers return null once nothing is left to change. Paged history lists live in the screen
 * component, which hands the selected one to the history card. Taps on rows and cells come back up
 * through callbacks, and navigation happens there.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { memo, useCallback, useEffect, useState } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
  type ListRenderItem,
} from 'react-native';
import { ActivityIndicator, Button, Text, TextInput } from 'react-native-paper';

import {
  areaChoices,
  cardJobCount,
  cardRating,
  evaluasiLine,
  evaluasiRows,
  evaluasiVisibleRows,
  filterDashboardMitra,
  followArrivingList,
  initialGrid,
  kategoriChoices,
  cardKategori,
  cardKota,
  cardName,
  riwayatMitra,
  riwayatRowView,
  type RiwayatRecord,
  riwayatStep,
  riwayatTabs,
  cardTarif,
  type DashboardFilter,
  type RiwayatRowView,
  type RiwayatTab,
} from '@/screens/customer/customerDashboard';
import { SEMUA } from '@/lib/cariFilter';
import { isNewMitra } from '@/lib/ratingMark';
import { useLiveRows } from '@/hooks/useLiveRefresh';
import { usePagedRows, useShownRows, type PagedRows } from '@/hooks/usePagedRows';
import { useReviews } from '@/hooks/useReviews';
import type { ReviewModel, UserApp } from '@/models';
import { openNamedRoute } from '@/navigation/namedRoutes';
import type { RootScreenProps } from '@/navigation/routes';
import { useApi, useApp } from '@/providers/AppContext';
import type { BackendClient } from '@/services/backendClient';
import { colors, spacing } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { ChoiceField, itemsOf } from '@/widgets/FormFields';
import { gridKey } from '@/widgets/MitraCard';
import { LoadStatus } from '@/widgets/FullLoadStatus';
import { LoginToContinue } from '@/widgets/LoginToContinue';
import { SectionCard } from '@/widgets/SectionCard';
import { PopupAdsWidget } from '@/widgets/PopupAdsWidget';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';
import { TukangAvatar } from '@/widgets/TukangAvatar';
import { UpcomingJobsCard } from '@/widgets/UpcomingJobsCard';
import type { CommunityIconName } from '@/widgets/icons';

/**
 * One key for the running text, the sponsor slot and the popup, so the three ask for content under
 * the same page name.
 */
const pageKey = 'customer_dashboard';
const gridColumns = 3;
/**
 * Used by both the cell width calculation and the gridRow style; the two must agree or a row of
 * three no longer fills the width exactly.
 */
const cellGap = 6;
const gridPadding = spacing.md;

/**
 * Typed as a Record over RiwayatTab, so a new tab without an icon fails to compile. The tab
 * buttons and the empty-list box both read it.
 */
const riwayatIcons: Record<RiwayatTab, CommunityIconName> = {
  Order: 'shopping',
  Chat: 'chat',
  Panggil: 'phone',
};

export function CustomerDashboardScreen({ navigation }: RootScreenProps<'/customer_dashboard'>) {
  const app = useApp();
  const api = useApi();
  const { width } = useWindowDimensions();
  // SEMUA in area or kategori means no restriction, and an empty search matches all names. This
  // starting value is also the state in which initialGrid may fill an empty grid.
  const [filter, setFilter] = useState<DashboardFilter>({ search: '', area: SEMUA, kategori: SEMUA });
  // The partners on show, kept apart from app.allMitra so that a later reload does not replace a
  // filled grid.
  const [shown, setShown] = useState<UserApp[]>([]);
  // The || turns an empty id into null as well as a missing one, so the customerId !== null tests
  // below treat both as not signed in.
  const customerId = app.currentUser?.id || null;
  const { reviews, loading: reviewsLoading } = useReviews({ customerId: customerId ?? undefined });
  const [tab, setTab] = useState<RiwayatTab>('Order');
  // The three hooks run on every render in the same order, whichever tab is selected, as React
  // requires. It also means that switching tabs picks another list that already exists instead of
  // starting a new one.
  const riwayat: Record<RiwayatTab, PagedRows<RiwayatRecord>> = {
    Order: useRiwayatRows(api, 'Order', customerId),
    Chat: useRiwayatRows(api, 'Chat', customerId),
    Panggil: useRiwayatRows(api, 'Panggil', customerId),
  };

  // Starts the load after the first render and again if the app object changes identity. The
  // promise is not awaited; results reach the screen through app.allMitra, app.areas and the other
  // fields read during render.
  useEffect(() => {
    void app.loadAllFromApi();
  }, [app]);

  // Filters with next rather than the filter state, because setFilter takes effect only on the
  // following render. Reading filter here would leave the grid one keystroke behind the search
  // field.
  const applyFilter = (next: DashboardFilter) => {
    setFilter(next);
    setShown(filterDashboardMitra(app.allMitra, next));
  };

  // While the partner list arrives page by page, the grid is filtered again as it grows, so it ends
  // as it would have been with the whole list at once.
  const [followed, setFollowed] = useState<readonly UserApp[] | null>(null);
  // While loading, the first render gives follow = the current list and refilter = false. When a
  // page arrives as a new array, followed differs from it and refilter is true. When loading ends,
  // follow becomes null, and the next render returns null. This rests on app.allMitra keeping its
  // identity while unchanged; a fresh array on each render would restart the render endlessly
  // during loading.
  const following = followArrivingList(followed, app.allMitra, app.isLoadingMitra);
  if (following) {
    // Uses the current filter, so a search typed while partners are still arriving also applies to
    // the later pages.
    if (following.refilter) setShown(filterDashboardMitra(app.allMitra, filter));
    // Stored even when no refilter is due; without it the same change would be reported again on
    // the next render.
    setFollowed(following.follow);
  }

  // Partners that arrive while the grid is empty and unfiltered fill it; the render restarts with them.
  const filled = initialGrid(shown, app.allMitra, filter);
  // Cannot loop: filled has at least one partner, so shown is no longer empty on the restarted
  // render and initialGrid returns null. A search with no matches stays empty, because the filter
  // is then no longer at its defaults.
  if (filled) setShown(filled);
  const grid = filled ?? shown;
  // What is left after the two side paddings and the two gaps, split in three. With a window 360
  // wide and a padding of 12, say: (360 - 24 - 12) / 3 = 108.
  const cellWidth = (width - 2 * gridPadding - (gridColumns - 1) * cellGap) / gridColumns;
  // MitraCell is memoised and gets this as a prop, so a new function on each render would redraw
  // all the cells.
  const openDetail = useCallback(
    (mitra: UserApp) => openNamedRoute(navigation, '/mitra_detail', mitra),
    [navigation],
  );
  // Stable while the width holds, so typing in the search field re-renders only the cells that change.
  const renderCell = useCallback<ListRenderItem<UserApp>>(
    ({ item }) => <MitraCell mitra={item} width={cellWidth} onOpen={openDetail} />,
    [cellWidth, openDetail],
  );

  // Passed to the list as an element, not as a component function made during render. A new
  // function would count as a new component type each time, remounting the search field and losing
  // its focus on every keystroke.
  const header = (
    <View>
      <TvoGeneralHeader title="Dashboard Customer" subtitle="Cari Tukang & Evaluasi Mitra" showBack />
      <RunningTextWidget page={pageKey} />
      <SponsorDoubleSlot page={pageKey} />

      <View style={styles.searchBlock}>
        <TextInput
          mode="outlined"
          label="Cari tukang, keahlian..."
          accessibilityLabel="Cari tukang, keahlian..."
          left={<TextInput.Icon icon="magnify" accessibilityLabel="Cari" />}
          value={filter.search}
          onChangeText={(search) => applyFilter({ ...filter, search })}
        />
        <View style={styles.dropdowns}>
          <ChoiceField
            style={styles.dropdown}
            label="Area"
            value={filter.area}
            items={itemsOf(areaChoices(app.areas))}
            onChange={(area) => applyFilter({ ...filter, area: area || SEMUA })}
          />
          <ChoiceField
            style={styles.dropdown}
            label="Kategori"
            value={filter.kategori}
            items={itemsOf(kategoriChoices(app.profesiCategories))}
            onChange={(kategori) => applyFilter({ ...filter, kategori: kategori || SEMUA })}
          />
        </View>
      </View>

      <UpcomingJobsCard side="customer" accountId={customerId} style={styles.card} />
      <FavoritCard count={app.favoriteIds.length} />
      <RiwayatCard
        signedIn={customerId !== null}
        tab={tab}
        list={riwayat[tab]}
        onSelect={setTab}
        onOpenMitra={(view) => openNamedRoute(navigation, '/mitra_detail', riwayatMitra(app.allMitra, view))}
        onOpenOrder={(bookingId) => navigation.navigate('OrderDetailScreen', { bookingId })}
      />
    </View>
  );

  // The list is the screen's scroller, so header and footer move with the grid, while the popup
  // sits outside it. Cells have a fixed width instead of flex, so a last row of one or two
  // partners keeps the column size.
  return (
    <View style={styles.screen}>
      <FlatList
        data={grid}
        keyExtractor={gridKey}
        numColumns={gridColumns}
        alwaysBounceVertical
        ListHeaderComponent={header}
        columnWrapperStyle={styles.gridRow}
        renderItem={renderCell}
        ListFooterComponent={
          <View>
            <EvaluasiCard
              signedIn={customerId !== null}
              rows={evaluasiRows(reviews, app.currentUser)}
              loading={reviewsLoading}
            />
            <View style={styles.bottomSpace} />
          </View>
        }
      />
      <PopupAdsWidget page={pageKey} interval={8} />
    </View>
  );
}

/**
 * The count is the number of favourite ids, so it does not depend on those partners being in the
 * loaded list.
 */
function FavoritCard({ count }: { count: number }) {
  return (
    <SectionCard
      style={styles.card}
      icon="heart"
      iconColor={colors.error}
      title="Favorit Anda"
      right={
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{`${count} tukang`}</Text>
        </View>
      }
    >
      <Text style={styles.muted}>Tukang favorit yang Anda simpan</Text>
    </SectionCard>
  );
}

/** One history tab's rows: the customer's own, newest first, page by page. */
function useRiwayatRows(
  api: BackendClient,
  tab: RiwayatTab,
  customerId: string | null,
): PagedRows<RiwayatRecord> {
  // The table entry supplies both the request to make and the live events to listen for, so a
  // tab's data source is changed in riwayatTabs, not here.
  const entry = riwayatTabs.find((candidate) => candidate.tab === tab);
  const action = entry?.action ?? 'bookings';
  // Memoised so its identity changes only with the client, the action or the customer. beforeId is
  // undefined when there is no row to continue from; otherwise it marks where the next page
  // starts.
  const load = useCallback(
    (beforeId: string | undefined) =>
      api.contact.loadPage(action, { customerId: customerId ?? '', beforeId }),
    [api, action, customerId],
  );
  const list = usePagedRows(load, customerId);
  // Panggil has an empty liveKinds list, so no live event is named for its rows.
  useLiveRows(list, entry?.liveKinds ?? []);
  return list;
}

/**
 * The tab buttons stay visible without a session; only the rows give way to the login prompt. tab
 * and list must belong together, since the row text is built according to the tab.
 */
function RiwayatCard({
  signedIn,
  tab,
  list,
  onSelect,
  onOpenMitra,
  onOpenOrder,
}: {
  /** without a session there is no history to read, and "nothing yet" would be untrue */
  signedIn: boolean;
  tab: RiwayatTab;
  list: PagedRows<RiwayatRecord>;
  onSelect: (tab: RiwayatTab) => void;
  /**
   * Receives the row view, not a partner. The screen looks the partner up by id and falls back to
   * the id and name in the view when that partner is not loaded.
   */
  onOpenMitra: (view: RiwayatRowView) => void;
  onOpenOrder: (bookingId: string) => void;
}) {
  // Falls back to the first entry if no tab matches. The button highlight compares with tab
  // itself, not with this value.
  const selected = riwayatTabs.find((entry) => entry.tab === tab) ?? riwayatTabs[0];
  return (
    <SectionCard style={styles.card} icon="history" title="Riwayat Hubungi & Kerjasama">
      <Text style={styles.muted}>
        Siapa yang pernah Anda hubungi / order. Tap nama Mitra untuk pesan lagi.
      </Text>
      <View style={styles.tabRow}>
        {riwayatTabs.map((entry) => (
          <TabRiwayatBtn
            key={entry.tab}
            tab={entry.tab}
            selected={entry.tab === tab}
            onPress={() => onSelect(entry.tab)}
          />
        ))}
      </View>
      {!signedIn ? (
        <LoginToContinue message="Silakan login dulu untuk melihat riwayat Anda." />
      ) : (
        selected && (
          // keyed by tab, so each tab starts with its first rows
          <RiwayatRows
            key={selected.tab}
            tab={selected.tab}
            emptyMessage={selected.emptyMessage}
            list={list}
            onOpenMitra={onOpenMitra}
            onOpenOrder={onOpenOrder}
          />
        )
      )}
    </SectionCard>
  );
}

/**
 * Shows one of four states, tested in this order: loading, failed, empty, rows. Loading comes
 * first so that a list still being read is not reported as empty.
 */
function RiwayatRows({
  tab,
  emptyMessage,
  list,
  onOpenMitra,
  onOpenOrder,
}: {
  /**
   * Tells chats from calls when the row text is built; orders are recognised by their class
   * instead.
   */
  tab: RiwayatTab;
  emptyMessage: string;
  list: PagedRows<RiwayatRecord>;
  onOpenMitra: (view: RiwayatRowView) => void;
  onOpenOrder: (bookingId: string) => void;
}) {
  // Must stay above the early returns, because hooks have to run on every render. It reveals rows
  // in steps of five; more says whether the button for further rows is shown.
  const { shown, more, showMore } = useShownRows(list, riwayatStep);
  if (list.loading) return <ActivityIndicator style={styles.progress} accessibilityLabel="Memuat riwayat" />;
  const views = shown.map((row) => riwayatRowView(tab, row));
  // A failure replaces the content only when there are no rows. If some are already on show they
  // stay, and the message is not displayed here.
  if (views.length === 0 && list.message !== '') {
    return <LoadStatus view="failed" message={list.message} onRetry={list.reload} />;
  }
  if (views.length === 0) {
    return (
      <View style={styles.greyBox}>
        <MaterialCommunityIcons name={riwayatIcons[tab]} size={20} color={colors.grey} />
        <Text style={[styles.muted, styles.grow]}>{emptyMessage}</Text>
      </View>
    );
  }
  // Empty parts are dropped before joining, so an order reads as its status, a dot and "2026-12-20
  // 06:11", while a chat or call, whose status is '', shows the time alone. Chats and calls also
  // have an empty bookingId and therefore no order button. The button for more rows is disabled
  // during a load, so a second tap cannot ask again.
  return (
    <View>
      {views.map((view, index) => (
        <View key={index} style={styles.riwayatRow}>
          <Pressable
            style={styles.grow}
            onPress={() => onOpenMitra(view)}
            accessibilityRole="button"
            accessibilityLabel={`Riwayat ${view.mitraName}: ${view.body}`}
          >
            <Text style={styles.bold}>{view.mitraName}</Text>
            {view.body !== '' && <Text numberOfLines={2}>{view.body}</Text>}
            <Text variant="bodySmall" style={styles.muted}>
              {[view.status, view.when].filter((part) => part !== '').join(' • ')}
            </Text>
          </Pressable>
          {view.bookingId !== '' && (
            <Button compact mode="text" onPress={() => onOpenOrder(view.bookingId)}>
              Lihat Order
            </Button>
          )}
        </View>
      ))}
      {more && (
        <Button compact loading={list.loadingMore} disabled={list.loadingMore} onPress={showMore}>
          Muat lebih banyak
        </Button>
      )}
    </View>
  );
}

/**
 * The tab value is both the icon key and the visible label, so changing a RiwayatTab value changes
 * the text on the button.
 */
function TabRiwayatBtn({
  tab,
  selected,
  onPress,
}: {
  tab: RiwayatTab;
  selected: boolean;
  onPress: () => void;
}) {
  // Must contrast with the background chosen by the same flag: white on the primary colour when
  // selected, primary on grey when idle.
  const foreground = selected ? colors.white : colors.primary;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      style={[styles.tabButton, selected ? styles.tabSelected : styles.tabIdle]}
    >
      <MaterialCommunityIcons name={riwayatIcons[tab]} size={16} color={foreground} />
      <Text style={{ color: foreground }}>{tab}</Text>
    </Pressable>
  );
}

/**
 * memo compares the props shallowly, so a cell is redrawn when it gets another record, width or
 * callback; changing a partner record in place would not show. The detail strip is a pressable
 * inside a pressable: the inner one takes the touch, so a tap there opens the page once.
 */
const MitraCell = memo(function MitraCell({
  mitra,
  width,
  onOpen,
}: {
  mitra: UserApp;
  /**
   * Also sets the minimum height, as width / 0.68: a cell 108 wide is at least about 159 high.
   * Being a minimum, it lets longer content or larger text stretch the cell.
   */
  width: number;
  onOpen: (mitra: UserApp) => void;
}) {
  // Falls back to "Mitra" when both names are empty or contain a brace, so the accessibility label
  // is never an empty string.
  const nama = cardName(mitra);
  return (
    <Pressable
      onPress={() => onOpen(mitra)}
      accessibilityRole="button"
      accessibilityLabel={nama}
      style={[styles.cell, { width, minHeight: width / cellAspectRatio }]}
    >
      <View style={styles.cellBody}>
        <View style={styles.avatarSlot}>
          <TukangAvatar mitra={mitra} radius={24} />
        </View>
        <Text style={styles.bold} numberOfLines={1}>
          {nama}
        </Text>
        <View style={styles.inline}>
          <MaterialCommunityIcons name="map-marker" size={12} color={colors.grey} />
          <Text variant="bodySmall" numberOfLines={1} style={styles.shrink}>
            {cardKota(mitra)}
          </Text>
        </View>
        <View style={styles.inline}>
          <MaterialCommunityIcons
            name={isNewMitra(mitra) ? 'new-box' : 'star'}
            size={12}
            color={isNewMitra(mitra) ? colors.secondGreen : colors.amber}
          />
          <Text variant="bodySmall" numberOfLines={1} style={styles.shrink}>
            {`${cardRating(mitra)} • ${cardJobCount(mitra)} job`}
          </Text>
        </View>
        <View style={styles.kategoriStrip}>
          <Text variant="bodySmall" numberOfLines={1}>
            {cardKategori(mitra)}
          </Text>
        </View>
        <Text variant="bodySmall" numberOfLines={1}>
          {`Tarif ${cardTarif(mitra)}`}
        </Text>
      </View>
      <Pressable onPress={() => onOpen(mitra)} accessibilityRole="button" style={styles.detailStrip}>
        <Text variant="bodySmall" style={styles.detailText}>
          Lihat Detail →
        </Text>
      </Pressable>
    </Pressable>
  );
});

/**
 * The session test comes before the empty test, so a visitor who is not signed in is asked to log
 * in instead of being told there are no reviews.
 */
function EvaluasiCard({
  signedIn,
  rows,
  loading,
}: {
  signedIn: boolean;
  /**
   * Already narrowed to this customer by evaluasiRows. The card shows the first three in the order
   * received and does no sorting; a row reads like "Sari - 4 Bintang".
   */
  rows: readonly ReviewModel[];
  loading: boolean;
}) {
  return (
    <SectionCard
      style={styles.card}
      icon="comment-quote"
      title="Evaluasi Saya"
      loading={loading}
      loadingLabel="Memuat evaluasi"
    >
      {!signedIn ? (
        <Text style={styles.muted}>Login dulu untuk melihat evaluasi Anda.</Text>
      ) : rows.length === 0 ? (
        <View style={styles.greyBox}>
          <Text style={styles.muted}>Belum ada evaluasi</Text>
        </View>
      ) : (
        rows.slice(0, evaluasiVisibleRows).map((row, index) => (
          <View key={index} style={styles.evaluasiRow}>
            <Text>{evaluasiLine(row)}</Text>
          </View>
        ))
      )}
    </SectionCard>
  );
}

// The cell's shape where its content fits; on a narrow phone it grows instead of squeezing its lines.
const cellAspectRatio = 0.68;

/**
 * gridRow has to use the same gap and padding as the cell width calculation. In the example of a
 * 360-wide window, 3 * 108 + 2 * 6 + 2 * 12 = 360; a larger value here alone would make the row
 * wider than the screen.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  searchBlock: { margin: spacing.md, gap: spacing.sm },
  dropdowns: { flexDirection: 'row', gap: spacing.sm },
  dropdown: { flex: 1 },
  // the customer's cards stack with the gap below each
  card: { marginTop: 0, marginBottom: spacing.sm },
  grow: { flex: 1 },
  shrink: { flexShrink: 1 },
  bold: { fontWeight: 'bold' },
  muted: { color: colors.grey },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  badge: {
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
    borderRadius: 12,
    backgroundColor: colors.lightAmber,
  },
  badgeText: { fontWeight: 'bold', color: colors.primary },
  tabRow: { flexDirection: 'row', gap: spacing.sm, marginVertical: spacing.sm },
  tabButton: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    paddingVertical: spacing.sm,
    borderRadius: 8,
  },
  tabSelected: { backgroundColor: colors.primary },
  tabIdle: { backgroundColor: colors.placeholderGrey },
  greyBox: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    padding: spacing.md,
    borderRadius: 8,
    backgroundColor: colors.fieldGrey,
  },
  gridRow: { gap: cellGap, paddingHorizontal: gridPadding, marginBottom: cellGap },
  cell: {
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: colors.white,
    elevation: 1,
  },
  cellBody: { flex: 1, alignItems: 'center', gap: 2, padding: spacing.xs },
  // the initials tag hangs below the avatar's circle: room for it, so it never covers the name
  avatarSlot: { paddingBottom: 6 },
  kategoriStrip: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingVertical: 2,
    borderRadius: 4,
    backgroundColor: colors.placeholderGrey,
  },
  detailStrip: { alignItems: 'center', paddingVertical: 4, backgroundColor: colors.primary },
  detailText: { color: colors.white, fontWeight: 'bold' },
  progress: { marginVertical: spacing.sm },
  riwayatRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.placeholderGrey,
  },
  evaluasiRow: {
    padding: spacing.sm,
    marginBottom: spacing.xs,
    borderRadius: 6,
    backgroundColor: colors.greenTintRow,
  },
  bottomSpace: { height: 120 },
});
