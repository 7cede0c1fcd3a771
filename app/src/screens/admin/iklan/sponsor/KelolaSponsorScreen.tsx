/*
 * Puts the sponsor form and the list of placed sponsors on one admin tab. The shared ad-tab hook
 * holds the records, the editing state and the delete question, while this component supplies the
 * sponsor-specific rules and the rendering of rows. Pressing edit on a row loads its record into
 * the form through those rules, and a successful save also refreshes the banners shown elsewhere
 * in the app. The only state kept here is which pages are expanded in the list.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { fullImageUrl } from '@/lib/pictureUrls';
import { isRotTaken, pilihRotasiKosong, sImage, sJudul } from '@/screens/admin/shared/sponsorOccupancy';
import type { AdEditorRules } from '@/screens/admin/iklan/useAdEditor';
import { useAppActions } from '@/providers/AppContext';
import { colors, fontSizes, spacing } from '@/theme';

import { AdRow, SectionBar } from '@/screens/admin/iklan/adListParts';
import { AdTabPage } from '@/screens/admin/iklan/AdTabPage';
import { entrySubtitle, sponsorListItems, toggledPages, type SponsorListItem } from './kelolaSponsorRules';
import { SponsorForm } from './SponsorForm';
import { sponsorFormFromRecord, sponsorPayload } from './sponsorFormRules';
import { useAdTab } from '@/screens/admin/iklan/useAdTab';

/**
 * Kept outside the component so the object stays the same between renders and need not be a
 * dependency of the rules below.
 */
const sponsorTexts = {
  missingPicture: 'Foto sponsor wajib dipilih',
  rotTaken: 'Slot sudah terisi - pilih kosong',
  added: 'Sponsor ditambahkan',
  updated: 'Sponsor diperbarui',
  picked: (name: string) => `Foto dipilih: ${name}`,
  editing: (title: string) => `Edit: ${title} — ganti foto kalau perlu, lalu Simpan Perubahan`,
};

/** The console's sponsor tab: the sponsor form, then every page's sponsors with edit and delete. */
export function KelolaSponsorScreen() {
  const app = useAppActions();
  // Holds page keys and starts empty, so no page is expanded at first. Each toggle goes through an
  // updater, so quick presses build on the latest set.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(new Set());

  // Memoised so the hook receives the same rules object until the app actions change.
  const rules = useMemo<AdEditorRules>(
    () => ({
      // The clock is read inside each callback and not once in the memo. An ended sponsor frees
      // its place, so a frozen time would give wrong answers on a screen left open.
      freePosition: (rows, f) => pilihRotasiKosong(rows, f.page, f.slot, f.editId, new Date()),
      isRotTaken: (rows, f) => isRotTaken(rows, f.page, f.slot, f.rot, f.editId, new Date()),
      fromRecord: (rows, record, previous) =>
        sponsorFormFromRecord({ records: rows, now: new Date() }, record, previous),
      payload: sponsorPayload,
      texts: sponsorTexts,
      // The banners of the app change at once.
      afterSave: () => app.loadSponsorsFromApi(),
    }),
    [app],
  );
  const tab = useAdTab(rules, { title: 'Hapus Sponsor?', failed: 'Gagal hapus', done: 'Sponsor dihapus' });
  const { editor, deleting, records } = tab;

  // One moment is shared by the list and the form's book, so both judge the same sponsors as
  // running or ended within a render.
  const now = new Date();
  const items = sponsorListItems(records, expanded, now);

  // The two early returns narrow the item type, so what remains below is an item with an entry.
  const renderItem = (item: SponsorListItem) => {
    if (item.kind === 'section') return <SectionBar label={item.label} count={item.count} />;
    if (item.kind === 'toggle')
      return (
        <Pressable
          style={styles.toggle}
          accessibilityRole="button"
          onPress={() => setExpanded((pages) => toggledPages(pages, item.page))}
        >
          <Text style={styles.toggleText}>{item.text}</Text>
          <MaterialIcons
            name={item.expanded ? 'expand-less' : 'expand-more'}
            size={20}
            color={colors.primary}
          />
        </Pressable>
      );
    // While adding, editId is undefined; checking that first keeps an entry without an id from
    // being highlighted as the edited one.
    return (
      <AdRow
        imageUrl={fullImageUrl(sImage(item.entry.record))}
        title={sJudul(item.entry.record)}
        subtitle={entrySubtitle(item.entry)}
        edited={editor.form.editId !== undefined && editor.form.editId === item.entry.id}
        onEdit={() => editor.edit(item.entry.record)}
        onDelete={() => deleting.ask(item.entry.record)}
      />
    );
  };

  // The count and the empty box go by records and not by items, because items also holds section
  // bars and toggles and so does not tell how many sponsors there are.
  return (
    <AdTabPage
      tab={tab}
      loadingLabel="Memuat sponsor"
      items={items}
      renderItem={renderItem}
      header={
        <>
          <SponsorForm editor={editor} book={{ records, now }} />
          <View style={styles.heading}>
            <MaterialIcons name="list" size={20} color={colors.primary} />
            <Text style={styles.headingText}>{`Daftar Sponsor (${records.length})`}</Text>
          </View>
          {records.length === 0 ? (
            <View style={styles.emptyBox}>
              <Text style={styles.emptyText}>Belum ada sponsor.</Text>
            </View>
          ) : null}
        </>
      }
      titleOf={sJudul}
    />
  );
}

const styles = StyleSheet.create({
  heading: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.xs,
    marginTop: spacing.lg,
    marginBottom: spacing.sm,
  },
  headingText: { fontWeight: 'bold', fontSize: fontSizes.heading, color: colors.primary },
  emptyBox: { padding: spacing.lg, borderRadius: 8, backgroundColor: colors.white, alignItems: 'center' },
  emptyText: { color: colors.grey },
  toggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.xs,
    padding: spacing.sm,
    backgroundColor: colors.white,
  },
  toggleText: { color: colors.primary, fontWeight: 'bold' },
});
