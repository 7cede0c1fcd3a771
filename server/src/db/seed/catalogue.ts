/** The demo catalogue: places, trades, people and promotions of a young marketplace in two provinces. */

function commaList(text: string): readonly string[] {
  // Only the ends of each item are trimmed, so "a, b c ,d" gives "a", "b c" and "d". Empty items
  // are not dropped: a trailing comma would add an empty name at the end.
  return text.split(',').map((item) => item.trim());
}

/**
 * The three parts together identify an area. The areas table builds its unique area_key from them
 * after trimming, collapsing blanks and lower-casing, so entries that differ only in case or
 * spacing count as the same area.
 */
export interface DemoArea {
  provinsi: string;
  kabupaten: string;
  kecamatan: string;
}

/**
 * Shared constants keep the province spelled identically in each entry; a variant spelling would
 * produce a different area_key and look like another province.
 */
const SULSEL = 'Sulawesi Selatan';
const KALTIM = 'Kalimantan Timur';

/**
 * Eight districts lie in the first province (four in Makassar, two each in Gowa and Maros) and
 * four in the second. Keep every combination of the three parts distinct when adding one.
 */
export const DEMO_AREAS: readonly DemoArea[] = [
  { provinsi: SULSEL, kabupaten: 'Makassar', kecamatan: 'Tamalanrea' },
  { provinsi: SULSEL, kabupaten: 'Makassar', kecamatan: 'Rappocini' },
  { provinsi: SULSEL, kabupaten: 'Makassar', kecamatan: 'Panakkukang' },
  { provinsi: SULSEL, kabupaten: 'Makassar', kecamatan: 'Biringkanaya' },
  { provinsi: SULSEL, kabupaten: 'Gowa', kecamatan: 'Somba Opu' },
  { provinsi: SULSEL, kabupaten: 'Gowa', kecamatan: 'Pallangga' },
  { provinsi: SULSEL, kabupaten: 'Maros', kecamatan: 'Turikale' },
  { provinsi: SULSEL, kabupaten: 'Maros', kecamatan: 'Mandai' },
  { provinsi: KALTIM, kabupaten: 'Balikpapan', kecamatan: 'Balikpapan Selatan' },
  { provinsi: KALTIM, kabupaten: 'Balikpapan', kecamatan: 'Balikpapan Utara' },
  { provinsi: KALTIM, kabupaten: 'Samarinda', kecamatan: 'Samarinda Ulu' },
  { provinsi: KALTIM, kabupaten: 'Samarinda', kecamatan: 'Sungai Kunjang' },
];

/**
 * The price pair is ordered lowest first, and the type cannot check that. For example, [75, 250]
 * stands for Rp75,000 to Rp250,000, so full rupiah amounts must not be entered here.
 */
export interface DemoCategory {
  name: string;
  deskripsi: string;
  /** Drawing colour of the category's work photos. */
  colour: string;
  /**
   * Keep commas out of a single skill: a partner profile stores its skills as one comma-separated
   * text, where such a skill would read as two.
   */
  skills: readonly string[];
  /** Titles of finished jobs, shown under gallery pictures. */
  jobs: readonly string[];
  /** Lowest and highest starting price, in thousands of rupiah. */
  tarifRibu: readonly [number, number];
}

/**
 * Each category has four skills and four job titles, though the types accept lists of any length.
 * Names must stay distinct even when case and extra blanks are ignored, because the categories
 * table has a unique normalised name.
 */
