import { apiRoot, withoutTrailingSlash } from '@/config';
import { BookingModel } from '@/models/BookingModel';
import { ContactLogModel } from '@/models/ContactLogModel';
import { GaleriModel } from '@/models/GaleriModel';
import { ReviewModel } from '@/models/ReviewModel';
import { valueToText } from '@/models/valueLookup';
import { isJsonObject, type JsonObject } from '@/models/json';

import { decodeBody } from './httpBody';
import { getManagementToken, getSessionToken } from './sessionCredentials';

/** Every answer of the backend, normalised: `status` is always there; "ok" and "success" mean success. */
export type Envelope = Record<string, unknown> & { status: string };

/** A request body built by a screen; the client copies it and never changes it. */
export type Payload = Readonly<Record<string, unknown>>;

export type ApiServiceOptions = {
  /** scheme and host of the backend, without a trailing slash */
  root?: string;
  getTimeoutMs?: number;
  postTimeoutMs?: number;
  /** the admin console's requests carry the management token; all others the session token */
  credential?: 'session' | 'management';
};

export const apiEndpointPath = '/api_tevo/index.php';
const defaultGetTimeoutMs = 15_000;
const defaultPostTimeoutMs = 30_000;

/** The lists of a full load, under the names the application state reads them by. */
export type LoadAllResult = {
  sponsors: unknown[];
  running_teks: unknown[];
  areas: unknown[];
  profesi_categories: unknown[];
  mitra: unknown[];
  mitra_profiles: unknown[];
  users: unknown[];
  bookings: unknown[];
  favorites: unknown[];
  /** the actions whose read failed (no answer, an error answer); their lists above are empty */
  failedReads: string[];
};

type FirstScreenKeys =
  'sponsors' | 'running_teks' | 'areas' | 'profesi_categories' | 'mitra' | 'mitra_profiles';

/**
 * The part of a full load the first screen needs, with the first page of the partner list;
 * `failedReads` names its reads that failed.
 */
export type FirstScreenLists = Pick<LoadAllResult, FirstScreenKeys | 'failedReads'> & {
  /** where the rest of the partner list starts (`loadMitraPage`); null when the page held all of it */
  mitraNextAfterId: string | null;
};

/** One page of the partner list in the list's own order; `nextAfterId` is null after the last page. */
export type MitraPage = { ok: boolean; rows: unknown[]; nextAfterId: string | null };

/** The rest of a full load; `failedReads` names its reads that failed. */
export type BackgroundLists = Omit<LoadAllResult, FirstScreenKeys>;

/** The lists of a full load that only some sessions may read; a list left out is empty, without a request. */
export type PrivateReads = { users: boolean; bookings: boolean; favorites: boolean };

const everyRead: PrivateReads = { users: true, bookings: true, favorites: true };

/** What a person reads when the backend cannot be reached or did not answer in time. */
export const connectionFailedMessage = 'Tidak dapat terhubung ke server. Periksa koneksi Anda.';
/** Whether the answer stands for a request that never got an answer (no connection, time-out). */
export function isConnectionFailure(answer: Readonly<Record<string, unknown>>): boolean {
  return answer.http_code === undefined && answer.message === connectionFailedMessage;
}
/** What a person reads when the backend's answer is not JSON. */
export const unreadableAnswerMessage = 'Jawaban server tidak dapat dibaca. Coba lagi.';

/** The record each paged read's rows become. */
export type PagedRecords = {
  bookings: BookingModel;
  chats: ContactLogModel;
  call_logs: ContactLogModel;
  reviews: ReviewModel;
  galeri_aktivitas: GaleriModel;
};

/** The paged reads: newest first, a page at a time. */
export type PagedAction = keyof PagedRecords;

const pagedRecordOf: { [A in PagedAction]: (json: JsonObject) => PagedRecords[A] } = {
  bookings: (json) => BookingModel.fromJson(json),
  chats: (json) => ContactLogModel.fromJson(json),
  call_logs: (json) => ContactLogModel.fromJson(json),
  reviews: (json) => ReviewModel.fromJson(json),
  galeri_aktivitas: (json) => GaleriModel.fromJson(json),
};

