import type {
  AccountStatus,
  CancelSide,
  ChatSender,
  InboxKind,
  LiveEventKind,
  OfferStatus,
  OrderStatus,
  ReminderKind,
  Role,
  ZoneName,
} from '@tuvo/contract';
import type { ColumnType, Generated, Insertable, Selectable, Updateable } from 'kysely';

/**
 * Table types for Kysely. Timestamps are ISO-8601 texts (UTC, from Date#toISOString) so they compare and sort
 * the same way on SQLite and PostgreSQL; flags are integers 0/1; calendar dates are "YYYY-MM-DD" texts.
 */

/** An auto-numbered key: read as a number, never written. */
type Id = Generated<number>;

export interface UsersTable {
  id: Id;
  role: Role;
  status: AccountStatus;
  username: string;
  /** Compatibility-normalised (NFKC), trimmed, lower-cased user name; unique. */
  username_norm: string;
  email: string | null;
  /** Normalised like the user name; unique (null for accounts without one). */
  email_norm: string | null;
  no_hp: string | null;
  no_wa: string | null;
  /** The phone number's digits in the national form ("0812…"); unique (null for accounts without one). */
  phone_digits: string | null;
  /** scrypt hash; null means no usable password (demo partners). */
  password_hash: string | null;
  nama_lengkap: string;
  nama_panggilan: string | null;
  alamat: string | null;
  provinsi: string | null;
  kabupaten: string | null;
  kecamatan: string | null;
  area_id: number | null;
  /** Stored upload path, e.g. "uploads/profil/<name>.jpg". */
  foto_profil: string | null;
  created_at: string;
  updated_at: string;
  /** Raised to end every session of the account at once: a session lives only while it carries this value. */
  session_epoch: ColumnType<number, number | undefined, number>;
  /** Accepted jobs the account called off. */
  jumlah_batal: ColumnType<number, number | undefined, number>;
}

export interface MitraProfilesTable {
  /** Equals the account's users.id. */
  id: number;
  kategori_id: number | null;
  /** Skills as typed: comma-separated. */
  keahlian: string | null;
  pengalaman: string | null;
  deskripsi: string | null;
  no_ktp: string | null;
  /** Stored upload path under uploads/ktp; never public. */
  foto_ktp: string | null;
  bank: string | null;
  no_rekening: string | null;
  atas_nama: string | null;
  tarif_min: ColumnType<number, number | undefined, number>;
  is_nego: ColumnType<number, number | undefined, number>;
  is_verified: ColumnType<number, number | undefined, number>;
  /** Average of the partner's reviews to one decimal; null without reviews. Kept with each new review. */
  rating_avg: number | null;
  review_count: ColumnType<number, number | undefined, number>;
  total_job: ColumnType<number, number | undefined, number>;
  total_views: ColumnType<number, number | undefined, number>;
  likes: ColumnType<number, number | undefined, number>;
  umur: number | null;
  created_at: string;
  updated_at: string;
  /** JSON of seven rows {hari, buka, tutup} (minutes in the partner's zone); null until set. */
  jam_kerja: ColumnType<string | null, string | null | undefined, string | null>;
  /** The working weekdays of `jam_kerja` as digits ("123456", 1 Monday); null until set. */
  hari_kerja: ColumnType<string | null, string | null | undefined, string | null>;
  maks_job_per_hari: ColumnType<number | null, number | null | undefined, number | null>;
}

export interface AreasTable {
  id: Id;
  provinsi: string;
  kabupaten: string;
  kecamatan: string;
  /** provinsi|kabupaten|kecamatan, each trimmed, blanks collapsed, lower-cased; unique. */
  area_key: string;
  is_active: ColumnType<number, number | undefined, number>;
  created_at: string;
  zona: ColumnType<ZoneName, ZoneName | undefined, ZoneName>;
}

