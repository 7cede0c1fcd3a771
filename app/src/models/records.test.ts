/*
 * Pins how the smaller backend records read their rows: sponsors, running texts, gallery items,
 * areas, categories, reviews, bookings, chat rows and popup ads. The tests pass a partial row to a
 * model's `fromJson` and compare the fields that matter, covering defaults, key precedence and
 * conversion between numbers and text. Similar records do not share all their rules, notably for
 * active flags and durations, so an expectation for one model should not be carried over to
 * another.
 */
import { AreaModel } from './AreaModel';
import { BookingModel } from './BookingModel';
import { CategoryModel } from './CategoryModel';
import { ContactLogModel } from './ContactLogModel';
import { GaleriModel } from './GaleriModel';
import { PopupAdModel } from './PopupAdModel';
import { ReviewModel } from './ReviewModel';
import { RunningTextModel } from './RunningTextModel';
import { Sponsor } from './Sponsor';

describe('Sponsor.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    expect(Sponsor.fromJson({})).toMatchObject({
      page: 'beranda',
      slot: '1',
      rotationPos: 0,
      durationSeconds: 5,
      isActive: false,
      tglTayang: '',
      tglBerakhir: '',
    });
  });

  // Too short and too long are treated differently: 1 falls back to the default 5 and is not
  // raised to 2, while 45 is cut to 20. '7.5' is not an integer text, so it also gives 5 and is
  // not rounded.
  it.each([
    [undefined, 5],
    [1, 5],
    [2, 2],
    [45, 20],
    ['3', 3],
    ['7.5', 5],
    ['lama', 5],
  ])('durasi %j lasts %d seconds', (durasi, seconds) => {
    const sponsor = Sponsor.fromJson({ durasi });
    expect(sponsor.durationSeconds).toBe(seconds);
    // The three getters return text while `durationSeconds` is a number, hence the
    // `String(seconds)` in the comparison.
    expect([sponsor.duration, sponsor.durasi, sponsor.durasi_seconds]).toEqual(
      Array(3).fill(String(seconds)),
    );
  });

  // The near misses matter most here: 'true' counts under `is_active` but not under `isActive`,
  // and 'Aktif' fails because the status comparison is case-sensitive.
  it.each([
    [{ is_active: 1 }, true],
    [{ is_active: '1' }, true],
    [{ is_active: true }, true],
    [{ is_active: 'true' }, true],
    [{ is_active: '0' }, false],
    [{ isActive: '1' }, true],
    [{ isActive: 'true' }, false],
    [{ status: 'active' }, true],
    [{ status: 'aktif' }, true],
    [{ status: 'Aktif' }, false],
    [{ is_active_flag: 'true' }, true],
  ])('%j is active: %s', (json, active) => {
    expect(Sponsor.fromJson(json).isActive).toBe(active);
  });

  it('reads the keys of the chains', () => {
    const sponsor = Sponsor.fromJson({
      page_name: '  Beranda ',
      slot_number: ' 2 ',
      urutan: '3',
      gambar: 'x.png',
      link: 'https://contoh.id',
      nama_pengiklan: 'Toko Maju',
      nama: 'Toko',
      description: 'Diskon',
      tgl_mulai: '2026-01-01',
      expired: '2026-12-31',
    });
    // `nama` appears in both the advertiser and the title chains. `nama_pengiklan` comes before it
    // for the advertiser, giving 'Toko Maju', but is not a title key, so the title becomes 'Toko'.
    // The page is trimmed and lowercased, and '3' becomes the number 3.
    expect(sponsor).toMatchObject({
      page: 'beranda',
      slot: '2',
      rotationPos: 3,
      imageUrl: 'x.png',
      image: 'x.png',
      linkUrl: 'https://contoh.id',
      advertiserName: 'Toko Maju',
      title: 'Toko',
      deskripsi: 'Diskon',
      tglTayang: '2026-01-01',
      tglMulai: '2026-01-01',
      tglBerakhir: '2026-12-31',
    });
  });
});

