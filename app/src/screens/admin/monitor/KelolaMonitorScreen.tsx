/*
 * Shows how full the backend's tables are, lists the rows of some of them and lets a partner
 * profile be deleted. One load gathers the summary and four lists; the screen turns them into
 * counts and hands these to the cards and blocks, while folds, filters and dialogs are kept as
 * state in the screen and changed through callbacks. A deletion runs from a row's button through a
 * question to the server, hides the partner at once, then reloads to check that it is really gone.
 * Counting, filtering and most of the wording come from kelolaMonitorRules.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Divider, IconButton, Portal, Text, Tooltip } from 'react-native-paper';

import { useBackendRead } from '@/hooks/useBackendRead';
import { useMountedRef } from '@/hooks/useMountedRef';
import type { JsonObject } from '@/models/json';
import { useAdminApi } from '@/providers/AppContext';
import type { BackendClient } from '@/services/backendClient';
import { colors, fontSizes, spacing } from '@/theme';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';
import { Dialog } from '@/widgets/Dialog';
import { useNotice } from '@/widgets/Notice';
import { NamedPressArea } from '@/widgets/NamedPressArea';
import { SearchField } from '@/widgets/SearchField';
import type { IconName } from '@/widgets/icons';

import { summaryOfAnswer } from '@/screens/admin/adminCounts';
import {
  deletedNotice,
  deleteFailedText,
  emptyBoxText,
  emptyLists,
  fillState,
  filterRows,
  getCount,
  hapusMitraQuestion,
  blockTables,
  mitraStillThere,
  monitorListsOf,
  mitraTarget,
  monitoredTables,
  numberOnlyTables,
  reappearedText,
  roleTone,
  rowTitle,
  shownLine,
  fillStatusText,
  updatedAtText,
  withoutMitra,
  type BlockTable,
  type FillState,
  type ListedTable,
  type MitraTarget,
  type MonitorLists,
  type MonitoredTable,
  type RowOf,
  type RowTone,
} from './kelolaMonitorRules';

/**
 * Rows, summary and time are replaced together, so what is on screen comes from one load;
 * updatedAt is already display text.
 */
type MonitorData = { summary: JsonObject; lists: MonitorLists; updatedAt: string };

/**
 * Stands in until the first load completes, which is why the time first reads "-".
 */
const initialData: MonitorData = { summary: {}, lists: emptyLists, updatedAt: '-' };

/** The summary and the four lists at once; a failed request counts as empty. */
async function loadMonitor(api: BackendClient): Promise<MonitorData> {
  // The five requests start together, so the wait is that of the slowest one. The names on the
  // left are matched to the calls by position, so both lists must change in step.
  const [answer, areas, profesiCategories, users, mitraProfiles] = await Promise.all([
    api.console.controlDb(),
    api.console.areas(),
    api.console.categories(),
    api.console.users(),
    api.console.mitraProfiles(),
  ]);
  // The time is taken after all the answers are in and from the device's clock, so it tells when
  // the load ended here and not when the server read its tables.
  return {
    summary: summaryOfAnswer(answer),
    lists: monitorListsOf({
      areas,
      profesi_categories: profesiCategories,
      users,
      mitra_profiles: mitraProfiles,
    }),
    updatedAt: updatedAtText(new Date()),
  };
}

/**
 * The same colours are explained in words by legendLines; a change here needs the matching line
 * changed there. The Record type makes the compiler ask for a colour whenever a FillState is
 * added.
 */
const fillColors: Record<FillState, string> = {
  empty: colors.error,
  partial: colors.warning,
  full: colors.success,
  over: colors.blue,
};

const fillIcons: Record<FillState, IconName> = {
  empty: 'error',
  partial: 'warning',
  full: 'check-circle',
  over: 'info',
};

const blockIcons: Record<ListedTable, IconName> = {
  areas: 'location-on',
  profesi_categories: 'work',
  users: 'people',
  mitra_profiles: 'handyman',
};

/**
 * Colours the circle with the row's number; roleTone picks the tone from the table and the row.
 */
const rowColors: Record<RowTone, string> = {
  admin: colors.purple,
  mitra: colors.primary,
  customer: colors.blue,
  other: colors.grey,
};