export interface ProfesiCategoriesTable {
  id: Id;
  name: string;
  /** Trimmed, blanks collapsed, lower-cased name; unique. */
  name_norm: string;
  jenis_produk: string | null;
  deskripsi: string | null;
  created_at: string;
}

export interface RunningTeksTable {
  id: Id;
  page: string;
  judul: string;
  teks: string;
  link_url: string | null;
  advertiser_name: string | null;
  kecepatan: string;
  interval_ms: string;
  tanggal_tayang: string | null;
  tanggal_berakhir: string | null;
  is_active: number;
  created_at: string;
  updated_at: string;
}

export interface SponsorsTable {
  id: Id;
  /** A page key, or "popup_" + page key for popup ads. */
  page: string;
  slot_index: number;
  rotation_pos: number;
  title: string;
  advertiser_name: string | null;
  link_url: string | null;
  deskripsi: string | null;
  /** Stored upload path under uploads/sponsors, or an absolute http(s) address. */
  image_url: string;
  durasi: number | null;
  tanggal_tayang: string | null;
  tanggal_berakhir: string | null;
  is_active: number;
  created_at: string;
  updated_at: string;
}

export interface GaleriAktivitasTable {
  id: Id;
  mitra_id: number;
  /** Stored upload path under uploads/galeri. */
  image_url: string;
  judul: string | null;
  deskripsi: string | null;
  created_at: string;
}

export interface ReviewsTable {
  id: Id;
  mitra_id: number;
  customer_id: number | null;
  /** The finished booking it rates (unique); null for the demo reviews. */
  booking_id: number | null;
  rating: number;
  komentar: string | null;
  created_at: string;
}

export interface BookingsTable {
  id: Id;
  mitra_id: number;
  customer_id: number;
  jasa: string | null;
  kategori: string | null;
  deskripsi: string;
  tanggal: string | null;
  status: OrderStatus;
  created_at: string;
  updated_at: string;
  /** When the booking reached each status; null until it does. */
  diterima_at: string | null;
  ditolak_at: string | null;
  selesai_at: string | null;
  dibatalkan_at: string | null;
  /** The asked day in the job's zone and its window as instants; null on orders without a time. */
  tanggal_kerja: ColumnType<string | null, string | null | undefined, string | null>;
  mulai: ColumnType<string | null, string | null | undefined, string | null>;
  selesai: ColumnType<string | null, string | null | undefined, string | null>;
  zona: ColumnType<ZoneName | null, ZoneName | null | undefined, ZoneName | null>;
  alamat_kerja: ColumnType<string | null, string | null | undefined, string | null>;
  area_kerja_id: ColumnType<number | null, number | null | undefined, number | null>;
  anggaran: ColumnType<number | null, number | null | undefined, number | null>;
  /** Set when the order is accepted: as asked, or as the accepted offer had it. */
  disepakati_mulai: ColumnType<string | null, string | null | undefined, string | null>;
  disepakati_selesai: ColumnType<string | null, string | null | undefined, string | null>;
  harga_disepakati: ColumnType<number | null, number | null | undefined, number | null>;
  dibatalkan_oleh: ColumnType<CancelSide | null, CancelSide | null | undefined, CancelSide | null>;
  alasan_batal: ColumnType<string | null, string | null | undefined, string | null>;
}

/** A stretch of days a partner is away, both days included ("YYYY-MM-DD" in the partner's zone). */
export interface MitraLiburTable {
  id: Id;
  mitra_id: number;
  mulai: string;
  sampai: string;
  catatan: string | null;
  created_at: string;
}

/** A partner's offer on an order; at most one waits for an answer per order. */
export interface BookingOffersTable {
  id: Id;
  booking_id: number;
  tanggal_kerja: string | null;
  mulai: string | null;
  selesai: string | null;
  zona: ZoneName | null;
  harga: number | null;
  status: OfferStatus;
  created_at: string;
  dijawab_at: string | null;
}

