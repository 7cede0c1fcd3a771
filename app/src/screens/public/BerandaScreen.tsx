/*
 * Draws the home tab from the app state's filtered partner list, under a header with the search
 * field, the count badge and the load status. Typing keeps the text in this screen and passes it
 * to the app state, which does the filtering; the narrowed list comes back through `useApp` and
 * redraws the grid. Choices made on the search tab arrive the same way, because both tabs read one
 * filtered list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useApp } from '@/providers/AppContext';
import { colors, fontSizes } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { FullLoadStatus, fullLoadView, WebRefreshButton } from '@/widgets/FullLoadStatus';
import { MitraGrid } from '@/widgets/MitraCard';
import { PopupAdsWidget } from '@/widgets/PopupAdsWidget';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SearchField } from '@/widgets/SearchField';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';

const page = 'beranda';

/** The home tab: every partner that passes the shared search and filters, with a free-text search. */
export function BerandaScreen() {
  const app = useApp();
  // The field keeps what was typed here; text typed on the search tab filters this list without showing here.
  const [text, setText] = useState('');

  // Both writes are needed: the local text feeds the controlled field, the shared query feeds the
  // filter. Without the first the field would not show what was typed; without the second the list
  // would stay as it was.
  const changeText = (next: string) => {
    setText(next);
    app.searchMitra(next);
  };

  // Measured after filtering, so a search without matches counts as empty too.
  const isEmpty = app.filteredMitra.length === 0;
  // "0 tukang" would claim an empty list while the first load runs or after it failed
  const showCount = fullLoadView(app, isEmpty) === 'none' || !isEmpty;

  // The clear button follows the shared query, not the local text, so it also appears when the
  // typing was done on the search tab and this field is empty.
  const header = (
    <View>
      <TvoGeneralHeader title="Tuvo" subtitle="Panggil Datang Beres" />
      <View style={styles.searchBox}>
        <SearchField
          value={text}
          onChangeText={changeText}
          placeholder="Cari Kayu, Pijat, Batu, Jahit, AC, Listrik, Ledeng..."
          accessibilityLabel="Cari tukang"
          onClear={app.searchQuery !== '' ? () => changeText('') : undefined}
          round
        />
      </View>
      <RunningTextWidget page={page} />
      <SponsorDoubleSlot page={page} />
      <View style={styles.sectionRow}>
        <MaterialIcons name="verified" size={18} color={colors.primary} />
        <Text style={styles.sectionTitle}>Mitra Terbaik</Text>
        {showCount && (
          <View style={styles.badge}>
            <Text style={styles.badgeText}>{`${app.filteredMitra.length} tukang`}</Text>
          </View>
        )}
        <WebRefreshButton />
      </View>
      <FullLoadStatus isEmpty={isEmpty} />
    </View>
  );

  // Pulling down reloads the shared lists through the app state, so the search tab gets the new
  // partners as well.
  return (
    <View style={styles.screen} testID="beranda-screen">
      <MitraGrid partners={app.filteredMitra} header={header} onRefresh={() => app.loadAllFromApi()} />
      <PopupAdsWidget page={page} interval={8} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  searchBox: { paddingHorizontal: 12, paddingTop: 10, paddingBottom: 4 },
  sectionRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  sectionTitle: { flex: 1, fontWeight: 'bold', fontSize: fontSizes.heading, color: colors.primary },
  badge: { backgroundColor: colors.amber, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  badgeText: { fontWeight: 'bold', fontSize: fontSizes.small, color: colors.primary },
});