export const DEMO_CATEGORIES: readonly DemoCategory[] = [
  {
    name: 'Listrik',
    deskripsi: 'Instalasi dan perbaikan listrik rumah dan toko',
    colour: '#F9A825',
    skills: ['Instalasi listrik', 'Ganti MCB', 'Pasang lampu', 'Cari korsleting'],
    jobs: [
      'Instalasi listrik rumah baru',
      'Penggantian panel MCB',
      'Pemasangan lampu taman',
      'Perbaikan stop kontak',
    ],
    tarifRibu: [75, 250],
  },
  {
    name: 'Ledeng',
    deskripsi: 'Pipa air, keran, toren dan saluran mampet',
    colour: '#0277BD',
    skills: ['Pipa bocor', 'Pasang toren', 'Saluran mampet', 'Pompa air'],
    jobs: [
      'Penggantian pipa bocor',
      'Pemasangan toren air',
      'Perbaikan pompa air',
      'Saluran kamar mandi lancar lagi',
    ],
    tarifRibu: [75, 200],
  },
  {
    name: 'Kayu',
    deskripsi: 'Tukang kayu: pintu, kusen, lemari dan plafon',
    colour: '#6D4C41',
    skills: ['Kusen', 'Pintu', 'Lemari custom', 'Plafon'],
    jobs: ['Lemari dapur custom', 'Pemasangan kusen jendela', 'Perbaikan pintu kamar', 'Rak buku dinding'],
    tarifRibu: [100, 350],
  },
  {
    name: 'AC',
    deskripsi: 'Servis, cuci dan pasang AC',
    colour: '#00838F',
    skills: ['Cuci AC', 'Isi freon', 'Bongkar pasang AC', 'Servis kulkas'],
    jobs: ['Cuci AC split', 'Pemasangan AC baru', 'Isi ulang freon', 'Pindah unit AC'],
    tarifRibu: [75, 300],
  },
  {
    name: 'Batu',
    deskripsi: 'Tukang batu: tembok, lantai, keramik dan pagar',
    colour: '#757575',
    skills: ['Pasang keramik', 'Plester tembok', 'Cor lantai', 'Pagar'],
    jobs: ['Pemasangan keramik lantai', 'Plester dan aci tembok', 'Cor teras rumah', 'Pagar batako'],
    tarifRibu: [125, 350],
  },
  {
    name: 'Jahit',
    deskripsi: 'Jahit baju, permak, gorden dan seragam',
    colour: '#AD1457',
    skills: ['Permak celana', 'Jahit gorden', 'Seragam', 'Kebaya'],
    jobs: ['Gorden ruang tamu', 'Seragam kantor', 'Permak jas', 'Kebaya pesta'],
    tarifRibu: [50, 200],
  },
  {
    name: 'Pijat',
    deskripsi: 'Pijat tradisional dan refleksi panggilan',
    colour: '#2E7D32',
    skills: ['Pijat tradisional', 'Refleksi', 'Urut keseleo', 'Pijat bayi'],
    jobs: ['Pijat tradisional di rumah', 'Refleksi kaki', 'Urut pegal linu', 'Pijat bayi'],
    tarifRibu: [75, 175],
  },
  {
    name: 'Cat',
    deskripsi: 'Pengecatan rumah, pagar dan kanopi',
    colour: '#6A1B9A',
    skills: ['Cat tembok', 'Cat pagar', 'Cat kanopi', 'Waterproofing'],
    jobs: ['Cat ulang ruang tamu', 'Pengecatan pagar besi', 'Cat dinding luar', 'Lapisan anti bocor atap'],
    tarifRibu: [100, 300],
  },
  {
    name: 'Las',
    deskripsi: 'Las besi: pagar, teralis, kanopi dan tangga',
    colour: '#37474F',
    skills: ['Teralis', 'Kanopi', 'Pagar besi', 'Tangga besi'],
    jobs: ['Teralis jendela', 'Kanopi carport', 'Pagar besi minimalis', 'Tangga putar'],
    tarifRibu: [150, 350],
  },
  {
    name: 'Elektronik',
    deskripsi: 'Servis TV, mesin cuci, kulkas dan kipas',
    colour: '#C62828',
    skills: ['Servis TV', 'Mesin cuci', 'Kulkas', 'Kipas angin'],
    jobs: ['Perbaikan mesin cuci', 'Servis TV LED', 'Kulkas dingin lagi', 'Ganti dinamo kipas'],
    tarifRibu: [50, 250],
  },
  {
    name: 'Kebersihan',
    deskripsi: 'Bersih rumah, sofa, kasur dan kaca',
    colour: '#558B2F',
    skills: ['Cuci sofa', 'Cuci kasur', 'Bersih kaca', 'Bersih pasca renovasi'],
    jobs: ['Cuci sofa ruang keluarga', 'Bersih rumah pasca renovasi', 'Cuci kasur', 'Bersih kaca ruko'],
    tarifRibu: [75, 250],
  },
];