/** A reminder due before an accepted job; a worker holds it (a lease) while sending, and stamps it once sent. */
export interface JobRemindersTable {
  id: Id;
  booking_id: number;
  jenis: ReminderKind;
  due_at: string;
  locked_until: string | null;
  sent_at: string | null;
  created_at: string;
}

export interface ChatsTable {
  id: Id;
  mitra_id: number;
  customer_id: number;
  pesan: string;
  pengirim: ChatSender;
  created_at: string;
}

export interface CallLogsTable {
  id: Id;
  mitra_id: number;
  customer_id: number;
  status: string;
  created_at: string;
}

export interface NotificationsTable {
  id: Id;
  mitra_id: number;
  customer_id: number;
  jenis: string;
  channel: string;
  judul: string;
  isi: string;
  pesan: string | null;
  mail_sent: number;
  created_at: string;
}

/** Where a session was opened: the app, or the management console (shorter lifetimes, its own cookie). */
export type SessionScope = 'app' | 'console';

export interface SessionsTable {
  id: Id;
  /** SHA-256 of the token, base64url; the token itself is never stored. */
  token_hash: string;
  user_id: number;
  scope: SessionScope;
  /** The absolute end: never moved. */
  expires_at: string;
  /** The end when left unused: moved forward as the session is used. */
  idle_expires_at: string;
  /** The account's session epoch when the session was opened (see UsersTable.session_epoch). */
  epoch: number;
  created_at: string;
}

/** A single-use link to set a new password. */
export interface PasswordResetsTable {
  id: Id;
  user_id: number;
  /** SHA-256 of the token, base64url; the token itself is only in the sealed mail. */
  token_hash: string;
  expires_at: string;
  used_at: string | null;
  created_at: string;
}

/** The state of one rate-limit key (JSON), shared by every process on the database. */
export interface LimitStateTable {
  key: string;
  state: string;
  /** After this the state is forgotten. */
  keep_until: string;
}

/** Raised by triggers on every write to the table of that name (see the list-versions migration). */
export interface ListVersionsTable {
  name: string;
  /** A number on SQLite, its decimal text on PostgreSQL (bigint). */
  version: number | string;
}

export type OutboxState = 'pending' | 'sent' | 'failed';

/** A partner e-mail waiting to be sent, or its outcome. */
export interface MailOutboxTable {
  id: Id;
  /** The partner notification behind the mail; null for a mail about the account itself (a reset link). */
  notification_id: number | null;
  to_address: string;
  subject: string;
  body: string;
  state: OutboxState;
  attempts: ColumnType<number, number | undefined, number>;
  next_attempt_at: string;
  /** A sender holds the row until then; another process may take it afterwards. */
  locked_until: string | null;
  last_error: string | null;
  created_at: string;
  updated_at: string;
  /** 1 when `body` is sealed (it carries a secret such as a reset link) and is opened only to be sent. */
  sealed: ColumnType<number, number | undefined, number>;
}

/** When a mail was last queued for a customer–partner pair (one per window). */
export interface MailThrottleTable {
  mitra_id: number;
  customer_id: number;
  last_queued_at: string;
}

/** A live event for one account, kept for catch-up; `record` is the JSON of the row it concerns. */
export interface EventsTable {
  id: Id;
  account_id: number;
  kind: LiveEventKind;
  record: string;
  created_at: string;
}

/** An inbox entry, made from an event whose kind the account has not switched off. */
export interface InboxEntriesTable {
  id: Id;
  account_id: number;
  /** The event it was made from; that event is swept after some days, the entry stays. */
  event_id: number | null;
  kind: LiveEventKind;
  title: string;
  record: string;
  created_at: string;
  read_at: string | null;
}

/** A switch an account set; a kind without a row is on. */
export interface NotificationSettingsTable {
  account_id: number;
  kind: InboxKind;
  enabled: 0 | 1;
}

