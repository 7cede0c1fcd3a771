/**
 * How long the partner search takes per keystroke with a thousand partners: the filter the state
 * runs on every change of the search text, and the texts of the cards a grid shows first. The anchor
 * is the plainest fast search: one lower-cased text per partner built at load, matched with `includes`.
 *
 *   cd app && npx tsx bench/filterMitra.ts [partners]
 *
 * Prints timings only; a frame on a 60 Hz phone lasts 16.7 ms.
 */
import { performance } from 'node:perf_hooks';

import { mitraCardTexts } from '@/lib/mitraCard';
import { CategoryModel } from '@/models/CategoryModel';
import { filterMitra, type MitraFilter } from '@/providers/mitraFilter';
import type { UserApp } from '@/models/UserApp';
import { userFromJson } from '@/models/accountRows';

/**
 * The first argument after the script's path sets the partner count, 1000 when it is left out.
 */
const partnerCount = Number(process.argv[2] ?? 1000);
const rounds = 20;
const firstCards = 12;

/**
 * A trade's position fixes its category id, counted from 1: the categories and the partners below
 * both derive it so, and a reordering moves both alike.
 */
const trades = ['Listrik', 'Ledeng', 'Kayu', 'AC', 'Batu', 'Jahit', 'Pijat', 'Cat', 'Tukang'];
const regencies = ['Makassar', 'Gowa', 'Maros', 'Balikpapan', 'Samarinda', ''];
const names = ['Budi', 'Andi', 'Sari', 'Rudi', 'Dewi', 'Agus', 'Rina', 'Joko', 'Tono', 'Wati'];

const categories = trades.map((nama, index) => CategoryModel.fromJson({ id: String(index + 1), nama }));

/**
 * Fields cycle through the lists by index with no randomness, so two runs search the same data.
 * Partner 13 is "Rudi Andi 13", trade Batu with category 5, in Gowa, at a lowest rate of 50000 +
 * 13 * 250 = 53250.
 */
const partners = Array.from({ length: partnerCount }, (_, index) => {
  const trade = trades[index % trades.length] ?? 'Tukang';
  return userFromJson({
    id: String(index + 1),
    nama_lengkap: `${names[index % names.length]} ${names[(index * 7) % names.length]} ${index}`,
    kategori: trade,
    kategori_id: String((index % trades.length) + 1),
    keahlian: `${trade}, Renovasi, Servis ${index % 13}`,
    provinsi: index % 2 === 0 ? 'Sulawesi Selatan' : 'Kalimantan Timur',
    kabupaten: regencies[index % regencies.length],
    tarif_min: index % 4 === 0 ? 0 : 50000 + index * 250,
    rating_avg: 3.5 + (index % 15) / 10,
    total_job: index % 40,
  });
});

// Every prefix of each word, as a user types it: short prefixes match most partners.
const typedWords = ['listrik', 'sulawesi', 'budi'];
/**
 * The three words give 7 + 8 + 4 = 19 prefixes, so 20 rounds take 380 samples per measurement.
 */
const keystrokes = typedWords.flatMap((word) =>
  Array.from({ length: word.length }, (_, index) => word.slice(0, index + 1)),
);

const noFilter: MitraFilter = {
  searchQuery: '',
  selectedAreaId: '',
  selectedArea: 'Semua Area',
  selectedKategoriId: '',
  selectedKategori: 'Semua Kategori',
};
const withArea: MitraFilter = { ...noFilter, selectedAreaId: '99', selectedArea: 'Gowa' };

/**
 * Expects ascending samples and takes the one at floor(length * share): for 380 samples the median
 * is sorted[190]. The Math.min keeps a share of 1 inside the list, and an empty list gives 0.
 */
function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

function report(label: string, samples: number[]): void {
  // Sorts a copy by value; without the comparator, sort would compare the numbers as text and put
  // 10 before 9.
  const sorted = [...samples].sort((a, b) => a - b);
  const format = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(
    `${label.padEnd(44)} median ${format(percentile(sorted, 0.5))}  p95 ${format(percentile(sorted, 0.95))}  max ${format(sorted.at(-1) ?? 0)}`,
  );
}

/**
 * Each sample covers lower-casing the text, the search and the texts of the first cards. With
 * cards left at 0 the slice is empty, so the sample holds the search alone.
 */
function measureKeystrokes(label: string, search: (query: string) => readonly UserApp[], cards = 0): void {
  const samples: number[] = [];
  for (let round = 0; round < rounds; round += 1) {
    for (const text of keystrokes) {
      const start = performance.now();
      const found = search(text.toLowerCase().trim());
      for (const mitra of found.slice(0, cards)) mitraCardTexts(mitra, categories);
      samples.push(performance.now() - start);
    }
  }
  report(label, samples);
}

/**
 * Times a single run, for work done once per load rather than per keystroke, so there is no median
 * to print.
 */
function measureStore(label: string, build: () => void): void {
  const start = performance.now();
  build();
  console.log(`${label.padEnd(44)} ${(performance.now() - start).toFixed(3)} ms once`);
}

/**
 * Holds one text per partner at the same index as in partners. It is empty until the first
 * measureStore call below fills it, and anchorSearch would find nothing before that.
 */
let anchorTexts: string[] = [];
const anchorSearch = (query: string) =>
  partners.filter((_, index) => (anchorTexts[index] ?? '').includes(query));
/**
 * Fixes the area and category first and takes the query later, which gives measureKeystrokes the
 * same kind of function as anchorSearch.
 */
const stateSearch = (base: MitraFilter) => (query: string) =>
  filterMitra(partners, { ...base, searchQuery: query });

console.log(
  `${partnerCount} partners; ${typedWords.map((word) => `"${word}"`).join(', ')} typed ${rounds} times (${keystrokes.length} keystrokes a round)`,
);
// Must stay ahead of the anchor's keystroke measurements, which read these texts.
measureStore('anchor: texts built at load', () => {
  anchorTexts = partners.map((mitra) =>
    [
      mitra.namaPanggilan,
      mitra.namaLengkap,
      mitra.kategori,
      mitra.keahlian.join(' '),
      mitra.provinsi,
      mitra.kabupaten,
    ]
      .join(' ')
      .toLowerCase(),
  );
});
measureStore('Tuvo: the filter as the list is stored', () => filterMitra(partners, noFilter));
measureKeystrokes('anchor: filter only', anchorSearch);
measureKeystrokes('Tuvo: filter only', stateSearch(noFilter));
// Both searches do the same card work here, so a gap between these two lines comes from the filter
// and from which partners it finds.
measureKeystrokes(`anchor: filter + texts of the first ${firstCards} cards`, anchorSearch, firstCards);
measureKeystrokes(`Tuvo: filter + texts of the first ${firstCards} cards`, stateSearch(noFilter), firstCards);
measureKeystrokes('Tuvo: filter with an area chosen + first cards', stateSearch(withArea), firstCards);