/**
 * Each string piece but the last must end with a comma, since the pieces are joined before
 * splitting; without it, the last name of one piece and the first of the next would become a
 * single entry. The 40 names are all different.
 */
export const FIRST_NAMES = commaList(
  'Andi, Budi, Syamsul, Irfan, Rahmat, Arif, Darwis, Hasan, Ikhsan, Jufri, Kamal, Latif, ' +
    'Mansur, Nasrul, Rusdi, Sudirman, Taufik, Wahyu, Yusuf, Zainal, Agus, Bambang, Dedi, Eko, ' +
    'Fajar, Gunawan, Hendra, Iwan, Joko, Rudi, Siti, Nurhayati, Rosmini, Hasnah, Fitri, Wati, ' +
    'Dewi, Ani, Sri, Rina',
);

/**
 * Splitting at commas rather than blanks keeps the two-word "Daeng Naba" as one entry. The 30
 * names here combine with the 40 first names into 1,200 different full names.
 */
export const LAST_NAMES = commaList(
  'Saputra, Santoso, Bahri, Hakim, Hidayat, Rahman, Syarif, Pratama, Nugroho, Wijaya, ' +
    'Mappasessu, Daeng Naba, Tahir, Arsyad, Kadir, Basri, Halim, Rasyid, Setiawan, Kurniawan, ' +
    'Lestari, Susanti, Amir, Makmur, Salam, Yunus, Ramli, Jamal, Ilyas, Usman',
);

/**
 * Written as an array rather than through commaList because the sentences contain commas: the
 * first one alone would split into two items. No rating is attached, and the tone varies from
 * delighted to lukewarm, so the text by itself does not determine a score.
 */
export const REVIEW_COMMENTS: readonly string[] = [
  'Kerjanya rapi dan cepat, recommended!',
  'Datang tepat waktu, hasil memuaskan.',
  'Harga sesuai, orangnya ramah.',
  'Mantap, masalah langsung beres.',
  'Sudah dua kali pakai jasanya, selalu puas.',
  'Penjelasannya jelas sebelum mulai kerja.',
  'Hasil bagus, cuma agak terlambat datang.',
  'Bersih, rapi, tidak meninggalkan sampah.',
  'Sangat membantu, terima kasih banyak.',
  'Cepat tanggap walau dipanggil malam.',
  'Lumayan, sesuai harga.',
  'Pelayanan ramah, pasti pesan lagi.',
];

/** A promotion booked on one page: a sponsor banner in a slot, or a popup ad when popup is set. */
export interface DemoPromotion {
  /**
   * The plain page key, for popups too. The sponsors table marks a popup by prefixing its page, so
   * what is stored there as "popup_beranda" is page "beranda" with popup set here.
   */
  page: string;
  /**
   * Not unique within a page: several promotions may share a slot. Any number other than 1 or 2 is
   * a compile error.
   */
  slot: 1 | 2;
  /**
   * Either true or left out; false is not accepted, so a banner simply omits it.
   */
  popup?: true;
  title: string;
  advertiser: string;
  tagline: string;
  /**
   * Normally filled from the advertiser's entry, so that all promotions of one advertiser look
   * alike.
   */
  colour: string;
  link?: string;
  /**
   * Left out by all entries but one; the matching sponsors column accepts null.
   */
  durasi?: number;
}