/** A device token of the push service: the phone of one account, while the session that registered it lives. */
export interface PushTokensTable {
  id: Id;
  token: string;
  account_id: number;
  session_id: number;
  created_at: string;
}

/**
 * A push waiting to be handed to the service ("pending"), handed over and waiting for its receipt ("sent"), or
 * its outcome: the service delivered it to the phone's platform ("delivered") or did not ("undelivered"), no
 * receipt came in time ("unconfirmed"), it was given up ("failed"), or its token's session ended first
 * ("skipped").
 */
export type PushState =
  'pending' | 'sent' | 'delivered' | 'undelivered' | 'unconfirmed' | 'failed' | 'skipped';

/** One notification for one device. */
export interface PushOutboxTable {
  id: Id;
  token_id: number;
  title: string;
  body: string;
  /** JSON of what the app opens on a tap. */
  data: string;
  state: PushState;
  attempts: ColumnType<number, number | undefined, number>;
  next_attempt_at: string;
  /** A sender (or a receipt reader) holds the row until then. */
  locked_until: string | null;
  /** The service's ticket, once it took the push. */
  ticket_id: string | null;
  sent_at: string | null;
  /** When the receipt is read. */
  receipt_at: string | null;
  last_error: string | null;
  created_at: string;
  updated_at: string;
}

export interface Database {
  users: UsersTable;
  mitra_profiles: MitraProfilesTable;
  areas: AreasTable;
  profesi_categories: ProfesiCategoriesTable;
  running_teks: RunningTeksTable;
  sponsors: SponsorsTable;
  galeri_aktivitas: GaleriAktivitasTable;
  reviews: ReviewsTable;
  bookings: BookingsTable;
  chats: ChatsTable;
  call_logs: CallLogsTable;
  notifications: NotificationsTable;
  sessions: SessionsTable;
  password_resets: PasswordResetsTable;
  limit_state: LimitStateTable;
  mail_outbox: MailOutboxTable;
  mail_throttle: MailThrottleTable;
  list_versions: ListVersionsTable;
  events: EventsTable;
  inbox_entries: InboxEntriesTable;
  notification_settings: NotificationSettingsTable;
  mitra_libur: MitraLiburTable;
  booking_offers: BookingOffersTable;
  job_reminders: JobRemindersTable;
  push_tokens: PushTokensTable;
  push_outbox: PushOutboxTable;
}

export type UserRow = Selectable<UsersTable>;
export type NewUser = Insertable<UsersTable>;
export type UserUpdate = Updateable<UsersTable>;
export type MitraProfileRow = Selectable<MitraProfilesTable>;
export type NewMitraProfile = Insertable<MitraProfilesTable>;
export type AreaRow = Selectable<AreasTable>;
export type NewArea = Insertable<AreasTable>;
export type CategoryRow = Selectable<ProfesiCategoriesTable>;
export type NewCategory = Insertable<ProfesiCategoriesTable>;
export type RunningTeksRow = Selectable<RunningTeksTable>;
export type NewRunningTeks = Insertable<RunningTeksTable>;
export type SponsorRow = Selectable<SponsorsTable>;
export type NewSponsor = Insertable<SponsorsTable>;
export type GaleriRow = Selectable<GaleriAktivitasTable>;
export type NewGaleri = Insertable<GaleriAktivitasTable>;
export type ReviewRow = Selectable<ReviewsTable>;
export type NewReview = Insertable<ReviewsTable>;
export type BookingRow = Selectable<BookingsTable>;
export type OfferRow = Selectable<BookingOffersTable>;
export type DayAwayRow = Selectable<MitraLiburTable>;
export type ChatRow = Selectable<ChatsTable>;
export type CallLogRow = Selectable<CallLogsTable>;
export type NotificationRow = Selectable<NotificationsTable>;
export type OutboxRow = Selectable<MailOutboxTable>;
export type EventRow = Selectable<EventsTable>;
export type InboxEntryRow = Selectable<InboxEntriesTable>;
