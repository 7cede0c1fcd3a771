/*
 * Checks how raw sponsor records become one flat list of headers, rows and toggles, and how a page
 * is switched between collapsed and expanded. The list cases pass a fixed moment, and where order
 * matters they compare the items as short strings. The wording of the delete question is tested
 * apart from the list.
 */
import { deleteQuestion } from '@/screens/admin/shared/consoleRules';
import { entrySubtitle, sponsorListItems, toggledPages, type SponsorListItem } from './kelolaSponsorRules';

/**
 * Months count from 0, so this is noon on 15 June 2026; a fixed moment keeps expiry independent of
 * the day the tests run.
 */
const now = new Date(2026, 5, 15, 12);
const sponsor = (id: unknown, page: string, slot: number, extra: Record<string, unknown> = {}) => ({
  id,
  page,
  slot_index: slot,
  title: `S${String(id)}`,
  ...extra,
});
const describeItem = (item: SponsorListItem) => {
  if (item.kind === 'section') return `${item.label} ${item.count}`;
  if (item.kind === 'toggle') return item.text;
  return `${String(item.entry.id)} ${entrySubtitle(item.entry)}`;
};

describe('the sponsor list', () => {
  // Record 2 ended in 2020 but still holds its place, so record 3 is R3 and not R2.
  const six = [
    sponsor(1, 'beranda', 1),
    sponsor(2, 'beranda', 1, { tanggal_berakhir: '2020-01-01' }),
    sponsor(3, 'beranda', 1, { advertiser_name: 'Jaya' }),
    sponsor(4, 'beranda', 2),
    sponsor(5, 'beranda', 2),
    sponsor(6, 'beranda', 2),
  ];

  it('shows the last five of six entries, expired ones counted, with the toggle to see all', () => {
    // Six entries are over the limit of five, so record 1 is cut from the front while the header
    // still counts it: 6/8.
    expect(sponsorListItems(six, new Set(), now).map(describeItem)).toEqual([
      'Beranda 6/8',
      '2 S1 • R2 • -',
      '3 S1 • R3 • Jaya',
      '4 S2 • R1 • -',
      '5 S2 • R2 • -',
      '6 S2 • R3 • -',
      'Lihat Semua (6) • 5 terakhir',
    ]);
  });

  it('shows all six and "Sembunyikan" once expanded', () => {
    const items = sponsorListItems(six, toggledPages(new Set(), 'beranda'), now);
    expect(items.filter((i) => i.kind === 'row')).toHaveLength(6);
    expect(items.at(-1)).toMatchObject({ kind: 'toggle', expanded: true, text: 'Sembunyikan' });
    expect(toggledPages(new Set(['beranda']), 'beranda').size).toBe(0);
  });

  it('gives pages without records, popup ads and unknown pages no section, in page order', () => {
    const items = sponsorListItems(
      [
        sponsor(1, 'login', 2),
        sponsor(2, 'popup_beranda', 1),
        sponsor(3, 'toko', 1),
        sponsor(4, 'galeri', 1),
        'x',
      ],
      new Set(),
      now,
    );
    // Galeri comes before Login although its record was passed later, because the order follows
    // the page list and not the records.
    expect(items.map(describeItem)).toEqual(['Galeri 1/8', '4 S1 • R1 • -', 'Login 1/8', '1 S2 • R1 • -']);
  });

  it('keeps five or fewer rows without a toggle', () => {
    expect(sponsorListItems(six.slice(0, 5), new Set(), now).some((i) => i.kind === 'toggle')).toBe(false);
  });
});

it('asks about a delete by the title in quotation marks', () => {
  expect(deleteQuestion('Promo Jaya')).toBe('Hapus "Promo Jaya"?');
});