export type PageQuery = {
  mitraId?: string;
  customerId?: string;
  limit?: number;
  /** only rows with a smaller id: the `nextBeforeId` of the page before */
  beforeId?: string;
};

/** One page of records; `nextBeforeId` is null when no more rows follow. A failed read says so in `message`. */
export type Page<Row = PagedRecords[PagedAction]> = {
  ok: boolean;
  rows: Row[];
  nextBeforeId: string | null;
  message: string;
};

function pageParams(query: PageQuery): Record<string, string> {
  const params: Record<string, string> = {};
  if (query.mitraId) params.mitra_id = query.mitraId;
  if (query.customerId) params.customer_id = query.customerId;
  if (query.limit !== undefined) params.limit = String(query.limit);
  if (query.beforeId) params.before_id = query.beforeId;
  return params;
}

export function isSuccess(envelope: { status?: unknown } | null | undefined): boolean {
  return envelope?.status === 'ok' || envelope?.status === 'success';
}

/**
 * The account and the session token of a login answer: the account under `data`, else `user`, else
 * the answer itself (null when that is not a row); the token beside the account or inside it.
 */
export function loginSession(answer: JsonObject): { account: JsonObject | null; token: string | null } {
  const found = answer.data ?? answer.user ?? answer;
  const account = isJsonObject(found) ? found : null;
  const token = answer.token ?? account?.token;
  return { account, token: typeof token === 'string' && token !== '' ? token : null };
}

/** What the answer says, for a notice: its `message` as text, or `fallback` when it says nothing. */
export function envelopeMessage(
  envelope: Readonly<Record<string, unknown>> | null | undefined,
  fallback: string,
): string {
  const message = valueToText(envelope?.message).trim();
  return message === '' ? fallback : message;
}

// Tried in this order whatever the action: the backend nests lists under many names.
const nestedListKeys = [
  'areas',
  'sponsors',
  'profesi_categories',
  'profesi',
  'categories',
  'mitra',
  'mitra_profiles',
  'mitra_all',
  'customers',
  'customer',
  'galeri_aktivitas',
  'galeri',
  'running_teks',
  'running_texts',
  'users',
  'reviews',
  'bookings',
  'favorites',
  'orders',
  'chats',
  'chat_messages',
  'calls',
  'call_logs',
] as const;

/** The list an answer carries, or an empty list (error envelopes included). */
export function listFromEnvelope(envelope: Envelope, action: string): unknown[] {
  const { data, rows } = envelope;
  if (Array.isArray(data)) return data;
  if (Array.isArray(rows)) return rows;
  if (isJsonObject(data)) {
    for (const key of nestedListKeys) {
      const nested = data[key];
      if (Array.isArray(nested)) return nested;
    }
  }
  const named = envelope[action];
  return Array.isArray(named) ? named : [];
}

function isPresent(value: unknown): boolean {
  return value !== null && value !== undefined;
}

function failureText(error: unknown): string {
  if (!(error instanceof Error)) return valueToText(error);
  const cause = error.cause instanceof Error ? error.cause.message : '';
  return cause !== '' && cause !== error.message ? `${error.message} (${cause})` : error.message;
}

/** A 200 object as received; only a missing or non-text status is made text ('' is no success). */
function envelopeOf(object: JsonObject): Envelope {
  const { status } = object;
  return typeof status === 'string' ? (object as Envelope) : { ...object, status: valueToText(status) };
}

/** A non-200 object keeps what the backend said and gains the members it lacks. */
function httpErrorEnvelope(object: JsonObject, httpCode: number, defaultMessage: string): Envelope {
  const message = isPresent(object.message) ? object.message : isPresent(object.error) ? object.error : null;
  return {
    ...object,
    status: isPresent(object.status) ? valueToText(object.status) : 'error',
    message: message === null ? defaultMessage : valueToText(message),
    http_code: httpCode,
  };
}

/** The partner and customer ids also travel under their camelCase names. */
function withPartyAliases(body: Record<string, unknown>): void {
  if (isPresent(body.mitra_id)) body.mitraId = body.mitra_id;
  if (isPresent(body.customer_id)) body.customerId = body.customer_id;
}

type HttpAnswer = { httpCode: number; text: string };

/** No answer arrived: no connection, a refused or broken one, or the time-out. */
class TransportError extends Error {}