/**
 * Holds a string for each listed table, so looking up a block's filter cannot give undefined.
 */
const noFilters: Record<ListedTable, string> = {
  areas: '',
  profesi_categories: '',
  users: '',
  mitra_profiles: '',
};

/**
 * One dialog serves both a refused deletion and a partner that came back; null in the screen's
 * state means closed.
 */
type Explanation = { title: string; text: string };

/**
 * `kind` tells the renderer which card to draw, and a block also carries its table because several
 * sections share that kind.
 */
type Section =
  { kind: 'summary' } | { kind: 'block'; table: BlockTable } | { kind: 'numbers' } | { kind: 'legend' };

/**
 * The order here is the order on screen. Entries hold no counts or rows, so the array can stay
 * constant; the live values are read when a section is rendered.
 */
const sections: readonly Section[] = [
  { kind: 'summary' },
  ...blockTables.map((table) => ({ kind: 'block' as const, table })),
  { kind: 'numbers' },
  { kind: 'legend' },
];

/**
 * Blocks share one kind, so they are keyed by table instead, for instance "users" beside
 * "summary". A table key equal to one of the other kinds would give two sections the same key.
 */
const sectionKey = (section: Section) => (section.kind === 'block' ? section.table.key : section.kind);

/**
 * Pairs each table with a count worked out by the screen, so the cards need neither the lists nor
 * the summary.
 */
type TableCounts = readonly (readonly [MonitoredTable, number])[];

/**
 * Owns everything that changes on the page. Loaded data passes through the `removed` overlay
 * before any count or row is drawn, so cards and blocks agree while a deletion is being checked.
 * Filters and folds are kept per table and outlive a reload.
 */
