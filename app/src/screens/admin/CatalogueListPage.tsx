import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import type { JsonObject } from '@/models/json';
import { colors, spacing } from '@/theme';

import { catalogueId, catalogueRows } from './consoleRules';

type Props = {
  /** the list as loaded; what is not a row is left out */
  list: readonly unknown[];
  loading: boolean;
  onRefresh: () => void;
  /** the form above the rows; it stays while the list loads */
  header: ReactElement;
  /** what the spinner in place of the rows is called */
  loadingLabel: string;
  emptyText: string;
  renderRow: (row: JsonObject) => ReactElement;
  /** the tab's dialogs, over the list */
  children?: ReactNode;
};

/** A catalogue tab of the console (areas, categories): its form on top and its rows below. */
export function CatalogueListPage({
  list,
  loading,
  onRefresh,
  header,
  loadingLabel,
  emptyText,
  renderRow,
  children,
}: Props) {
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
              accessibilityLabel={loadingLabel}
            />
          ) : (
            <Text style={styles.empty}>{emptyText}</Text>
          )
        }
        renderItem={({ item }) => renderRow(item)}
        refreshControl={<RefreshControl refreshing={loading} onRefresh={onRefresh} />}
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
