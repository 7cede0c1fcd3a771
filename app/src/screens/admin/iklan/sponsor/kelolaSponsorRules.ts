import {
  pageLabel,
  recordId,
  sAdvertiser,
  sponsorPages,
  sponsorSlots,
  sponsorsFor,
  sponsorsPerPage,
} from '@/screens/admin/shared/sponsorOccupancy';

/** One listed sponsor: its record with the slot and the position it holds there. */
export type SponsorEntry = { record: unknown; id: string; slot: number; position: number };

/** The rows of the sponsor list below the form, flattened for one virtualised list. */
export type SponsorListItem =
  | { kind: 'section'; key: string; page: string; label: string; count: string }
  | { kind: 'row'; key: string; entry: SponsorEntry }
  | { kind: 'toggle'; key: string; page: string; expanded: boolean; text: string };

/** A section shows only its last five rows until it is expanded. */
const collapsedRows = 5;

function pageEntries(records: readonly unknown[], page: string, now: Date): SponsorEntry[] {
  return sponsorSlots.flatMap((slotText) => {
    const slot = Number(slotText);
    // Expired records are listed too: they keep their place until someone deletes them.
    return sponsorsFor(records, page, slot, now).map((record, index) => ({
      record,
      id: recordId(record),
      slot,
      position: index + 1,
    }));
  });
}

/** Every sponsor page that has records, its header, its rows and, past five rows, the toggle. */
export function sponsorListItems(
  records: readonly unknown[],
  expanded: ReadonlySet<string>,
  now: Date,
): SponsorListItem[] {
  return sponsorPages.flatMap((page) => {
    const entries = pageEntries(records, page, now);
    if (entries.length === 0) return [];
    const isExpanded = expanded.has(page);
    const long = entries.length > collapsedRows;
    const shown = long && !isExpanded ? entries.slice(-collapsedRows) : entries;
    const items: SponsorListItem[] = [
      {
        kind: 'section',
        key: `section-${page}`,
        page,
        label: pageLabel(page),
        count: `${entries.length}/${sponsorsPerPage}`,
      },
      ...shown.map<SponsorListItem>((entry, index) => ({
        kind: 'row',
        key: `row-${page}-${entry.slot}-${entry.position}-${entry.id}-${index}`,
        entry,
      })),
    ];
    if (long) {
      items.push({
        kind: 'toggle',
        key: `toggle-${page}`,
        page,
        expanded: isExpanded,
        text: isExpanded ? 'Sembunyikan' : `Lihat Semua (${entries.length}) • ${collapsedRows} terakhir`,
      });
    }
    return items;
  });
}

export function entrySubtitle(entry: SponsorEntry): string {
  const advertiser = sAdvertiser(entry.record);
  return `S${entry.slot} • R${entry.position} • ${advertiser === '' ? '-' : advertiser}`;
}

/** Adds the page to the expanded set or takes it out. */
export function toggledPages(expanded: ReadonlySet<string>, page: string): Set<string> {
  const next = new Set(expanded);
  if (next.has(page)) next.delete(page);
  else next.add(page);
  return next;
}