describe('RunningTextModel.fromJson', () => {
  it('gives the defaults for an empty object', () => {
    // Duration, speed and interval are expected as text here, unlike a sponsor's numeric
    // `durationSeconds`.
    expect(RunningTextModel.fromJson({})).toMatchObject({
      page: 'beranda',
      slot: '1',
      durasi: '10',
      duration: '10',
      kecepatan: '1.2',
      intervalMs: '30',
      isActive: false,
    });
  });

  // Speeds of 4 and 5 are kept, while 5.5 and 10 are replaced by the default '1.2', whether sent
  // as number or text. Text that is no number, such as 'abc', passes through unchanged.
  it.each([
    [10, '1.2'],
    ['10.0', '1.2'],
    ['5', '5'],
    ['5.5', '1.2'],
    ['4', '4'],
    ['abc', 'abc'],
  ])('kecepatan %j becomes %j', (kecepatan, expected) => {
    expect(RunningTextModel.fromJson({ kecepatan }).kecepatan).toBe(expected);
  });

  // A running text follows narrower rules than a sponsor: `isActive` true and `status` 'aktif'
  // would each activate a sponsor, but must leave this record inactive.
  it.each([
    [{ is_active: 'true' }, true],
    [{ is_active_flag: 1 }, true],
    [{ isActive: true }, false],
    [{ status: 'aktif' }, false],
  ])('%j is active: %s', (json, active) => {
    expect(RunningTextModel.fromJson(json).isActive).toBe(active);
  });

  it('reads the keys of the chains', () => {
    expect(
      RunningTextModel.fromJson({
        halaman: ' CARI_MITRA',
        slot_teks: 2,
        rotation: '4',
        title: 'Promo',
        runningTeks: 'Diskon 10%',
        start_date: '2026-01-01',
        tgl_akhir: '2026-02-01',
        duration: 15,
        speed: '2',
        interval_ms: 40,
      }),
    ).toMatchObject({
      page: 'cari_mitra',
      slot: '2',
      rotationPos: 4,
      judul: 'Promo',
      teks: 'Diskon 10%',
      tglTayang: '2026-01-01',
      tglBerakhir: '2026-02-01',
      durasi: '15',
      kecepatan: '2',
      intervalMs: '40',
    });
  });
});

describe('GaleriModel.fromJson', () => {
  it.each([
    [{ judul: 'Dapur', deskripsi: 'Renovasi' }, 'Dapur', 'Renovasi', 'Dapur'],
    [{ name: 'Atap' }, 'Atap', 'Atap', 'Atap'],
    [{ judul: '', description: 'Cat ulang' }, 'Cat ulang', 'Cat ulang', 'Cat ulang'],
    [{}, '', '', ''],
  ])('titles of %j', (json, judul, deskripsi, title) => {
    // Title and description fill in for each other: a lone `name` supplies both, and an empty
    // `judul` gives way to the description 'Cat ulang'. `name` is expected to equal `judul` in
    // every row.
    expect(GaleriModel.fromJson(json)).toMatchObject({ judul, name: judul, deskripsi, title });
  });

  it('reads the partner and picture chains', () => {
    const galeri = GaleriModel.fromJson({ owner_id: 5, foto_url: 'a.jpg', gambar: 'b.jpg' });
    // `gambar` wins although `foto_url` is written first in the row, and all four picture names
    // must then return that same 'b.jpg'.
    expect(galeri).toMatchObject({
      mitraId: '5',
      imageUrl: 'b.jpg',
      foto: 'b.jpg',
      gambar: 'b.jpg',
      image: 'b.jpg',
    });
  });
});

describe('AreaModel, CategoryModel, ReviewModel, BookingModel', () => {
  it('lets an area named only by "name" name its district too', () => {
    // With no district key, `name` serves as the district as well. The next row sends `kec`, which
    // must then win, so area 'Makassar' keeps district 'Rappocini'.
    expect(AreaModel.fromJson({ name: 'X' })).toMatchObject({ nama: 'X', kecamatan: 'X' });
    expect(
      AreaModel.fromJson({ id_area: 4, nama_area: 'Makassar', kab_kota: 'Makassar', kec: 'Rappocini' }),
    ).toMatchObject({ id: '4', nama: 'Makassar', kabupaten: 'Makassar', kecamatan: 'Rappocini' });
  });

  it('reads a category', () => {
    expect(CategoryModel.fromJson({ id_kategori: 2, nama_kategori: 'Ledeng', description: 'Pipa' })).toEqual(
      expect.objectContaining({ id: '2', nama: 'Ledeng', deskripsi: 'Pipa' }),
    );
  });

  it.each([
    [{}, 5],
    [{ rating: '4.5' }, 4.5],
    [{ rating: 3 }, 3],
    [{ rating: 'bagus' }, 5],
  ])('review rating of %j is %d', (json, rating) => {
    // Missing and unreadable ratings both give 5. This differs from `realOf`, where a present but
    // unreadable value gives 0 and the fallback covers only a missing one.
    expect(ReviewModel.fromJson(json).rating).toBe(rating);
  });

  it('reads the partner of reviews and bookings', () => {
    // Here `user_id` identifies the partner, not the review's writer; the writer comes from
    // `customer_id` in the job loop rows below.
    expect(ReviewModel.fromJson({ user_id: 8, review: 'Rapi' })).toMatchObject({
      mitraId: '8',
      mitra_id: '8',
      komentar: 'Rapi',
    });
    expect(BookingModel.fromJson({ id: 1, mitraId: 'm1' })).toMatchObject({ id: '1', mitraId: 'm1' });
  });
});

