/*
 * Loads sponsors and running texts in one read and shows them page by page, so an admin can see
 * which advertising places are taken and delete single entries. The imported rules turn the loaded
 * lists into places, counts and labels at render time; the screen itself keeps the chosen tab and
 * the set of unfolded page cards. Cards and rows hold no state of their own and hand a pressed row
 * up through onDelete. A confirmed deletion goes to the backend by id, followed by a notice and a
 * reload of both lists, which brings the view up to date.
 */
import { adPages } from '@tuvo/contract';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View, type ListRenderItem } from 'react-native';
import {
  ActivityIndicator,
  Button,
  IconButton,
  ProgressBar,
  SegmentedButtons,
  Text,
} from 'react-native-paper';

import { useBackendRead } from '@/hooks/useBackendRead';
import { pageLabel } from '@/screens/admin/shared/sponsorOccupancy';
import { fullImageUrl } from '@/lib/pictureUrls';
import { RunningTextModel } from '@/models/RunningTextModel';
import { Sponsor } from '@/models/Sponsor';
import { useAdminApi } from '@/providers/AppContext';
import type { BackendClient } from '@/services/backendClient';
import { colors, fontSizes, spacing } from '@/theme';
import { GaleriPicture } from '@/widgets/GaleriPicture';
import { NamedPressArea } from '@/widgets/NamedPressArea';
import { useNotice } from '@/widgets/Notice';

import {
  controlCountPage,
  controlCountSlot,
  controlFindS,
  fillOf,
  noPageWarning,
  pageBadge,
  placesPerPage,
  placesPerSlot,
  rJudul,
  rotationPlaces,
  runningForPage,
  runningSummaryLine,
  runningTanpaPage,
  slotNumbers,
  sponsorPlace,
  sponsorSummary,
  type Fill,
} from './kelolaKontrolDbRules';
import { ConsoleBadge } from '@/screens/admin/shared/ConsoleBadge';
import { deleteQuestion } from '@/screens/admin/shared/consoleRules';
import { RunningTextLines } from '@/screens/admin/shared/RunningTextLines';
import { useConfirmedDelete } from '@/screens/admin/shared/useConfirmedDelete';

/**
 * These texts are both the segment values and the visible labels. The tab setter casts its value
 * to this type, so the buttons in the header must offer exactly these two.
 */
type Tab = 'Sponsor' | 'Running Teks';
type Lists = { sponsors: readonly Sponsor[]; running: readonly RunningTextModel[] };
/**
 * The kind picks the dialog texts and the backend call, the id is what gets deleted, and the title
 * serves only the question.
 */
type Deletion = { kind: 'sponsor' | 'running'; id: string; title: string };

/**
 * Kept outside the component so that each render passes the same object to the hook. Both fields
 * are arrays, so the counting rules need no null case.
 */
const emptyLists: Lists = { sponsors: [], running: [] };

/**
 * Keyed by the kind of a Deletion, so a new kind needs its own entry here as well as its own call
 * in hapus.
 */
const deletionTexts = {
  sponsor: { title: 'Hapus Sponsor?', done: 'Sponsor dihapus' },
  running: { title: 'Hapus Running Teks?', done: 'Running teks dihapus' },
} as const;

/**
 * The Record type makes the compiler demand a colour for any value added to Fill.
 */
const fillColor: Record<Fill, string> = {
  full: colors.success,
  partial: colors.warning,
  empty: colors.error,
};

/** Sponsors, then running texts, one after the other. */
async function loadLists(api: BackendClient): Promise<Lists> {
  // If either request rejects, the whole load rejects, so a result never pairs one new list with a
  // missing one.
  const sponsors = await api.console.sponsors();
  const running = await api.console.runningTeks();
  return { sponsors: sponsors.map(Sponsor.fromRow), running: running.map(RunningTextModel.fromRow) };
}

