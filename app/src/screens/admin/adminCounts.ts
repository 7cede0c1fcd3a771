import type { Result } from '@/services/result';
import { isStringKeyedMap } from '@/navigation/namedRoutes';
import { valueByName, valueToText } from '@/models/valueLookup';

/** The database summary: table name to its count, in any of the shapes the backend may use. */
export type DbSummary = Readonly<Record<string, unknown>>;

function parsedWhole(value: unknown): number {
  const text = valueToText(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : 0;
}

/** The count of one summary entry: a number, a list's length, a map's "count", "total" or "rows". */
export function summaryCount(summary: DbSummary, key: string): number {
  const entry = summary[key];
  if (entry === null || entry === undefined) return 0;
  if (typeof entry === 'number') return Number.isInteger(entry) ? entry : 0;
  if (Array.isArray(entry)) return entry.length;
  if (isStringKeyedMap(entry)) {
    if ('count' in entry) return parsedWhole(entry.count);
    if ('total' in entry) return parsedWhole(entry.total);
    return Array.isArray(entry.rows) ? entry.rows.length : 0;
  }
  return parsedWhole(entry);
}

/** The summary an answer carries: its "data" when that is a map, else the answer itself. */
export function summaryOf(answer: unknown): DbSummary {
  if (!isStringKeyedMap(answer)) return {};
  const { data } = answer;
  return isStringKeyedMap(data) ? { ...data } : { ...answer };
}

/** A registrant waiting for approval: status "pending" / "menunggu", or not approved. */
export function isPendingRegistrant(row: unknown): boolean {
  if (!isStringKeyedMap(row)) return false;
  const status = valueToText(valueByName(row, ['status'])).toLowerCase();
  if (status === 'pending' || status === 'menunggu') return true;
  const approved = row.is_approved;
  return approved === false || valueToText(approved) === '0';
}

/** Sponsor count while no summary has been stored yet. */
const sponsorCountBeforeFirstAnswer = 25;

export type AdminTab =
  'sponsor' | 'popup' | 'area' | 'kategori' | 'running' | 'pendaftar' | 'monitor' | 'kontrol_db';

export type AdminTabView = {
  name: AdminTab;
  title: string;
  /** a new key recreates the tab's screen; tabs without one keep their state */
  identity: string | null;
};

/** The console's eight tabs in order, with their live titles and identity keys. */
export function adminTabs(summary: DbSummary, pendingCount: number): AdminTabView[] {
  const sponsors =
    Object.keys(summary).length === 0 ? sponsorCountBeforeFirstAnswer : summaryCount(summary, 'sponsors');
  const areas = summaryCount(summary, 'areas');
  const kategori = summaryCount(summary, 'profesi_categories');
  const running = summaryCount(summary, 'running_teks');
  return [
    { name: 'sponsor', title: `Sponsor 72 (${sponsors}/72)`, identity: `sponsor_${sponsors}` },
    { name: 'popup', title: 'Popup Ads', identity: null },
    { name: 'area', title: `Area (${areas})`, identity: `area_${areas}` },
    { name: 'kategori', title: `Kategori (${kategori})`, identity: `kategori_${kategori}` },
    { name: 'running', title: `Running Text (${running})`, identity: `running_${running}` },
    {
      name: 'pendaftar',
      title: pendingCount === 0 ? 'Pendaftar' : `Pendaftar (${pendingCount})`,
      identity: `pendaftar_${pendingCount}`,
    },
    { name: 'monitor', title: 'Monitor', identity: null },
    { name: 'kontrol_db', title: 'Kontrol DB', identity: null },
  ];
}

/** The counts of the control read's answer; none when no answer came. */
export function summaryOfAnswer(answer: Result<unknown>): DbSummary {
  return answer.kind === 'ok' || answer.kind === 'refused' ? summaryOf(answer.envelope) : {};
}