describe('job loop rows', () => {
  it('reads a booking row with both parties, its status and whether it was reviewed', () => {
    const row = {
      id: 41,
      mitra_id: 12,
      customer_id: 7,
      mitra_name: 'Andi',
      customer_name: 'Sari',
      jasa: 'Listrik',
      pesan: 'Lampu mati',
      tanggal: '2026-12-20',
      status: 'selesai',
      created_at: '2026-12-20T06:00:00Z',
      updated_at: '2026-12-20T08:00:00Z',
      selesai_at: '2026-12-20T08:00:00Z',
      has_review: 1,
    };
    // Numeric ids must come out as text and `has_review` 1 as a real boolean. `tanggal`,
    // `updated_at` and `selesai_at` are in the row but not in this expectation, so a change in how
    // they are read would pass unnoticed here.
    expect(BookingModel.fromJson(row)).toMatchObject({
      id: '41',
      mitraId: '12',
      customerId: '7',
      mitraName: 'Andi',
      customerName: 'Sari',
      jasa: 'Listrik',
      pesan: 'Lampu mati',
      status: 'selesai',
      createdAt: '2026-12-20T06:00:00Z',
      hasReview: true,
    });
  });

  it.each([
    [{}, 'pending', false],
    [{ status: 'diterima', has_review: 0 }, 'diterima', false],
    [{ has_review: '1' }, 'pending', true],
    [{ has_review: true }, 'pending', true],
  ])('booking %j: status %s, reviewed %s', (json, status, reviewed) => {
    // A booking without a status counts as 'pending'. The reviewed flag accepts 1, '1' and true,
    // and both 0 and a missing flag mean not reviewed.
    expect(BookingModel.fromJson(json)).toMatchObject({ status, hasReview: reviewed });
  });

  it('reads a review row with its order and both names', () => {
    expect(
      ReviewModel.fromJson({
        id: 3,
        mitra_id: 12,
        customer_id: 7,
        booking_id: 41,
        rating: 4,
        komentar: 'Rapi',
        customer_name: 'Sari',
        mitra_name: 'Andi',
        created_at: '2026-12-20T09:00:00Z',
      }),
    ).toMatchObject({ bookingId: '41', customerId: '7', customerName: 'Sari', mitraName: 'Andi', rating: 4 });
  });

  it.each([
    [{ id: 9, pengirim: 'mitra', pesan: 'Siap' }, 'mitra', 'Siap'],
    [{ id: 9, message: 'Halo' }, 'customer', 'Halo'],
  ])('a chat row %j is written by %s', (json, pengirim, pesan) => {
    // A row that names no sender is attributed to the customer, so a partner's message has to
    // carry `pengirim` explicitly.
    expect(ContactLogModel.fromJson(json)).toMatchObject({ id: '9', pengirim, pesan });
  });
});

describe('PopupAdModel.fromJson', () => {
  it('reads every field through its key chain, as text', () => {
    // `toEqual` also rejects extra defined fields, so adding a field to the record means extending
    // this list. With no rotation key in the row, `id` 7 supplies `rotationPos` as '7', and the
    // null `expired` is passed over for `tgl_berakhir`.
    expect(
      PopupAdModel.fromJson({
        page_name: 'popup_favorit',
        id: 7,
        image: '/uploads/a.jpg',
        judul: 'Judul',
        advertiser: 'Toko',
        start_date: '2026-01-01',
        expired: null,
        tgl_berakhir: '2026-02-01',
      }),
    ).toEqual({
      page: 'popup_favorit',
      rotationPos: '7',
      imagePath: '/uploads/a.jpg',
      title: 'Judul',
      advertiser: 'Toko',
      startDate: '2026-01-01',
      endDate: '2026-02-01',
    });
    // An empty popup row keeps an empty page, where sponsors and running texts default to
    // 'beranda'.
    expect(PopupAdModel.fromJson({})).toMatchObject({ page: '', rotationPos: '0', imagePath: '', title: '' });
  });
});