/** The console's slot-by-slot view of sponsors and running texts, with their deletion. */
export function KelolaKontrolDbScreen() {
  const api = useAdminApi();
  const notice = useNotice();
  const { data, loading, reload } = useBackendRead(loadLists, [], emptyLists, { api });
  const [tab, setTab] = useState<Tab>('Sponsor');
  // Holds the page keys of the open cards; Beranda starts open. The function form builds the
  // initial Set once instead of on each render.
  const [unfolded, setUnfolded] = useState<ReadonlySet<string>>(() => new Set(['beranda']));
  const { deleteAfterAsking, dialog } = useConfirmedDelete();

  // The updater works from the current set it is given, not from a captured one, so the callback
  // can keep an empty dependency list and a stable identity.
  const toggle = useCallback((page: string) => {
    setUnfolded((current) => {
      // React compares state by reference, so the change is made on a copy; altering the old Set
      // would not trigger a render.
      const next = new Set(current);
      // Set.delete returns true when it removed something. With beranda open, toggling beranda
      // removes it and skips the add; toggling galeri removes nothing, so galeri is added.
      if (!next.delete(page)) next.add(page);
      return next;
    });
  }, []);

  // Shared path for both kinds: the question comes first, and the backend call sits in a callback
  // so that nothing is sent before the answer.
  const hapus = (deletion: Deletion) => {
    const texts = deletionTexts[deletion.kind];
    return deleteAfterAsking({
      question: { title: texts.title, message: deleteQuestion(deletion.title) },
      remove: () =>
        deletion.kind === 'sponsor'
          ? api.promotions.deleteSponsor(deletion.id)
          : api.promotions.deleteRunningTeks(deletion.id),
      // Reloads instead of dropping the row locally, because rotation places follow from id order.
      // If a slot holds ids 2, 3, 5, 9 and 14 and 2 is deleted, the other four move up to R1 to R4
      // and 14 becomes visible for the first time.
      onDeleted: () => {
        notice(texts.done, { tone: 'success' });
        void reload();
      },
      failed: 'Gagal hapus',
    });
  };
  // Uses the same title as the row on screen, so the question matches what was pressed; a sponsor
  // without any title or advertiser is asked about as "-".
  const askSponsor = (row: Sponsor) =>
    void hapus({ kind: 'sponsor', id: row.id, title: sponsorPlace(row).title });
  const askRunning = (row: RunningTextModel) =>
    void hapus({ kind: 'running', id: row.id, title: rJudul(row) });

  // The progress bar sits in a box of fixed height, so the list does not jump when loading starts
  // or ends. Running texts without a page belong to no page card, so they are listed here, above
  // the cards, once loading is over.
  const header = (
    <View>
      <SummaryCard sponsors={data.sponsors} onRefresh={() => void reload()} />
      <SegmentedButtons
        style={styles.tabs}
        value={tab}
        onValueChange={(value) => setTab(value as Tab)}
        buttons={[
          { value: 'Sponsor', label: 'Sponsor' },
          { value: 'Running Teks', label: 'Running Teks' },
        ]}
      />
      <View style={styles.progressBox}>
        {loading && <ProgressBar indeterminate color={colors.amber} style={styles.progress} />}
      </View>
      {!loading && tab === 'Running Teks' && <RunningWithoutPage rows={data.running} onDelete={askRunning} />}
    </View>
  );

  // Reads data and unfolded from the enclosing render, not from the item, which is only a page
  // key. That is why both also appear in the list's extraData.
  const renderSponsorPage: ListRenderItem<string> = ({ item }) => (
    <SponsorPageCard
      page={item}
      sponsors={data.sponsors}
      open={unfolded.has(item)}
      onToggle={toggle}
      onDelete={askSponsor}
    />
  );
  const renderRunningPage: ListRenderItem<string> = ({ item }) => (
    <RunningPageCard page={item} rows={data.running} onDelete={askRunning} />
  );

  // While loading, the list gets no pages, so its empty component shows the spinner. Afterwards it
  // gets the fixed page list, so a page without any sponsor or text still has its card. The footer
  // message therefore tests the running texts themselves, not the list. The pull gesture only
  // starts a reload; its own spinner stays off because the progress bar and the centred indicator
  // show the loading.
  return (
    <View style={styles.screen} testID="kontrol-db">
      <FlatList
        data={loading ? [] : adPages}
        keyExtractor={(page) => page}
        renderItem={tab === 'Sponsor' ? renderSponsorPage : renderRunningPage}
        extraData={[tab, unfolded, data]}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? <ActivityIndicator style={styles.centred} color={colors.primary} /> : null
        }
        ListFooterComponent={
          !loading && tab === 'Running Teks' && data.running.length === 0 ? (
            <Text style={styles.emptyBox}>Belum ada running teks.</Text>
          ) : null
        }
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
      />
      {dialog}
    </View>
  );
}

