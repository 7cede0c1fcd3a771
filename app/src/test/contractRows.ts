/**
 * Rows as the backend answers them, every field of the contract's schema there: for a local backend whose
 * write answers are parsed like the real one's. `fields` set the ones a test cares about.
 */
type Row = Record<string, unknown>;

const stamp = '2026-12-19 08:00:00';
const names = {
  nama_customer: 'Customer',
  panggilan_customer: null,
  nama_mitra: 'Mitra',
  panggilan_mitra: null,
  customer_name: 'Customer',
  mitra_name: 'Mitra',
};

/** An order. */
export function bookingRow(fields: Row = {}): Row {
  return {
    id: 1,
    mitra_id: 12,
    customer_id: 7,
    jasa: 'Listrik',
    kategori: 'Listrik',
    deskripsi: 'Lampu mati',
    pesan: 'Lampu mati',
    tanggal: null,
    status: 'pending',
    created_at: stamp,
    updated_at: stamp,
    diterima_at: null,
    ditolak_at: null,
    selesai_at: null,
    dibatalkan_at: null,
    ...names,
    has_review: 0,
    tanggal_kerja: null,
    mulai: null,
    selesai: null,
    zona: null,
    alamat_kerja: null,
    area_kerja_id: null,
    area_kerja: null,
    anggaran: null,
    disepakati_mulai: null,
    disepakati_selesai: null,
    harga_disepakati: null,
    tawaran: [],
    dibatalkan_oleh: null,
    alasan_batal: null,
    ...fields,
  };
}

/** A partner's offer on an order. */
export function offerRow(fields: Row = {}): Row {
  return {
    id: 1,
    booking_id: 1,
    tanggal_kerja: null,
    mulai: null,
    selesai: null,
    zona: null,
    harga: null,
    status: 'menunggu',
    created_at: stamp,
    dijawab_at: null,
    ...fields,
  };
}

/** A partner's hours and days away as anyone reads them; no hours set unless given. */
export function availabilityRow(fields: Row = {}): Row {
  return {
    mitra_id: 12,
    zona: 'WITA',
    jam_kerja: null,
    maks_job_per_hari: null,
    hari_libur: [],
    hari_ini: '2027-01-04',
    tersedia_hari_ini: 1,
    hari_tersedia_berikutnya: '2027-01-04',
    ...fields,
  };
}

/** A chat message as it was sent. */
export function chatMessageRow(fields: Row = {}): Row {
  const pesan = typeof fields.pesan === 'string' ? fields.pesan : 'Halo';
  return {
    id: 1,
    mitra_id: 12,
    customer_id: 7,
    pesan,
    message: pesan,
    pengirim: 'customer',
    created_at: stamp,
    ...fields,
  };
}

/** A call request as it was made. */
export function callLogRow(fields: Row = {}): Row {
  return { id: 1, mitra_id: 12, customer_id: 7, status: 'memanggil', created_at: stamp, ...fields };
}

/** A stored notification of a partner. */
export function notificationRow(fields: Row = {}): Row {
  return {
    id: 1,
    mitra_id: 12,
    customer_id: 7,
    jenis: 'order',
    channel: 'email',
    judul: 'Ada Orderan Baru di Tuvo',
    isi: 'Ada orderan baru dari Customer.',
    pesan: null,
    mail_sent: 0,
    created_at: stamp,
    ...fields,
  };
}

/** The answer of a notification whose mail went out at once. */
export function mailedNotificationAnswer(): Row {
  return { status: 'success', data: notificationRow({ mail_sent: 1 }), mail_sent: 1, mail_queued: 0 };
}

/** A review. */
export function reviewRow(fields: Row = {}): Row {
  return {
    id: 1,
    mitra_id: 12,
    mitra_name: 'Mitra',
    customer_id: 7,
    customer_name: 'Customer',
    booking_id: 1,
    rating: 5,
    komentar: '',
    created_at: stamp,
    ...fields,
  };
}

/** A work photo. */
export function galeriRow(fields: Row = {}): Row {
  return {
    id: 1,
    mitra_id: 12,
    image_url: 'uploads/galeri/1.jpg',
    judul: '',
    deskripsi: '',
    created_at: stamp,
    ...fields,
  };
}

/** A partner as anyone sees it. */
export function partnerRow(fields: Row = {}): Row {
  return {
    id: 12,
    user_id: 12,
    role: 'mitra',
    nama_lengkap: 'Mitra Tuvo',
    nama: 'Mitra Tuvo',
    nama_panggilan: null,
    kategori: 'Listrik',
    kategori_id: null,
    keahlian: '',
    deskripsi: '',
    pengalaman: '',
    provinsi: '',
    kabupaten: '',
    kecamatan: '',
    area_id: null,
    foto_profil: '',
    rating_avg: null,
    rating: null,
    review_count: 0,
    total_job: 0,
    total_views: 0,
    is_verified: 0,
    tarif_min: 0,
    is_nego: 0,
    likes: 0,
    ...fields,
  };
}

/** The logged-in account as `me` answers it, with its session's CSRF token. */
export function sessionAccountRow(fields: Row = {}): Row {
  return {
    id: 5,
    user_id: 5,
    username: 'rina',
    email: 'rina@contoh.id',
    role: 'customer',
    status: 'aktif',
    nama_lengkap: 'Rina Wati',
    nama: 'Rina Wati',
    name: 'Rina Wati',
    nama_panggilan: 'Rina',
    no_hp: '081234567890',
    phone: '081234567890',
    no_wa: '081234567890',
    wa: '081234567890',
    alamat: 'Jl. Sahabat 3',
    provinsi: 'Sulawesi Selatan',
    kabupaten: 'Makassar',
    kecamatan: 'Tamalanrea',
    area: 'Tamalanrea',
    area_id: 1,
    foto_profil: '',
    created_at: stamp,
    csrf_token: 'csrf-me',
    ...fields,
  };
}
