/*
 * Draws the search tab: a panel of filters above a grid of partner cards. Text, area and category
 * go to the shared app state, whose filteredMitra comes back already narrowed and is what the home
 * tab lists as well. The chosen day stays local: it triggers a backend read of who is free, and
 * that answer narrows the list once more for this tab alone. The count, the "Reset" chip and the
 * text for an empty list follow from both stages, so a new filter has to be taken into account in
 * each of them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  dropdownItems,
  hasActiveFilter,
  resolveChoice,
  selectedItem,
  SEMUA_AREA,
  SEMUA_KATEGORI,
} from '@/lib/cariFilter';
import { useBackendRead } from '@/hooks/useBackendRead';
import { freeOnDayView, onlyFreeOn } from '@/lib/cariFreeDay';
import { bookableDays, dayDateText, dayOfPickerDate, pickerDateOf, type DayText } from '@/lib/jobTime';
import { problemText } from '@/lib/problemText';
import { useApp } from '@/providers/AppContext';
import { colors, fontSizes } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { ChoiceField, DateField, itemsOf } from '@/widgets/FormFields';
import { MitraGrid } from '@/widgets/MitraCard';
import { PopupAdsWidget } from '@/widgets/PopupAdsWidget';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SearchField } from '@/widgets/SearchField';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';
import { FullLoadStatus } from '@/widgets/FullLoadStatus';

/**
 * The page key handed to the running text, the sponsor slot and the popup.
 */
const page = 'cari_mitra';