/**
 * The two upper badges count sponsor rows, while the page badges count filled places, so they need
 * not add up. A sponsor in a slot other than 1 or 2 raises Terisi but no page figure.
 */
function SummaryCard({ sponsors, onRefresh }: { sponsors: readonly Sponsor[]; onRefresh: () => void }) {
  const summary = sponsorSummary(sponsors);
  return (
    <View style={styles.summary}>
      <View style={styles.row}>
        <MaterialCommunityIcons name="monitor-dashboard" size={22} color={colors.amber} />
        <Text style={styles.summaryTitle}>Monitor Sponsor & Running Teks</Text>
        <IconButton
          icon="refresh"
          iconColor={colors.white}
          size={20}
          onPress={onRefresh}
          accessibilityLabel="Muat ulang monitor"
        />
      </View>
      <View style={styles.chips}>
        <ConsoleBadge text={`${summary.terisi} Terisi`} color={colors.success} />
        <ConsoleBadge text={`${summary.kosong} Kosong`} color={colors.error} />
      </View>
      <View style={styles.chips}>
        {summary.pages.map((page) => (
          <ConsoleBadge
            key={page.key}
            text={`${page.label} ${page.filled}/${placesPerPage}`}
            color={fillColor[fillOf(page.filled, placesPerPage)]}
          />
        ))}
      </View>
      {summary.emptyPageLabels.length > 0 && (
        <Text style={styles.emptyStrip}>{`Page kosong: ${summary.emptyPageLabels.join(', ')}`}</Text>
      )}
    </View>
  );
}

type SponsorPageCardProps = {
  page: string;
  sponsors: readonly Sponsor[];
  open: boolean;
  onToggle: (page: string) => void;
  onDelete: (row: Sponsor) => void;
};

/**
 * The parent owns the open state, so the card only reports the press with its page key. Folded, it
 * still shows the page's count; the slot rows are built only when open, always two slots of four
 * places, filled or not.
 */
function SponsorPageCard({ page, sponsors, open, onToggle, onDelete }: SponsorPageCardProps) {
  const filled = controlCountPage(sponsors, page);
  const fill = fillOf(filled, placesPerPage);
  // Only a full page departs from the fill colour: its header turns primary while border and badge
  // stay in the success colour. At 3/8 all three use the warning colour.
  const tone = fill === 'full' ? colors.primary : fillColor[fill];
  const label = pageLabel(page);
  return (
    <View style={[styles.card, { borderColor: fillColor[fill] }]}>
      <NamedPressArea
        label={`${label}, ${pageBadge(filled)}`}
        onPress={() => onToggle(page)}
        accessibilityState={{ expanded: open }}
        surfaceStyle={{ backgroundColor: tone }}
        contentStyle={styles.cardHeader}
      >
        <MaterialIcons name={open ? 'expand-less' : 'expand-more'} size={22} color={colors.white} />
        <Text style={styles.cardTitle}>{label}</Text>
        <ConsoleBadge text={pageBadge(filled)} color={fillColor[fill]} outlined />
      </NamedPressArea>
      {open && (
        <View style={styles.cardBody}>
          <View style={styles.columns}>
            <Text style={[styles.columnHead, styles.placeColumn]}>Slot / Rot</Text>
            <Text style={[styles.columnHead, styles.grow]}>Judul / Advertiser • Durasi</Text>
            <Text style={styles.columnHead}>Aksi</Text>
          </View>
          {slotNumbers.map((slot) => {
            // Capped at the four places. A slot with five sponsors reads 4/4, and the fifth has no
            // row and no delete button until one of the first four is gone.
            const slotFilled = controlCountSlot(sponsors, page, slot);
            return (
              <View key={slot}>
                <View style={styles.slotLine}>
                  <Text style={styles.slotTitle}>{`Slot ${slot}`}</Text>
                  <Text style={{ color: fillColor[fillOf(slotFilled, placesPerSlot)] }}>
                    {`${slotFilled}/${placesPerSlot}`}
                  </Text>
                </View>
                {rotationPlaces.map((place) => (
                  <PlaceRow
                    key={place}
                    slot={slot}
                    place={place}
                    sponsor={controlFindS(sponsors, page, slot, place)}
                    onDelete={onDelete}
                  />
                ))}
              </View>
            );
          })}
        </View>
      )}
    </View>
  );
}

