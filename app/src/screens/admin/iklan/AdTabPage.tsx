import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { colors, spacing } from '@/theme';
import { ConfirmDialog } from '@/widgets/ConfirmDialog';

import { deleteQuestion } from '@/screens/admin/shared/consoleRules';
import type { AdTab } from './useAdTab';

type Props<Item extends { key: string }> = {
  tab: AdTab;
  /** what the spinner of the first load is called */
  loadingLabel: string;
  items: readonly Item[];
  renderItem: (item: Item) => ReactElement;
  /** the form (and what stands between it and the list) */
  header: ReactElement;
  /** the title a listed ad is named by in the delete question */
  titleOf: (record: unknown) => string;
};

/** An ad tab's page: a spinner on the first load, then its form over its list and the delete question. */
export function AdTabPage<Item extends { key: string }>({
  tab,
  loadingLabel,
  items,
  renderItem,
  header,
  titleOf,
}: Props<Item>) {
  const { deleting } = tab;
  if (tab.firstLoad) {
    return (
      <View style={styles.centre}>
        <ActivityIndicator color={colors.primary} accessibilityLabel={loadingLabel} />
      </View>
    );
  }
  return (
    <>
      <FlatList
        style={styles.list}
        contentContainerStyle={styles.content}
        data={items}
        keyExtractor={(item) => item.key}
        renderItem={({ item }) => renderItem(item)}
        refreshControl={
          <RefreshControl refreshing={tab.loading} onRefresh={tab.reload} colors={[colors.primary]} />
        }
        keyboardShouldPersistTaps="handled"
        ListHeaderComponent={header}
        ListFooterComponent={<View style={styles.footer} />}
      />
      <ConfirmDialog
        visible={deleting.asking !== undefined}
        title={tab.deleteTitle}
        message={deleteQuestion(titleOf(deleting.asking))}
        onConfirm={deleting.confirm}
        onDismiss={deleting.dismiss}
      />
    </>
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.pageBackground },
  list: { flex: 1, backgroundColor: colors.pageBackground },
  content: { padding: spacing.md },
  // room under the last row for the console's floating refresh button
  footer: { height: 80 },
});
