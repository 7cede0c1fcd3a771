import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useBackendRead, type BackendRead } from '@/hooks/useBackendRead';
import { useAdminApi } from '@/providers/AppContext';
import type { BackendClient } from '@/services/backendClient';
import { colors, spacing } from '@/theme';

import { catalogueRows, type CatalogueRecord } from './catalogueRules';

/** The list before the first answer: one array, so it keeps its identity across renders. */
const noRecords: readonly never[] = [];

/** A catalogue tab's records, read with the console's client (also handed back for the tab's writes). */
export function useCatalogueList<T extends CatalogueRecord>(
  load: (api: BackendClient) => Promise<readonly T[]>,
) {
  const api = useAdminApi();
  return { api, read: useBackendRead<readonly T[]>(load, [], noRecords, { api }) };
}

type Props<T extends CatalogueRecord> = {
  /** the records as read; what was not a row is left out */
  read: BackendRead<readonly T[]>;
  /** what a row is called: "Memuat <noun>" while loading, "Belum ada <noun>" when there is none */
  noun: string;
  /** the form above the rows; it stays while the list loads */
  header: ReactElement;
  renderRow: (record: T) => ReactElement;
  /** the tab's dialogs, over the list */
  children?: ReactNode;
};

/** A catalogue tab of the console (areas, categories): its form on top and its rows below. */
export function CatalogueListPage<T extends CatalogueRecord>({
  read,
  noun,
  header,
  renderRow,
  children,
}: Props<T>) {
  const { data: list, loading, reload } = read;
  return (
    <>
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.content}
        data={loading ? [] : catalogueRows(list)}
        keyExtractor={(record, index) => `${record.listed.id}#${index}`}
        ListHeaderComponent={header}
        ListEmptyComponent={
          loading ? (
            <ActivityIndicator
              style={styles.centre}
              color={colors.primary}
              accessibilityLabel={`Memuat ${noun}`}
            />
          ) : (
            <Text style={styles.empty}>{`Belum ada ${noun}`}</Text>
          )
        }
        renderItem={({ item }) => renderRow(item)}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={() => void reload()} />}
        keyboardShouldPersistTaps="handled"
      />
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  // room under the last row for the console's floating refresh button
  content: { padding: spacing.md, paddingBottom: 80 },
  centre: { marginTop: spacing.xl, alignSelf: 'center' },
  empty: { textAlign: 'center', color: colors.grey, marginTop: spacing.xl },
});