type PlaceRowProps = {
  slot: number;
  place: number;
  sponsor: Sponsor | undefined;
  onDelete: (row: Sponsor) => void;
};

/**
 * Draws one rotation place, taken or free. The free variant returns early and has no delete
 * button, since there is no sponsor to pass to onDelete.
 */
function PlaceRow({ slot, place, sponsor, onDelete }: PlaceRowProps) {
  // Names the place within its page only, so two unfolded cards both contain an "S1 • R1".
  const name = `S${slot} • R${place}`;
  if (sponsor === undefined) {
    return (
      <View style={styles.placeRow} accessibilityLabel={`${name} Kosong`}>
        <Text style={styles.placeColumn}>{name}</Text>
        <Text style={[styles.grow, styles.greyText]}>Kosong</Text>
        <Text style={styles.greyText}>Kosong</Text>
      </View>
    );
  }
  // Stored paths are relative to the backend: shown through the console's address rule, so they load.
  const { title, details, picture: stored } = sponsorPlace(sponsor);
  // An empty result leaves out the whole thumbnail box, so the title moves up beside the place
  // name instead of leaving a gap.
  const picture = fullImageUrl(stored);
  return (
    <View style={styles.placeRow}>
      <Text style={styles.placeColumn}>{name}</Text>
      {picture !== '' && (
        <View style={styles.thumb}>
          <GaleriPicture url={picture} empty="picture" failure="picture" alt={title} />
        </View>
      )}
      <View style={styles.grow}>
        <Text numberOfLines={1} style={styles.bold}>
          {title}
        </Text>
        {details !== '' && (
          <Text numberOfLines={1} style={styles.greyText}>
            {details}
          </Text>
        )}
      </View>
      <DeleteButton label={`Hapus ${name}`} onPress={() => onDelete(sponsor)} />
    </View>
  );
}

/**
 * Gives texts that name no page a delete button, which they would otherwise lack because the page
 * cards pick rows by page.
 */
function RunningWithoutPage({
  rows,
  onDelete,
}: {
  rows: readonly RunningTextModel[];
  onDelete: (row: RunningTextModel) => void;
}) {
  // Renders nothing at all when each text has a page, so no warning with a count of 0 appears.
  const without = runningTanpaPage(rows);
  if (without.length === 0) return null;
  return (
    <View>
      <Text style={styles.warningBox}>{noPageWarning(without.length)}</Text>
      {without.map((row, index) => (
        <RunningItem key={`${row.id}-${index}`} row={row} pageLabel="Belum dipilih" onDelete={onDelete} />
      ))}
    </View>
  );
}

/**
 * A text naming several pages shows up in the card of each one. Its delete button acts on the text
 * itself, so pressing it in one card removes it from the others too after the reload.
 */
function RunningPageCard({
  page,
  rows,
  onDelete,
}: {
  page: string;
  rows: readonly RunningTextModel[];
  onDelete: (row: RunningTextModel) => void;
}) {
  const label = pageLabel(page);
  // Index and id together form the item keys below, so rows with equal ids still get distinct
  // keys.
  const own = runningForPage(rows, page);
  return (
    <View style={[styles.card, { borderColor: own.length > 0 ? colors.success : colors.error }]}>
      <View style={[styles.cardHeader, { backgroundColor: colors.primary }]}>
        <Text style={styles.cardTitle}>{label}</Text>
        {own.length > 0 ? (
          <ConsoleBadge text={`${own.length} TEKS`} color={colors.success} />
        ) : (
          <ConsoleBadge text="KOSONG" color={colors.error} />
        )}
      </View>
      <View style={styles.cardBody}>
        {own.length === 0 ? (
          <Text style={styles.greyText}>{`Belum ada running teks untuk ${label}.`}</Text>
        ) : (
          own.map((row, index) => (
            <RunningItem key={`${row.id}-${index}`} row={row} pageLabel={label} onDelete={onDelete} />
          ))
        )}
      </View>
    </View>
  );
}

