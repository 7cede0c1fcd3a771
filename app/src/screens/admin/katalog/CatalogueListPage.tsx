import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useBackendRead, type BackendRead } from '@/hooks/useBackendRead';
import type { JsonObject } from '@/models/json';
import { useAdminApi } from '@/providers/AppContext';
import type { ApiService } from '@/services/ApiService';
import { colors, spacing } from '@/theme';

import { catalogueId, catalogueRows } from '@/screens/admin/shared/consoleRules';

/** The list before the first answer: one array, so it keeps its identity across renders. */
const noRows: readonly unknown[] = [];

/** A catalogue tab's list, read with the console's client (also handed back for the tab's writes). */
export function useCatalogueList(load: (api: ApiService) => Promise<readonly unknown[]>) {
  const api = useAdminApi();
  return { api, read: useBackendRead(load, [], noRows, { api }) };
}

type Props = {
  /** the list as read; what is not a row is left out */
  read: BackendRead<readonly unknown[]>;
  /** what a row is called: "Memuat <noun>" while loading, "Belum ada <noun>" when there is none */
  noun: string;
  /** the form above the rows; it stays while the list loads */
  header: ReactElement;
  renderRow: (row: JsonObject) => ReactElement;
  /** the tab's dialogs, over the list */
  children?: ReactNode;
};

/** A catalogue tab of the console (areas, categories): its form on top and its rows below. */
export function CatalogueListPage({ read, noun, header, renderRow, children }: Props) {
  const { data: list, loading, reload } = read;
  return (
    <>
      <FlatList
        style={styles.page}
        contentContainerStyle={styles.content}
        data={loading ? [] : catalogueRows(list)}
        keyExtractor={(row, index) => `${catalogueId(row)}#${index}`}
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
