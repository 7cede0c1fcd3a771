import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Menu, Text } from 'react-native-paper';

import {
  dropdownItems,
  hasActiveFilter,
  resolveChoice,
  selectedItem,
  SEMUA_AREA,
  SEMUA_KATEGORI,
} from '@/lib/cariFilter';
import { useApp } from '@/providers/AppContext';
import { colors } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { MitraGrid } from '@/widgets/MitraCard';
import { PopupAdsWidget } from '@/widgets/PopupAdsWidget';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SearchField } from '@/widgets/SearchField';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';
import { menuOverlayLabel } from '@/widgets/Dialog';
import { FullLoadStatus } from '@/widgets/FullLoadStatus';

const page = 'cari_mitra';

/** The search tab: narrows the shared partner filter by text, service area and profession. */
export function CariScreen() {
  const app = useApp();
  // Only what is typed here; the home tab's text filters too but is not copied into this field.
  const [text, setText] = useState('');

  const areaItems = dropdownItems(app.areas);
  const kategoriItems = dropdownItems(app.profesiCategories);

  const changeText = (next: string) => {
    setText(next);
    app.searchMitra(next);
  };

  const chooseArea = (choice: string) => {
    const { id, nama } = resolveChoice(choice, app.areas, SEMUA_AREA);
    app.setArea(id, nama);
  };

  const chooseKategori = (choice: string) => {
    const { id, nama } = resolveChoice(choice, app.profesiCategories, SEMUA_KATEGORI);
    app.setKategori(id, nama);
  };

  const reset = () => {
    setText('');
    app.clearFilter();
  };

  const count = app.filteredMitra.length;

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
          <Dropdown
            label="Area Layanan"
            items={areaItems}
            selected={selectedItem(app.selectedArea, SEMUA_AREA, areaItems)}
            onChoose={chooseArea}
          />
          <Dropdown
            label="Kategori Profesi"
            items={kategoriItems}
            selected={selectedItem(app.selectedKategori, SEMUA_KATEGORI, kategoriItems)}
            onChoose={chooseKategori}
          />
        </View>
      </View>
      <View style={styles.resultRow}>
        <Text style={styles.count}>{`${count} tukang`}</Text>
        {hasActiveFilter(app) && (
          <Pressable style={styles.resetChip} onPress={reset} accessibilityRole="button">
            <Text style={styles.resetText}>Reset</Text>
          </Pressable>
        )}
      </View>
    </View>
  );

  return (
    <View style={styles.screen} testID="cari-screen">
      <MitraGrid
        partners={app.filteredMitra}
        header={header}
        empty={
          // partners still arriving may match: no "nobody" before the whole list is in
          app.isLoadingMitra ? (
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

type DropdownProps = {
  label: string;
  items: readonly string[];
  selected: string;
  onChoose: (item: string) => void;
};

function Dropdown({ label, items, selected, onChoose }: DropdownProps) {
  const [open, setOpen] = useState(false);
  const choose = (item: string) => {
    setOpen(false);
    onChoose(item);
  };

  return (
    <View style={styles.dropdown}>
      <Menu
        visible={open}
        onDismiss={() => setOpen(false)}
        overlayAccessibilityLabel={menuOverlayLabel}
        anchorPosition="bottom"
        anchor={
          <Pressable
            style={styles.dropdownAnchor}
            onPress={() => setOpen(true)}
            accessibilityRole="button"
            accessibilityLabel={`${label}: ${selected}`}
          >
            <Text style={styles.dropdownText} numberOfLines={1}>
              {selected}
            </Text>
            <MaterialIcons name="arrow-drop-down" size={20} color={colors.primary} />
          </Pressable>
        }
      >
        {items.map((item, index) => (
          <Menu.Item key={`${index}-${item}`} title={item} onPress={() => choose(item)} />
        ))}
      </Menu>
    </View>
  );
}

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
  labelText: { fontSize: 12, fontWeight: '600', color: colors.primary },
  dropdownRow: { flexDirection: 'row', gap: 10 },
  dropdown: { flex: 1 },
  dropdownAnchor: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderColor: colors.filterBorder,
    borderRadius: 8,
    paddingHorizontal: 10,
    height: 40,
  },
  dropdownText: { flex: 1, fontSize: 13, color: colors.primary },
  resultRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
  count: { fontWeight: 'bold', color: colors.primary },
  resetChip: { backgroundColor: colors.primary, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 4 },
  resetText: { color: colors.white, fontSize: 12, fontWeight: 'bold' },
  emptyText: { textAlign: 'center', color: colors.grey, paddingVertical: 32 },
});