/**
 * Inside this component pageLabel is the string passed in and hides the imported function of that
 * name. It is a prop because the row alone does not tell which card it is drawn in.
 */
function RunningItem({
  row,
  pageLabel,
  onDelete,
}: {
  row: RunningTextModel;
  pageLabel: string;
  onDelete: (row: RunningTextModel) => void;
}) {
  // Affects border, badge and text lines only. An inactive text still counts in its page's TEKS
  // badge and can be deleted.
  const active = row.listed.aktif;
  // The same rule supplies the title in the confirmation question, so row, button label and dialog
  // agree.
  const title = rJudul(row);
  return (
    <View style={[styles.runningItem, { borderColor: active ? colors.success : colors.grey }]}>
      <View style={styles.grow}>
        <RunningTextLines title={title} line={runningSummaryLine(row)} pageText={pageLabel} active={active} />
      </View>
      <View style={styles.itemActions}>
        <ConsoleBadge text={active ? 'Terisi' : 'Nonaktif'} color={active ? colors.success : colors.grey} />
        <DeleteButton label={`Hapus ${title}`} onPress={() => onDelete(row)} />
      </View>
    </View>
  );
}

/**
 * The visible text is the same on each row, so the accessibility label carries the place or title
 * that tells the buttons apart, for screen readers and for the tests that press them by name.
 */
function DeleteButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Button compact mode="text" textColor={colors.error} onPress={onPress} accessibilityLabel={label}>
      Hapus
    </Button>
  );
}

/**
 * Some values depend on each other: progressBox and progress share the height 4, placeColumn gives
 * the column heading and the place names one width so they line up, and overflow hidden on card
 * clips the coloured header to the rounded corners.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: spacing.md, paddingBottom: spacing.xl * 3 },
  centred: { marginTop: spacing.xl },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  bold: { fontWeight: '700' },
  greyText: { color: colors.grey, fontSize: fontSizes.small },
  summary: { backgroundColor: colors.primary, borderRadius: 12, padding: spacing.md, gap: spacing.sm },
  summaryTitle: { flex: 1, color: colors.white, fontWeight: '700', fontSize: fontSizes.itemTitle },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs, marginTop: spacing.xs },
  emptyStrip: {
    backgroundColor: colors.darkRed,
    color: colors.white,
    fontSize: fontSizes.small,
    padding: spacing.sm,
    borderRadius: 8,
  },
  tabs: { marginTop: spacing.md },
  progressBox: { height: 4, marginVertical: spacing.xs },
  progress: { height: 4 },
  card: {
    borderWidth: 1.5,
    borderRadius: 12,
    marginBottom: spacing.md,
    backgroundColor: colors.white,
    overflow: 'hidden',
  },
  cardHeader: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, padding: spacing.md },
  cardTitle: { flex: 1, color: colors.white, fontWeight: '700' },
  cardBody: { padding: spacing.md, gap: spacing.xs },
  columns: { flexDirection: 'row', gap: spacing.sm, marginBottom: spacing.xs },
  columnHead: { fontSize: fontSizes.caption, fontWeight: '700', color: colors.grey },
  placeColumn: { width: 64, fontSize: fontSizes.small },
  slotLine: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing.sm },
  slotTitle: { fontWeight: '700', color: colors.primary },
  placeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, minHeight: 44 },
  thumb: { width: 36, height: 36, borderRadius: 6, overflow: 'hidden' },
  warningBox: {
    backgroundColor: colors.warning,
    color: colors.white,
    padding: spacing.md,
    borderRadius: 8,
    marginBottom: spacing.md,
  },
  emptyBox: { textAlign: 'center', color: colors.grey, padding: spacing.lg },
  runningItem: {
    flexDirection: 'row',
    borderWidth: 1.5,
    borderRadius: 10,
    padding: spacing.sm,
    marginBottom: spacing.sm,
    gap: spacing.sm,
    backgroundColor: colors.white,
  },
  itemActions: { alignItems: 'flex-end', justifyContent: 'space-between' },
});