/**
 * The field names must match those of DemoPromotion, because promotion() spreads an entry straight
 * into its result. The keys form the type of its "who" argument, so a misspelled advertiser fails
 * to compile.
 */
const ADVERTISERS = {
  sinarJaya: { advertiser: 'Toko Bangunan Sinar Jaya', colour: '#0E3A2E' },
  warnaIndah: { advertiser: 'Cat Warna Indah', colour: '#6A1B9A' },
  terangAbadi: { advertiser: 'Listrik Terang Abadi', colour: '#F57F17' },
  pipaLancar: { advertiser: 'Pipa Lancar Makassar', colour: '#01579B' },
  kopiDaeng: { advertiser: 'Kopi Daeng Mampir', colour: '#4E342E' },
  sejukSelalu: { advertiser: 'Sejuk Selalu AC', colour: '#006064' },
  kayuBorneo: { advertiser: 'Kayu Borneo Samarinda', colour: '#5D4037' },
  besiKuat: { advertiser: 'Besi Kuat Balikpapan', colour: '#263238' },
} as const;

function promotion(
  page: string,
  slot: 1 | 2,
  who: keyof typeof ADVERTISERS,
  title: string,
  tagline: string,
  extra: Partial<DemoPromotion> = {},
): DemoPromotion {
  // Later spreads win, so extra can override anything before it, including the advertiser's
  // colour. With "kopiDaeng" and { durasi: 7 }, the result carries that advertiser's name, the
  // colour #4E342E and durasi 7. Without extra, the optional fields are absent.
  return { page, slot, ...ADVERTISERS[who], title, tagline, ...extra };
}

/**
 * The home page has three promotions in slot 1 and two in slot 2; every other slot used here has
 * just one. Some pages fill a single slot: "favorit" has only slot 1 and "profil" only slot 2.
 */
export const DEMO_SPONSORS: readonly DemoPromotion[] = [
  promotion('beranda', 1, 'sinarJaya', 'Semen & Besi Murah', 'Gratis antar se-Makassar', {
    link: 'https://example.com/sinar-jaya',
  }),
  promotion('beranda', 1, 'warnaIndah', 'Diskon Cat 15%', 'Semua warna, semua merek'),
  promotion('beranda', 1, 'kopiDaeng', 'Ngopi Dulu, Daeng', 'Buka 24 jam di Panakkukang', { durasi: 7 }),
  promotion('beranda', 2, 'terangAbadi', 'Lampu LED Hemat', 'Beli 3 gratis 1'),
  promotion('beranda', 2, 'pipaLancar', 'Pipa & Toren', 'Garansi 5 tahun', {
    link: 'https://example.com/pipa-lancar',
  }),
  promotion('cari_mitra', 1, 'sejukSelalu', 'Cuci AC Rp60 ribu', 'Khusus pelanggan Tuvo'),
  promotion('cari_mitra', 2, 'kayuBorneo', 'Kayu Ulin Asli', 'Langsung dari Kalimantan'),
  promotion('galeri', 1, 'warnaIndah', 'Inspirasi Warna Rumah', 'Konsultasi warna gratis'),
  promotion('galeri', 2, 'besiKuat', 'Kanopi Minimalis', 'Survei gratis Balikpapan'),
  promotion('detail_mitra', 1, 'sinarJaya', 'Bahan Bangunan Lengkap', 'Harga grosir untuk tukang'),
  promotion('detail_mitra', 2, 'kopiDaeng', 'Kopi untuk Tukang', 'Diskon 10% tunjukkan aplikasi'),
  promotion('favorit', 1, 'terangAbadi', 'Kabel Berkualitas', 'SNI dan bergaransi'),
  promotion('profil', 2, 'sejukSelalu', 'AC Baru Cicilan 0%', 'Pasang hari ini juga'),
  promotion('login', 1, 'pipaLancar', 'Air Lancar Tiap Hari', 'Servis pompa panggilan'),
  promotion('customer_dashboard', 1, 'kayuBorneo', 'Lemari Custom', 'Ukur gratis ke rumah'),
  promotion('mitra_dashboard', 1, 'sinarJaya', 'Khusus Mitra Tuvo', 'Potongan 5% bahan bangunan'),
];