/**
 * A request that got no usable answer: people read a plain Indonesian sentence, the technical
 * text ("GET areas gagal: ...") goes to the debug log.
 */
function failedRequestEnvelope(technicalText: string, error: unknown): Envelope {
  console.debug(technicalText);
  const message = error instanceof TransportError ? connectionFailedMessage : unreadableAnswerMessage;
  return { status: 'error', message };
}

/** The backend client. Stateless; every call completes with an envelope or a list and never throws. */
export class ApiService {
  readonly #root: string;
  readonly #getTimeoutMs: number;
  readonly #postTimeoutMs: number;
  readonly #credential: 'session' | 'management';

  constructor(options: ApiServiceOptions = {}) {
    this.#root = withoutTrailingSlash(options.root ?? apiRoot);
    this.#getTimeoutMs = options.getTimeoutMs ?? defaultGetTimeoutMs;
    this.#postTimeoutMs = options.postTimeoutMs ?? defaultPostTimeoutMs;
    this.#credential = options.credential ?? 'session';
  }

  get endpoint(): string {
    return this.#root + apiEndpointPath;
  }

  #authorization(): Record<string, string> {
    const token =
      this.#credential === 'management' ? (getManagementToken() ?? getSessionToken()) : getSessionToken();
    return token === null ? {} : { Authorization: `Bearer ${token}` };
  }

  async #request(url: string, init: RequestInit, timeoutMs: number): Promise<HttpAnswer> {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, timeoutMs);
    let httpCode: number;
    let bytes: Uint8Array;
    let contentType: string | null;
    try {
      const response = await fetch(url, { ...init, signal: controller.signal });
      bytes = new Uint8Array(await response.arrayBuffer());
      httpCode = response.status;
      contentType = response.headers.get('content-type');
    } catch (error) {
      throw new TransportError(
        timedOut ? `waktu tunggu ${timeoutMs / 1000} detik habis` : failureText(error),
      );
    } finally {
      clearTimeout(timer);
    }
    return { httpCode, text: decodeBody(bytes, contentType) };
  }

  async #getJson(action: string, params: Readonly<Record<string, string>> = {}): Promise<Envelope> {
    try {
      // a parameter named "action" replaces the action, keeping its place first in the query
      const query = new URLSearchParams({ action, ...params });
      const { httpCode, text } = await this.#request(
        `${this.endpoint}?${query.toString()}`,
        { method: 'GET', headers: this.#authorization() },
        this.#getTimeoutMs,
      );
      if (text.trim() === '') {
        return { status: 'error', message: `Empty response ${action}`, http_code: httpCode };
      }
      const decoded: unknown = JSON.parse(text);
      if (!isJsonObject(decoded)) return { status: 'ok', data: decoded };
      if (httpCode === 200) return envelopeOf(decoded);
      return httpErrorEnvelope(decoded, httpCode, `Gagal memuat ${action} (HTTP ${httpCode})`);
    } catch (error) {
      return failedRequestEnvelope(`GET ${action} gagal: ${failureText(error)}`, error);
    }
  }

  async #postJson(body: Payload): Promise<Envelope> {
    const action = isPresent(body.action) ? valueToText(body.action) : '';
    try {
      const { httpCode, text } = await this.#request(
        `${this.endpoint}?action=${action}`,
        {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', ...this.#authorization() },
          body: JSON.stringify(body),
        },
        this.#postTimeoutMs,
      );
      if (text.trim() === '') {
        return {
          status: 'error',
          message: `Empty response POST ${action} (HTTP ${httpCode})`,
          http_code: httpCode,
        };
      }
      const decoded: unknown = JSON.parse(text);
      if (!isJsonObject(decoded)) return { status: 'ok', data: decoded, raw: text };
      if (httpCode === 200) return envelopeOf(decoded);
      return httpErrorEnvelope(decoded, httpCode, `Gagal mengirim ${action} (HTTP ${httpCode})`);
    } catch (error) {
      return failedRequestEnvelope(`POST ${action} gagal: ${failureText(error)}`, error);
    }
  }

  async #getList(action: string): Promise<unknown[]> {
    return listFromEnvelope(await this.#getJson(action), action);
  }

  /** Rows of one partner; when the filtered answer holds no list, the unfiltered list. */
  async #getListOfMitra(action: string, mitraId: string): Promise<unknown[]> {
    if (mitraId === '') return this.#getList(action);
    const { data, rows } = await this.#getJson(action, { mitra_id: mitraId });
    if (Array.isArray(data)) return data;
    if (Array.isArray(rows)) return rows;
    return this.#getList(action);
  }

  #postWith(action: string, payload: Payload, additions: Record<string, unknown> = {}): Promise<Envelope> {
    return this.#postJson({ ...payload, action, ...additions });
  }

  #postId(action: string, id: string, additions: Record<string, unknown> = {}): Promise<Envelope> {
    return this.#postJson({ action, id, ...additions });
  }

  /** One list of a load: an error answer is named in `failedReads` and gives an empty list. */
  async #readList(action: string, failedReads: string[]): Promise<unknown[]> {
    const envelope = await this.#getJson(action);
    if (envelope.status === 'error') failedReads.push(action);
    return listFromEnvelope(envelope, action);
  }

  /** The promotions and the filters' areas and categories: the small lists of the first screen. */
  #promotionsAndFilters(failedReads: string[]) {
    const read = (action: string) => this.#readList(action, failedReads);
    return Promise.all([read('sponsors'), read('running_teks'), read('areas'), read('profesi_categories')]);
  }

  /**
   * The lists the first screen shows: the promotions, the filters' areas and categories, and the
   * first `firstPage` partners of the list; `loadMitraPage` reads the rest from `mitraNextAfterId`.
   */
  async loadFirstScreenLists(firstPage: number): Promise<FirstScreenLists> {
    const failedReads: string[] = [];
    const [[sponsors, runningTeks, areas, categories], page] = await Promise.all([
      this.#promotionsAndFilters(failedReads),
      this.loadMitraPage('0', firstPage),
    ]);
    if (!page.ok) failedReads.push('mitra_profiles');
    return {
      sponsors,
      running_teks: runningTeks,
      areas,
      profesi_categories: categories,
      mitra: page.rows,
      mitra_profiles: page.rows,
      mitraNextAfterId: page.nextAfterId,
      failedReads,
    };
  }

  /**
   * Up to `limit` partners of the list, in its order, after the one whose id is `afterId` ("0": from
   * the first). A backend that answers the whole list instead ends the walk with it.
   */
  async loadMitraPage(afterId: string, limit: number): Promise<MitraPage> {
    const envelope = await this.#getJson('mitra_profiles', { after_id: afterId, limit: String(limit) });
    const ok = envelope.status !== 'error';
    const next = envelope.next_after_id;
    return {
      ok,
      rows: listFromEnvelope(envelope, 'mitra_profiles'),
      nextAfterId: ok && next !== null && next !== undefined && next !== '' ? valueToText(next) : null,
    };
  }

  /**
   * The private lists no start-up screen shows, where `privateReads` allows (a list left out is empty,
   * without a request). The gallery and the reviews are read a page at a time where they are shown.
   */
  async loadBackgroundLists(privateReads: PrivateReads = everyRead): Promise<BackgroundLists> {
    const failedReads: string[] = [];
    const read = async (action: string, allowed = true) =>
      allowed ? this.#readList(action, failedReads) : [];
    const [users, bookings, favorites] = await Promise.all([
      read('users', privateReads.users),
      read('bookings', privateReads.bookings),
      read('favorites', privateReads.favorites),
    ]);
    return { users, bookings, favorites, failedReads };
  }

  /** The lists of a start at once, the whole partner list among them, read side by side. */
  async loadAllFromApi(privateReads: PrivateReads = everyRead): Promise<LoadAllResult> {
    const failedReads: string[] = [];
    const [[sponsors, runningTeks, areas, categories], mitra, rest] = await Promise.all([
      this.#promotionsAndFilters(failedReads),
      this.#readList('mitra_profiles', failedReads),
      this.loadBackgroundLists(privateReads),
    ]);
    return {
      sponsors,
      running_teks: runningTeks,
      areas,
      profesi_categories: categories,
      mitra,
      mitra_profiles: mitra,
      users: rest.users,
      bookings: rest.bookings,
      favorites: rest.favorites,
      failedReads: [...failedReads, ...rest.failedReads],
    };
  }

  loadSponsors(): Promise<unknown[]> {
    return this.#getList('sponsors');
  }
  loadRunningTeks(): Promise<unknown[]> {
    return this.#getList('running_teks');
  }
  loadRunningTeksAll(): Promise<unknown[]> {
    return this.#getList('running_teks_all');
  }
  loadAreas(): Promise<unknown[]> {
    return this.#getList('areas');
  }
  loadCategories(): Promise<unknown[]> {
    return this.#getList('profesi_categories');
  }
  loadMitra(): Promise<unknown[]> {
    return this.#getList('mitra_profiles');
  }
  loadUsers(): Promise<unknown[]> {
    return this.#getList('users');
  }
  loadReviews(): Promise<unknown[]> {
    return this.#getList('reviews');
  }
  loadOrders(mitraId = ''): Promise<unknown[]> {
    return this.#getListOfMitra('bookings', mitraId);
  }
  loadChats(mitraId = ''): Promise<unknown[]> {
    return this.#getListOfMitra('chats', mitraId);
  }
  loadCallLogs(mitraId = ''): Promise<unknown[]> {
    return this.#getListOfMitra('call_logs', mitraId);
  }
  /**
   * One page of a paged read, restricted by the backend to what the session may read, each row
   * parsed into its record; an element that is not a row is left out.
   */
  async loadPage<A extends PagedAction>(action: A, query: PageQuery = {}): Promise<Page<PagedRecords[A]>> {
    const envelope = await this.#getJson(action, pageParams(query));
    const ok = isSuccess(envelope);
    const next = envelope.next_before_id;
    const parse = pagedRecordOf[action];
    return {
      ok,
      rows: ok ? listFromEnvelope(envelope, action).filter(isJsonObject).map(parse) : [],
      nextBeforeId: ok && next !== null && next !== undefined && next !== '' ? valueToText(next) : null,
      message: ok ? '' : valueToText(envelope.message),
    };
  }
  loadControlDb(): Promise<Envelope> {
    return this.#getJson('get_control_db');
  }

  /** The identifier goes as both "login" and "email": the backend accepts a user name or an e-mail. */
  login(login: string, password: string): Promise<Envelope> {
    return this.#postJson({ action: 'login', login, email: login, password });
  }

  /** Ends the session on the backend: the request carries the token that is current when it is made. */
  logout(): Promise<Envelope> {
    return this.#postJson({ action: 'logout' });
  }

  registerCustomer(payload: Payload): Promise<Envelope> {
    return this.#register('register_customer', 'customer', payload);
  }
  registerMitra(payload: Payload): Promise<Envelope> {
    return this.#register('register_mitra', 'mitra', payload);
  }
  #register(action: string, role: string, payload: Payload): Promise<Envelope> {
    // approval is the administrator's decision, never the registrant's
    const { is_approved: _ignored, ...rest } = payload;
    return this.#postWith(action, rest, { role, status: 'pending' });
  }

  approveUser(id: string): Promise<Envelope> {
    return this.#postId('approve_user', id, { status: 'aktif' });
  }
  rejectUser(id: string): Promise<Envelope> {
    return this.#postId('reject_user', id, { status: 'nonaktif' });
  }
  deleteUser(id: string): Promise<Envelope> {
    return this.#postId('delete_user', id);
  }
  deleteMitra(id: string): Promise<Envelope> {
    return this.#postId('delete_mitra', id);
  }

  addArea(payload: Payload): Promise<Envelope> {
    return this.#postWith('add_area', payload);
  }
  updateArea(payload: Payload): Promise<Envelope> {
    return this.#postWith('update_area', payload);
  }
  deleteArea(id: string): Promise<Envelope> {
    return this.#postId('delete_area', id);
  }
  addCategory(payload: Payload): Promise<Envelope> {
    return this.#postWith('add_category', payload);
  }
  updateCategory(payload: Payload): Promise<Envelope> {
    return this.#postWith('update_category', payload);
  }
  deleteCategory(id: string): Promise<Envelope> {
    return this.#postId('delete_category', id);
  }
  addRunningTeks(payload: Payload): Promise<Envelope> {
    return this.#postWith('add_running_teks', payload);
  }
  updateRunningTeks(payload: Payload): Promise<Envelope> {
    return this.#postWith('update_running_teks', payload);
  }
  deleteRunningTeks(id: string): Promise<Envelope> {
    return this.#postId('delete_running_teks', id);
  }
  addSponsor(payload: Payload): Promise<Envelope> {
    return this.#postWith('add_sponsor', payload);
  }
  updateSponsor(payload: Payload): Promise<Envelope> {
    return this.#postWith('update_sponsor', payload);
  }
  deleteSponsor(id: string): Promise<Envelope> {
    return this.#postId('delete_sponsor', id);
  }

  createOrder(payload: Payload): Promise<Envelope> {
    const body: Record<string, unknown> = { ...payload, action: 'create_booking' };
    withPartyAliases(body);
    if (isPresent(body.pesan)) body.deskripsi = body.pesan;
    if (!isPresent(body.jasa) && isPresent(body.kategori)) body.jasa = body.kategori;
    body.status = isPresent(payload.status) ? payload.status : 'pending';
    return this.#postJson(body);
  }

  notifyMitra(payload: Payload): Promise<Envelope> {
    const body: Record<string, unknown> = { ...payload, action: 'notify_mitra' };
    withPartyAliases(body);
    body.channel = isPresent(payload.channel) ? payload.channel : 'email';
    body.jenis = isPresent(payload.jenis) ? payload.jenis : isPresent(payload.type) ? payload.type : 'order';
    return this.#postJson(body);
  }

  /** Tells the partner by e-mail that a new order is waiting in the app. */
  notifyOrder(
    customerId: string,
    kategori: string,
    mitraId: string,
    mitraNama: string,
    pesan: string,
  ): Promise<Envelope> {
    return this.notifyMitra({
      mitra_id: mitraId,
      customer_id: customerId,
      jenis: 'order',
      pesan,
      mitra_nama: mitraNama,
      kategori,
      judul: 'Ada Orderan Baru di Tuvo',
      isi: 'Ada orderan baru dari Customer. Buka aplikasi Tuvo untuk lihat Order Masuk.',
    });
  }

  /** The text travels as both "pesan" and "message"; "pesan" wins when both are given. */
  sendChatMessage(payload: Payload): Promise<Envelope> {
    const body: Record<string, unknown> = { ...payload, action: 'send_chat' };
    withPartyAliases(body);
    if (isPresent(body.pesan)) body.message = body.pesan;
    if (isPresent(body.message)) body.pesan = body.message;
    return this.#postJson(body);
  }

  createCallLog(payload: Payload): Promise<Envelope> {
    const body: Record<string, unknown> = { ...payload, action: 'create_call_log' };
    withPartyAliases(body);
    body.status = isPresent(payload.status) ? payload.status : 'memanggil';
    return this.#postJson(body);
  }

  /** A move of an order: the partner accepts, declines or finishes it; the customer cancels it. */
  updateBookingStatus(id: string, status: string): Promise<Envelope> {
    return this.#postId('update_booking_status', id, { status });
  }

  /** The partner's answer in the thread of one customer; the partner is the session's account. */
  sendChatReply(customerId: string, pesan: string): Promise<Envelope> {
    return this.#postJson({ action: 'send_chat', customer_id: customerId, pesan, pengirim: 'mitra' });
  }

  createReview(bookingId: string, rating: number, komentar: string): Promise<Envelope> {
    return this.#postJson({ action: 'create_review', booking_id: bookingId, rating, komentar });
  }

  /** A work photo of the session's partner: standard Base64 without a prefix. */
  addGaleri(imageBase64: string, imageName: string, keterangan: string): Promise<Envelope> {
    return this.#postJson({
      action: 'add_galeri',
      image_base64: imageBase64,
      image_name: imageName,
      keterangan,
    });
  }
  deleteGaleri(id: string): Promise<Envelope> {
    return this.#postId('delete_galeri', id);
  }

  /** The session partner's own profile fields, under the names partner rows carry. */
  updateMitraProfile(payload: Payload): Promise<Envelope> {
    return this.#postWith('update_mitra_profile', payload);
  }
}