export function KelolaMonitorScreen() {
  const api = useAdminApi();
  const notice = useNotice();
  const mounted = useMountedRef();
  // what the latest completed load brought, read right after a reload that a deletion waits for
  const lastLoaded = useRef<MonitorData | null>(null);
  // The result goes into the ref as well as to the hook, because a running hapusMitra still sees
  // the `data` of the render it started in. The empty dependency list keeps this function the same
  // across renders.
  const load = useCallback(async (client: BackendClient) => {
    const loaded = await loadMonitor(client);
    lastLoaded.current = loaded;
    return loaded;
  }, []);
  const { data, loading, reload } = useBackendRead(load, [], initialData, { api });
  // All blocks start unfolded; the initializer function builds the set on the first render alone.
  const [unfolded, setUnfolded] = useState<ReadonlySet<ListedTable>>(
    () => new Set(blockTables.map((table) => table.key)),
  );
  // Kept here and not in the block, whose search field is unmounted on folding; otherwise folding
  // would lose the filter.
  const [filters, setFilters] = useState(noFilters);
  // Holds the partner the open question is about; null keeps the question closed.
  const [asking, setAsking] = useState<MitraTarget | null>(null);
  // Set from the moment the server accepts a deletion until the reload after it has ended.
  const [removed, setRemoved] = useState<MitraTarget | null>(null);
  const [explanation, setExplanation] = useState<Explanation | null>(null);
  // A ref changes at once, whereas state would change with the next render, so a second call made
  // before that render is stopped too.
  const deleting = useRef(false);

  // The partner is left out of a derived copy and `data` stays as loaded. Clearing `removed`
  // therefore shows exactly what the latest load brought, including a partner that is still there.
  const lists: MonitorLists = removed
    ? { ...data.lists, mitra_profiles: withoutMitra(data.lists.mitra_profiles, removed) }
    : data.lists;
  const countOf = (table: MonitoredTable) => getCount(table.key, lists, data.summary);

  const toggle = useCallback((table: ListedTable) => {
    setUnfolded((previous) => {
      // React compares state by reference, so the set is copied before it is changed. delete
      // returns false when the table was absent, and only then is it added: {areas, users} toggled
      // with users gives {areas}, and toggled again holds both.
      const next = new Set(previous);
      if (!next.delete(table)) next.add(table);
      return next;
    });
  }, []);

  const setFilter = useCallback((table: ListedTable, text: string) => {
    // Builds on the previous object, so the filters of the other tables are kept.
    setFilters((previous) => ({ ...previous, [table]: text }));
  }, []);

  // Deletes on the server first and trusts the outcome only after a reload. A refusal ends in the
  // explanation dialog with the list unchanged. On success the row is hidden, the notice shown and
  // the data loaded again; a partner found in that fresh list is reported as having reappeared. A
  // call made while another deletion is under way does nothing.
  const hapusMitra = async (target: MitraTarget) => {
    if (deleting.current) return;
    deleting.current = true;
    try {
      const answer = await api.console.deleteMitra(target.targetId);
      // The screen may have been left during the request, and then no state is set and no dialog
      // opened. The same check follows the reload.
      if (!mounted.current) return;
      if (answer.kind !== 'ok') {
        setExplanation({ title: 'Gagal Hapus Mitra', text: deleteFailedText(answer) });
        return;
      }
      // Has to come before the reload, since the old data still contain the partner and would go
      // on showing its row in the meantime.
      setRemoved(target);
      notice(deletedNotice(target), { tone: 'success' });
      await reload();
      if (!mounted.current) return;
      setRemoved(null);
      // Reads the ref and not `lists`, which in this closure dates from before the deletion and
      // would still contain the partner.
      if (mitraStillThere(lastLoaded.current?.lists.mitra_profiles ?? [], target)) {
        setExplanation({ title: 'Terhapus, Tapi Muncul Lagi', text: reappearedText(target) });
      }
    } finally {
      // Runs after the early returns and after a thrown error as well, so one failed deletion does
      // not block the next.
      deleting.current = false;
    }
  };

  // Closes the question at once and lets the deletion run on unawaited; its outcome is told by a
  // notice or the explanation dialog.
  const confirmDelete = () => {
    const target = asking;
    setAsking(null);
    if (target) void hapusMitra(target);
  };

  // Reads the counts, filters and folds of the current render, since the items themselves carry
  // none of these.
  const renderSection = ({ item }: { item: Section }) => {
    switch (item.kind) {
      case 'summary':
        return <SummaryCard counts={monitoredTables.map((table) => [table, countOf(table)] as const)} />;
      case 'block': {
        const { table } = item;
        // What both branches below share. They are split so that the partner branch keeps its own
        // row type, which mitraTarget needs, while the other one accepts a row of any listed
        // table.
        const block = {
          table,
          count: countOf(table),
          unfolded: unfolded.has(table.key),
          filter: filters[table.key],
          onToggle: toggle,
          onFilter: setFilter,
        };
        // only partner profiles can be deleted from here
        return table.key === 'mitra_profiles' ? (
          <MonitorBlock
            {...block}
            rows={lists.mitra_profiles}
            onDelete={(row) => setAsking(mitraTarget(row))}
          />
        ) : (
          <MonitorBlock<RowOf<ListedTable>> {...block} rows={lists[table.key]} />
        );
      }
      case 'numbers':
        return <NumbersCard counts={numberOnlyTables.map((table) => [table, countOf(table)] as const)} />;
      case 'legend':
        return <LegendCard />;
    }
  };

  // While loading, the list gets no sections, leaving the header and its spinner. The blocks are
  // unmounted meanwhile, so their search fields return empty though the filters still apply.
  // `sections` is a constant, so extraData names the values that must make the list draw again.
  // The pull-to-refresh spinner stays off because the header has its own.
  return (
    <View style={styles.page}>
      {/* a list of its own, so the blocks' lists nest inside a list rather than a plain scroll view */}
      <FlatList
        data={loading ? [] : sections}
        keyExtractor={sectionKey}
        renderItem={renderSection}
        extraData={[lists, data.summary, unfolded, filters]}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => void reload()} />}
        ListHeaderComponent={
          <>
            <View style={styles.topCard}>
              <View style={styles.topRow}>
                <MaterialIcons name="monitor-heart" size={24} color={colors.amber} />
                <Text style={styles.topTitle}>Monitor</Text>
                <IconButton
                  icon="refresh"
                  iconColor={colors.white}
                  accessibilityLabel="Muat ulang monitor"
                  onPress={() => void reload()}
                />
              </View>
              <View style={styles.topRow}>
                <Text style={styles.updated}>{`Terakhir diperbarui: ${data.updatedAt}`}</Text>
                <View style={[styles.pill, { backgroundColor: loading ? colors.warning : colors.success }]}>
                  <Text style={styles.pillText}>{loading ? 'MEMUAT' : 'AKTIF'}</Text>
                </View>
              </View>
            </View>
            {loading && (
              <ActivityIndicator
                style={styles.loading}
                color={colors.primary}
                accessibilityLabel="Memuat monitor"
              />
            )}
          </>
        }
      />

      <ConfirmDialog
        visible={asking !== null}
        title="Hapus Mitra?"
        message={asking ? hapusMitraQuestion(asking) : ''}
        onConfirm={confirmDelete}
        onDismiss={() => setAsking(null)}
      />
      <Portal>
        <Dialog visible={explanation !== null} onDismiss={() => setExplanation(null)}>
          <Dialog.Title>{explanation?.title}</Dialog.Title>
          <Dialog.Content>
            <Text>{explanation?.text}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setExplanation(null)}>OK</Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * Draws one chip for each pair it is given, such as "Area: 1", coloured by how the count compares
 * with that table's capacity.
 */