/** The search tab: narrows the shared partner filter by text, service area and profession. */
export function CariScreen() {
  const app = useApp();
  // Only what is typed here; the home tab's text filters too but is not copied into this field.
  const [text, setText] = useState('');
  // only the partners who work on this day and are not away then; null: any day
  const [day, setDay] = useState<DayText | null>(null);
  // Runs again when the day changes and makes no request for any day. The result carries the day
  // it was asked for, so that a late answer can be told apart: if the 5th is chosen and then the
  // 6th, an answer marked with the 5th is dropped below and the view gets null instead.
  const { data: free, reload: reloadFree } = useBackendRead(
    async (client) => (day === null ? null : { day, result: await client.schedule.mitraFreeOn(day) }),
    [day],
    null,
  );
  // Worked out on each render, so the range moves on with the date while the screen stays open.
  const days = bookableDays(dayOfPickerDate(new Date()));

  const areaItems = dropdownItems(app.areas);
  const kategoriItems = dropdownItems(app.profesiCategories);

  // Two writes for one keystroke: the local state keeps the field exactly as typed, and the
  // provider gets the same text to filter by. Without the first the field would not follow the
  // typing; without the second nothing would be filtered.
  const changeText = (next: string) => {
    setText(next);
    app.searchMitra(next);
  };

  // The menu reports a name, while the filter needs an id as well, so the name is looked up in the
  // loaded areas; SEMUA_AREA stands for the choice of no area.
  const chooseArea = (choice: string) => {
    const { id, nama } = resolveChoice(choice, app.areas, SEMUA_AREA);
    app.setArea(id, nama);
  };

  // Works as chooseArea does, on the professions. Area and category are set separately, so
  // choosing "Semua" here leaves the area in force.
  const chooseKategori = (choice: string) => {
    const { id, nama } = resolveChoice(choice, app.profesiCategories, SEMUA_KATEGORI);
    app.setKategori(id, nama);
  };

  // The filter lives in two places, and both must be emptied. clearFilter alone would leave the
  // typed text in the field and the list still narrowed to the day. It also lifts the filter from
  // the home tab, which shares the provider.
  const reset = () => {
    setText('');
    setDay(null);
    app.clearFilter();
  };

  // an answer for another day than the one chosen is not this day's
  const freeView = freeOnDayView(day, free?.day === day ? free.result : null);
  // The order matters for the count, which is taken after the day has been applied: with four
  // partners in the shared list and two of them free, this tab says 2 while the home tab still
  // says 4.
  const partners = onlyFreeOn(app.filteredMitra, freeView);
  const count = partners.length;

  // Passed to the grid as its header, so the filters belong to the list's content. While the free
  // partners are being read, a text replaces the count, because a number would not be final yet.
  // "Reset" also looks at the day, which hasActiveFilter cannot know from the app state. A failed
  // read offers a retry that asks for the same day again.
  const header = (
    <View>
      <TvoGeneralHeader title="Cari Tukang" subtitle="Panggil Datang Beres" />
      <RunningTextWidget page={page} />
      <SponsorDoubleSlot page={page} />
      <View style={styles.panel}>
        <SearchField
          value={text}
          onChangeText={changeText}
          placeholder="Cari nama, kategori, keahlian..."
          accessibilityLabel="Cari nama, kategori, keahlian"
        />
        <View style={styles.labelRow}>
          <View style={styles.label}>
            <MaterialIcons name="location-on" size={14} color={colors.primary} />
            <Text style={styles.labelText}>Area Layanan</Text>
          </View>
          <View style={styles.label}>
            <MaterialIcons name="work" size={14} color={colors.primary} />
            <Text style={styles.labelText}>Kategori Profesi</Text>
          </View>
        </View>
        <View style={styles.dropdownRow}>
          <ChoiceField
            style={styles.dropdown}
            look="compact"
            label="Area Layanan"
            items={itemsOf(areaItems)}
            value={selectedItem(app.selectedArea, SEMUA_AREA, areaItems)}
            onChange={chooseArea}
          />
          <ChoiceField
            style={styles.dropdown}
            look="compact"
            label="Kategori Profesi"
            items={itemsOf(kategoriItems)}
            value={selectedItem(app.selectedKategori, SEMUA_KATEGORI, kategoriItems)}
            onChange={chooseKategori}
          />
        </View>
        <View style={styles.dayRow}>
          <DateField
            style={styles.dropdown}
            label="Tersedia tanggal"
            pickerLabel="Pilih tanggal"
            hint="Semua tanggal"
            value={day === null ? null : pickerDateOf(day)}
            validRange={{ startDate: pickerDateOf(days.first), endDate: pickerDateOf(days.last) }}
            format={(date) => dayDateText(dayOfPickerDate(date))}
            onChange={(date) => setDay(dayOfPickerDate(date))}
          />
          {day !== null && (
            <Pressable
              onPress={() => setDay(null)}
              accessibilityRole="button"
              accessibilityLabel="Semua tanggal"
              style={styles.clearDay}
            >
              <MaterialIcons name="close" size={18} color={colors.primary} />
            </Pressable>
          )}
        </View>
        {freeView.kind === 'failed' && (
          <Pressable onPress={() => void reloadFree()} accessibilityRole="button">
            <Text
              style={styles.failed}
            >{`${problemText(freeView.problem, 'Gagal memuat.')} Ketuk untuk coba lagi.`}</Text>
          </Pressable>
        )}
      </View>
      <View style={styles.resultRow}>
        <Text style={styles.count}>
          {freeView.kind === 'loading' ? 'Mencari tukang yang tersedia...' : `${count} tukang`}
        </Text>
        {(hasActiveFilter(app) || day !== null) && (
          <Pressable style={styles.resetChip} onPress={reset} accessibilityRole="button">
            <Text style={styles.resetText}>Reset</Text>
          </Pressable>
        )}
      </View>
    </View>
  );

  // The sentence that nobody matches is held back while either source is unfinished, the partner
  // list or the day's answer; until then an empty grid shows the load status.
  return (
    <View style={styles.screen} testID="cari-screen">
      <MitraGrid
        partners={partners}
        header={header}
        empty={
          // partners still arriving may match: no "nobody" before the whole list is in
          app.isLoadingMitra || freeView.kind === 'loading' ? (
            <FullLoadStatus isEmpty />
          ) : (
            <Text style={styles.emptyText}>Tidak ada tukang di filter ini</Text>
          )
        }
        initialForShortName
        buttonHeight={24}
      />
      <PopupAdsWidget page={page} interval={8} />
    </View>
  );
}

/**
 * labelRow and dropdownRow share the same gap and equal flex children, which keeps each label
 * above its own menu; change them together. The date field reuses dropdown, so it fills its row
 * and gives way when the clear button appears beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  panel: {
    marginHorizontal: 12,
    marginTop: 8,
    padding: 10,
    borderRadius: 12,
    backgroundColor: colors.white,
    gap: 8,
  },
  labelRow: { flexDirection: 'row', gap: 10 },
  label: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 4 },
  labelText: { fontSize: fontSizes.small, fontWeight: '600', color: colors.primary },
  dropdownRow: { flexDirection: 'row', gap: 10 },
  dropdown: { flex: 1 },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  clearDay: { padding: 6 },
  failed: { color: colors.error, fontSize: fontSizes.small },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  count: { fontWeight: 'bold', color: colors.primary },
  resetChip: { backgroundColor: colors.primary, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  resetText: { color: colors.white, fontSize: fontSizes.small, fontWeight: 'bold' },
  emptyText: { textAlign: 'center', color: colors.grey, paddingVertical: 32 },
});