/**
 * Each entry must pass popup: true itself, since promotion() does not add it; without the flag the
 * entry would describe an ordinary banner. The slot is 1 throughout because the type requires one.
 * Three popups share the home page, and the other four pages have one each.
 */
export const DEMO_POPUPS: readonly DemoPromotion[] = [
  promotion('beranda', 1, 'sinarJaya', 'Promo Akhir Tahun', 'Diskon hingga 25% semua bahan', { popup: true }),
  promotion('beranda', 1, 'sejukSelalu', 'Cuci AC Hemat', 'Dua unit cuma Rp110 ribu', { popup: true }),
  promotion('beranda', 1, 'kopiDaeng', 'Kopi Gratis', 'Untuk 50 pemesan pertama hari ini', { popup: true }),
  promotion('cari_mitra', 1, 'warnaIndah', 'Cat Tembok Tahan Cuaca', 'Beli 2 galon gratis kuas', {
    popup: true,
  }),
  promotion('galeri', 1, 'besiKuat', 'Pagar Besi Minimalis', 'Pasang rapi, harga bersahabat', {
    popup: true,
  }),
  promotion('detail_mitra', 1, 'terangAbadi', 'Paket Instalasi Listrik', 'Mulai Rp500 ribu per rumah', {
    popup: true,
  }),
  promotion('mitra_dashboard', 1, 'kayuBorneo', 'Kayu untuk Mitra', 'Harga khusus mitra Tuvo', {
    popup: true,
  }),
];

/**
 * Holds only the wording. The running_teks table also requires speed, interval, active flag and
 * timestamps, so whatever builds a row from this must supply them.
 */
export interface DemoRunningText {
  page: string;
  judul: string;
  teks: string;
}

/**
 * Ten pages with one text each. "daftar_mitra" appears here although it has neither a banner nor a
 * popup above, so the page keys of the three lists do not coincide.
 */
export const DEMO_RUNNING_TEXTS: readonly DemoRunningText[] = [
  {
    page: 'beranda',
    judul: 'Selamat datang',
    teks: 'Cari tukang terpercaya di Makassar, Gowa, Maros, Balikpapan dan Samarinda',
  },
  {
    page: 'daftar_mitra',
    judul: 'Gratis',
    teks: 'Daftar jadi mitra tanpa biaya, order langsung masuk ke HP Anda',
  },
  {
    page: 'cari_mitra',
    judul: 'Tips',
    teks: 'Pilih kategori dan area supaya mitra terdekat tampil lebih dulu',
  },
  { page: 'galeri', judul: 'Galeri', teks: 'Lihat hasil kerja nyata para mitra Tuvo' },
  { page: 'detail_mitra', judul: 'Aman', teks: 'Semua mitra sudah diverifikasi tim Tuvo' },
  { page: 'favorit', judul: 'Favorit', teks: 'Simpan mitra langganan supaya mudah dipanggil lagi' },
  { page: 'profil', judul: 'Gabung', teks: 'Punya keahlian? Daftar jadi mitra Tuvo dan dapatkan order' },
  { page: 'login', judul: '', teks: 'Panggil Datang Beres' },
  {
    page: 'mitra_dashboard',
    judul: 'Mitra',
    teks: 'Balas chat pelanggan secepatnya supaya rating tetap tinggi',
  },
  { page: 'customer_dashboard', judul: 'Info', teks: 'Beri ulasan setelah pekerjaan selesai' },
];