function SummaryCard({ counts }: { counts: TableCounts }) {
  return (
    <View style={styles.summaryCard}>
      <Text style={styles.summaryTitle}>RINGKASAN:</Text>
      <View style={styles.chips}>
        {counts.map(([table, count]) => (
          <View
            key={table.key}
            style={[styles.chip, { backgroundColor: fillColors[fillState(count, table.capacity)] }]}
          >
            <Text style={styles.chipText}>{`${table.label}: ${count}`}</Text>
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * For tables shown by count alone, without rows to unfold.
 */
function NumbersCard({ counts }: { counts: TableCounts }) {
  return (
    <View style={styles.whiteCard}>
      <Text style={styles.cardTitle}>LAINNYA (ANGKA SAJA):</Text>
      {counts.map(([table, count]) => {
        // Worked out once per line, so the circle, its icon and the status colour cannot disagree.
        const state = fillState(count, table.capacity);
        return (
          <View key={table.key} style={styles.numberLine}>
            <View style={[styles.fillCircle, { backgroundColor: fillColors[state] }]}>
              <MaterialIcons name={fillIcons[state]} size={14} color={colors.white} />
            </View>
            <Text style={styles.numberLabel}>{table.label.toUpperCase()}</Text>
            <Text style={styles.numberCount}>{`${count} / ${table.capacity}`}</Text>
            <Text style={[styles.numberStatus, { color: fillColors[state] }]}>
              {fillStatusText(count, table.capacity)}
            </Text>
          </View>
        );
      })}
      <Text style={styles.hint}>
        Detail Sponsor & Running Teks lihat di Kelola Kontrol DB — di sana ada per-slot S1•R1 + Hapus.
      </Text>
    </View>
  );
}

/**
 * Each line also serves as its React key, so no two may be the same.
 */
const legendLines = [
  'Hijau = penuh, sesuai kapasitas',
  'Orange = masih ada slot kosong',
  'Merah = kosong',
  'Biru = melebihi kapasitas',
  'Tarik ke bawah untuk memperbarui',
];

function LegendCard() {
  return (
    <View style={styles.whiteCard}>
      <Text style={styles.cardTitle}>CARA BACA MONITOR:</Text>
      {legendLines.map((line) => (
        <Text key={line} style={styles.legend}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Row ties `rows` to `onDelete`: the handler receives the very type that the block lists.
 */
type BlockProps<Row extends RowOf<ListedTable>> = {
  table: BlockTable;
  rows: readonly Row[];
  count: number;
  unfolded: boolean;
  filter: string;
  onToggle: (table: ListedTable) => void;
  onFilter: (table: ListedTable, text: string) => void;
  /** the rows' delete button; none without it */
  onDelete?: (row: Row) => void;
};

/**
 * The header shows the table's count, and the filter narrows only the rows in the box. With a
 * count of 12 out of 15 and one match, the header keeps "12 / 15" while a single row is listed.
 * The border, header and status text share one colour taken from that count.
 */
function MonitorBlock<Row extends RowOf<ListedTable>>({
  table,
  rows,
  count,
  unfolded,
  filter,
  onToggle,
  onFilter,
  onDelete,
}: BlockProps<Row>) {
  const state = fillState(count, table.capacity);
  const color = fillColors[state];
  const shown = filterRows(rows, filter);
  const line = shownLine(filter, shown.length, rows.length);
  // Both lengths are passed because a table without rows and a search without matches get
  // different texts; null means that there are rows to draw.
  const boxText = emptyBoxText(filter, shown.length, rows.length);
  const label = table.label.toUpperCase();

  // Folding removes the body altogether, search field included. Row keys and numbers follow the
  // position in the filtered list, so a lone match is number 1 wherever it stood before.
  // nestedScrollEnabled lets the box scroll inside the page's own list on Android.
  return (
    <View style={[styles.block, { borderColor: color }]}>
      <NamedPressArea
        label={label}
        onPress={() => onToggle(table.key)}
        accessibilityState={{ expanded: unfolded }}
        style={[styles.blockHeader, { backgroundColor: color }]}
        contentStyle={styles.blockHeaderContent}
      >
        <MaterialIcons name={blockIcons[table.key]} size={20} color={colors.white} />
        <Text style={styles.blockTitle}>{label}</Text>
        <View style={styles.countPill}>
          <Text style={[styles.countPillText, { color }]}>{`${count} / ${table.capacity}`}</Text>
        </View>
        <MaterialIcons name={unfolded ? 'expand-less' : 'expand-more'} size={24} color={colors.white} />
      </NamedPressArea>
      {unfolded && (
        <View style={styles.blockBody}>
          <View style={styles.blockLine}>
            <Text style={{ color }}>{fillStatusText(count, table.capacity)}</Text>
            {line !== null && <Text style={styles.shownLine}>{line}</Text>}
          </View>
          <BlockFilterField table={table} onFilter={onFilter} />
          <View style={styles.box}>
            {boxText !== null ? (
              <Text style={styles.boxText}>{boxText}</Text>
            ) : (
              <FlatList
                data={shown}
                style={styles.boxList}
                keyExtractor={(_, index) => String(index)}
                nestedScrollEnabled
                persistentScrollbar
                showsVerticalScrollIndicator
                ItemSeparatorComponent={Divider}
                renderItem={({ item, index }) => (
                  <MonitorRow
                    table={table.key}
                    row={item}
                    position={index + 1}
                    onDelete={onDelete && (() => onDelete(item))}
                  />
                )}
              />
            )}
          </View>
          <Text style={styles.hint}>Scroll di dalam kotak untuk lihat semua. Ketuk header untuk tutup.</Text>
        </View>
      )}
    </View>
  );
}

/** Starts empty each time its block unfolds; what is typed becomes the block's filter. */
function BlockFilterField({
  table,
  onFilter,
}: {
  table: BlockTable;
  onFilter: (table: ListedTable, text: string) => void;
}) {
  // Separate from the screen's filter, which may still hold an earlier text when this field
  // mounts.
  const [typed, setTyped] = useState('');
  // Serves as placeholder and accessibility label alike; a label "Pengguna" gives "Cari
  // pengguna...".
  const hint = `Cari ${table.label.toLowerCase()}...`;
  return (
    <SearchField
      value={typed}
      onChangeText={(text) => {
        // The field shows its own state, and the same text goes up to the screen, which filters
        // the rows at every keystroke.
        setTyped(text);
        onFilter(table.key, text);
      }}
      placeholder={hint}
      accessibilityLabel={hint}
    />
  );
}

function MonitorRow({
  table,
  row,
  position,
  onDelete,
}: {
  table: ListedTable;
  row: RowOf<ListedTable>;
  position: number;
  /**
   * Has to be passed even when undefined; without a handler the row has no delete button.
   */
  onDelete: (() => void) | undefined;
}) {
  // An empty subtitle leaves its line out, so the title stands alone in the row.
  const { title, subtitle } = rowTitle(table, row);
  return (
    <View style={styles.row}>
      <View style={[styles.rowNumber, { backgroundColor: rowColors[roleTone(table, row)] }]}>
        <Text style={styles.rowNumberText}>{position}</Text>
      </View>
      <View style={styles.rowText}>
        <Text style={styles.rowTitle} numberOfLines={1}>
          {title}
        </Text>
        {subtitle !== '' && (
          <Text style={styles.rowSubtitle} numberOfLines={1}>
            {subtitle}
          </Text>
        )}
      </View>
      {onDelete && (
        <Tooltip title="Hapus mitra ini">
          <IconButton
            icon="delete"
            iconColor={colors.error}
            size={20}
            accessibilityLabel="Hapus mitra ini"
            onPress={onDelete}
          />
        </Tooltip>
      )}
    </View>
  );
}

/**
 * The box has a fixed height, which gives its inner list an edge to scroll within. flexGrow lets
 * the page content fill the screen even when it is short. Circles use half their side as radius,
 * 13 for 26 and 11 for 22, so both values change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: spacing.md, paddingBottom: spacing.xl, flexGrow: 1 },
  topCard: {
    backgroundColor: colors.primary,
    borderRadius: 12,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  topTitle: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.title, flex: 1 },
  updated: { color: colors.white, fontSize: fontSizes.small, flex: 1 },
  pill: { borderRadius: 10, paddingHorizontal: spacing.sm, paddingVertical: 2 },
  pillText: { color: colors.white, fontSize: fontSizes.tiny, fontWeight: 'bold' },
  loading: { marginTop: spacing.xl },
  summaryCard: {
    backgroundColor: colors.secondGreen,
    borderRadius: 12,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  summaryTitle: { color: colors.white, fontWeight: 'bold', marginBottom: spacing.sm },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.xs },
  chip: { borderRadius: 14, paddingHorizontal: spacing.sm, paddingVertical: spacing.xs },
  chipText: { color: colors.white, fontSize: fontSizes.small, fontWeight: 'bold' },
  block: { borderWidth: 2, borderRadius: 12, marginBottom: spacing.md, overflow: 'hidden' },
  blockHeader: { padding: spacing.md },
  blockHeaderContent: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  blockTitle: { color: colors.white, fontWeight: 'bold', flex: 1 },
  countPill: { backgroundColor: colors.white, borderRadius: 10, paddingHorizontal: spacing.sm },
  countPillText: { fontWeight: 'bold', fontSize: fontSizes.small },
  blockBody: { backgroundColor: colors.white, padding: spacing.md, gap: spacing.sm },
  blockLine: { flexDirection: 'row', justifyContent: 'space-between' },
  shownLine: { color: colors.grey },
  box: { height: 230, borderWidth: 1, borderColor: colors.dividerGrey, borderRadius: 8, overflow: 'hidden' },
  boxList: { flex: 1 },
  boxText: { color: colors.grey, textAlign: 'center', marginTop: spacing.xl, paddingHorizontal: spacing.md },
  hint: { color: colors.grey, fontSize: fontSizes.caption, marginTop: spacing.xs },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: spacing.sm, minHeight: 48 },
  rowNumber: {
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowNumberText: { color: colors.white, fontSize: fontSizes.caption, fontWeight: 'bold' },
  rowText: { flex: 1, marginLeft: spacing.sm },
  rowTitle: { fontWeight: 'bold' },
  rowSubtitle: { color: colors.grey, fontSize: fontSizes.small },
  whiteCard: {
    backgroundColor: colors.white,
    borderRadius: 12,
    padding: spacing.md,
    marginBottom: spacing.md,
  },
  cardTitle: { fontWeight: 'bold', color: colors.primary, marginBottom: spacing.sm },
  numberLine: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm, marginBottom: spacing.xs },
  fillCircle: { width: 22, height: 22, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  numberLabel: { fontWeight: 'bold', flex: 1 },
  numberCount: { fontWeight: 'bold' },
  numberStatus: { fontSize: fontSizes.small },
  legend: { fontSize: fontSizes.small, marginBottom: 2 },
});
