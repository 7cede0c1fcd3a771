import { isWithinDateWindow } from '@/lib/dateWindow';
import { loadFailedMessage } from '@/lib/problemText';
import { errorText } from '@/models/valueLookup';
import { AreaModel } from '@/models/AreaModel';
import { BookingModel } from '@/models/BookingModel';
import { CategoryModel } from '@/models/CategoryModel';
import type { JsonObject } from '@/models/json';
import { RunningTextModel } from '@/models/RunningTextModel';
import { Sponsor } from '@/models/Sponsor';
import { UserApp } from '@/models/UserApp';
import { createBackendClient, type BackendClient } from '@/services/backendClient';
import { mitraPageOfReply, type MitraPage } from '@/services/catalogueClient';
import { recordsOfReply } from '@/services/listReads';
import { LiveConnection } from '@/services/liveConnection';
import { pushDevice } from '@/services/pushDevice';
import { PushRegistration } from '@/services/pushRegistration';
import type { Result } from '@/services/result';
import { currentSessionGeneration, getSessionToken } from '@/services/sessionCredentials';
import {
  forgetAppSession,
  forgetManagementSession,
  keepAppSession,
  recallAppSession,
  setAsideAppSession,
  type OpenedSession,
} from '@/services/sessionKeeper';
import type { Reply, SessionRefusal } from '@/services/transport';

import { filterMitra } from './mitraFilter';
import { restoredSession } from './sessionRestore';
import {
  failedReads as failedReadsOf,
  loadBackgroundLists,
  loadFirstScreenLists,
  recordsOf,
  type BackgroundLists,
  type FirstScreenLists,
  type PrivateReads,
} from './startupLoad';
import { userFromJson } from '@/models/accountRows';

export const pendingApprovalMessage = 'Akun menunggu approval admin';

/** How many partners the full load reads per request: the first page with the first screen, then the rest. */
export type MitraPageSizes = { first: number; rest: number };

/**
 * The first page fills the first screen's grid; the rest come in pages large enough for few round
 * trips on a slow link and small enough that no single answer holds a large catalogue.
 */
const defaultMitraPageSizes: MitraPageSizes = { first: 12, rest: 1000 };

export type AppProviderOptions = {
  api?: BackendClient;
  /** the clock of the sponsor and running-text date windows */
  now?: () => Date;
  mitraPageSizes?: MitraPageSizes;
  /** the session's live stream; the platform's WebSocket to the backend when not given */
  live?: LiveConnection;
  /** this device's push token with the backend; the phone's notification service when not given */
  push?: PushRegistration;
};

type Listener = () => void;

/** The lists of a full load as the backend sends them, for a state seeded without one (screen tests, previews). */
export type LoadedRows = {
  sponsors: readonly unknown[];
  running_teks: readonly unknown[];
  areas: readonly unknown[];
  profesi_categories: readonly unknown[];
  mitra: readonly unknown[];
  bookings: readonly unknown[];
};

/** The lists of a full load, read from rows as if the backend had answered them. */
function listsFromRows(rows: LoadedRows): FirstScreenLists & BackgroundLists {
  const replyOf = (action: string, list: readonly unknown[]): Reply => ({
    method: 'GET',
    action,
    kind: 'answered',
    envelope: { status: 'ok', data: list },
  });
  return {
    sponsors: recordsOfReply(replyOf('sponsors', rows.sponsors), Sponsor.fromJson),
    running_teks: recordsOfReply(replyOf('running_teks', rows.running_teks), RunningTextModel.fromJson),
    areas: recordsOfReply(replyOf('areas', rows.areas), AreaModel.fromJson),
    profesi_categories: recordsOfReply(
      replyOf('profesi_categories', rows.profesi_categories),
      CategoryModel.fromJson,
    ),
    mitra: mitraPageOfReply(replyOf('mitra_profiles', rows.mitra)),
    bookings: recordsOfReply(replyOf('bookings', rows.bookings), BookingModel.fromJson),
    users: null,
    favorites: null,
  };
}

const devAccounts = {
  admin: {
    id: 'dev-admin-1',
    nama: 'Admin Tuvo',
    email: 'admin@dev.tuvo.test',
    role: 'admin',
    kategori: 'Admin',
  },
  mitra: {
    id: 'dev-mitra-1',
    nama: 'Mitra Tuvo',
    email: 'mitra@dev.tuvo.test',
    role: 'mitra',
    kategori: 'Mitra',
  },
  customer: {
    id: 'dev-customer-1',
    nama: 'Customer Tuvo',
    email: 'customer@dev.tuvo.test',
    role: 'customer',
    kategori: 'Customer',
  },
} as const;

function devAccountJson(role: string): JsonObject {
  const account = role === 'admin' || role === 'mitra' ? devAccounts[role] : devAccounts.customer;
  return {
    id: account.id,
    user_id: account.id,
    nama: account.nama,
    nama_lengkap: account.nama,
    nama_panggilan: account.nama,
    email: account.email,
    role: account.role,
    status: 'aktif',
    kategori: account.kategori,
    provinsi: '',
    kabupaten: '',
    keahlian: [],
    rating: 5.0,
    total_views: 0,
  };
}

/** A refused login of an account that still waits for approval. */
function isPendingApproval(refusal: { statusWord: string; message: string }): boolean {
  return refusal.statusWord === 'pending' || refusal.message.toLowerCase().includes('pending');
}

const emptyRows: LoadedRows = {
  sponsors: [],
  running_teks: [],
  areas: [],
  profesi_categories: [],
  mitra: [],
  bookings: [],
};

/**
 * The app's one state object: the loaded lists, the partner filter, favourites, view counts, the
 * promotion settings and the session. Only the session outlives a restart (its cookie on the web, its
 * token in the phone's secure store); listeners hear every change.
 */
export class AppProvider {
  readonly api: BackendClient;
  /** open while a backend session is, closed at its end */
  readonly live: LiveConnection;
  /** registered while a backend session is open, on a phone */
  readonly push: PushRegistration;
  readonly #now: () => Date;
  readonly #mitraPageSizes: MitraPageSizes;
  readonly #listeners = new Set<Listener>();
  #revision = 0;
  /** Counts full loads: a load that a newer one replaced writes nothing more. */
  #loadCount = 0;
  /** Whether `allMitra` is a whole list (not the first pages of one still arriving, or none yet). */
  #mitraComplete = false;
  #isLoadingMitra = false;
  /** The session was opened by the backend (a login, or `me` at start), not by the development login. */
  #backendSession = false;
  #isRestoringSession = false;
  #sessionEnded = false;

  #isLoading = false;
  #errorMessage = '';
  #allMitra: readonly UserApp[] = [];
  #filteredMitra: readonly UserApp[] = [];
  #sponsors: readonly Sponsor[] = [];
  #runningTeks: readonly RunningTextModel[] = [];
  #areas: readonly AreaModel[] = [];
  #profesiCategories: readonly CategoryModel[] = [];
  #searchQuery = '';
  #selectedAreaId = '';
  #selectedKategoriId = '';
  #selectedArea = 'Semua Area';
  #selectedKategori = 'Semua Kategori';
  #favoriteIds: readonly string[] = [];
  #currentUser: UserApp | undefined = undefined;
  #isLoggedIn = false;
  #currentRole = 'customer';
  #selectedRole = 'customer';
  #totalViews = 0;
  #settings: Readonly<Record<string, string>> = {};
  #sponsorDuration = '5';
  #runningTextSpeed = '1.2';
  #runningTextInterval = '30';

  constructor(options: AppProviderOptions = {}) {
    this.api = options.api ?? createBackendClient();
    this.live = options.live ?? new LiveConnection({ token: getSessionToken });
    this.push = options.push ?? new PushRegistration({ device: pushDevice, tokens: this.api.push });
    this.#now = options.now ?? (() => new Date());
    this.#mitraPageSizes = options.mitraPageSizes ?? defaultMitraPageSizes;
    this.api.onSessionRefused((refusal) => this.#sessionRefused(refusal));
    // the stream of an earlier session is closed before the next one opens, so this one is current
    this.live.onSessionEnded(() =>
      this.#sessionRefused({ action: 'live', generation: currentSessionGeneration() }),
    );
  }

  /** A provider holding lists as if a full load had just returned them (screen tests, previews). */
  static fromLoadedLists(lists: Partial<LoadedRows>, options?: AppProviderOptions): AppProvider {
    const provider = new AppProvider(options);
    provider.#applyLoadedListsGuarded(listsFromRows({ ...emptyRows, ...lists }));
    return provider;
  }

  get isLoading(): boolean {
    return this.#isLoading;
  }
  get errorMessage(): string {
    return this.#errorMessage;
  }
  get allMitra(): readonly UserApp[] {
    return this.#allMitra;
  }
  /**
   * True while `allMitra` holds only the first pages of the partner list and the rest is being read:
   * a filter that matches nobody yet may still match a partner to come.
   */
  get isLoadingMitra(): boolean {
    return this.#isLoadingMitra && !this.#mitraComplete;
  }
  get filteredMitra(): readonly UserApp[] {
    return this.#filteredMitra;
  }
  get sponsors(): readonly Sponsor[] {
    return this.#sponsors;
  }
  get runningTeks(): readonly RunningTextModel[] {
    return this.#runningTeks;
  }
  get areas(): readonly AreaModel[] {
    return this.#areas;
  }
  get profesiCategories(): readonly CategoryModel[] {
    return this.#profesiCategories;
  }
  get searchQuery(): string {
    return this.#searchQuery;
  }
  get selectedAreaId(): string {
    return this.#selectedAreaId;
  }
  get selectedKategoriId(): string {
    return this.#selectedKategoriId;
  }
  get selectedArea(): string {
    return this.#selectedArea;
  }
  get selectedKategori(): string {
    return this.#selectedKategori;
  }
  get favoriteIds(): readonly string[] {
    return this.#favoriteIds;
  }
  get currentUser(): UserApp | undefined {
    return this.#currentUser;
  }
  get isLoggedIn(): boolean {
    return this.#isLoggedIn;
  }
  /** True while the session of an earlier start is being asked for (`me`): no private read may go out yet. */
  get isRestoringSession(): boolean {
    return this.#isRestoringSession;
  }
  /** The backend ended the session (a 401, or a failed `me` at start): the person is to be told once. */
  get sessionEnded(): boolean {
    return this.#sessionEnded;
  }
  get currentRole(): string {
    return this.#currentRole;
  }
  get selectedRole(): string {
    return this.#selectedRole;
  }
  get totalViews(): number {
    return this.#totalViews;
  }
  get settings(): Readonly<Record<string, string>> {
    return this.#settings;
  }
  get sponsorDuration(): string {
    return this.#sponsorDuration;
  }
  get runningTextSpeed(): string {
    return this.#runningTextSpeed;
  }
  get runningTextInterval(): string {
    return this.#runningTextInterval;
  }

  /** The favourite partners, in the order of `allMitra`. */
  get favoriteMitra(): UserApp[] {
    return this.#allMitra.filter((mitra) => this.#favoriteIds.includes(mitra.id));
  }

  /** Grows by one on every notification; the React binding's snapshot. */
  get revision(): number {
    return this.#revision;
  }

  subscribe = (listener: Listener): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  #notify(): void {
    this.#revision += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  /**
   * Reloads every list; skipped while a load or a login is running. The first screen's lists and the
   * first page of partners are read first and shown as soon as they arrive; the rest of the partners
   * (page by page) and the private lists follow. `isLoading` stays true until all of it is in, and the
   * lists end as one read of each would have left them. The gallery and the reviews are not part of
   * it: their screens read them a page at a time.
   */
  async loadAllFromApi(): Promise<void> {
    if (this.#isLoading) return;
    this.#isLoading = true;
    this.#errorMessage = '';
    const load = ++this.#loadCount;
    this.#isLoadingMitra = true;
    this.#notify();
    const privateReads = this.#privateReads();
    const failedReads: string[] = [];
    try {
      const first = await loadFirstScreenLists(this.api, this.#mitraPageSizes.first);
      if (load !== this.#loadCount) return;
      failedReads.push(
        ...failedReadsOf([first.sponsors, first.running_teks, first.areas, first.profesi_categories]),
      );
      this.#applyPromotionsAndFilters(first);
      const firstPage = first.mitra.kind === 'ok' ? first.mitra.data : null;
      if (firstPage === null) failedReads.push('mitra_profiles');
      // Into an empty state the partners are shown page by page, the first cards at once; a list
      // already shown stays until the whole new one is in, so a reload never shrinks it.
      const growing = firstPage !== null && this.#allMitra.length === 0;
      if (growing) this.#showMitra(firstPage.partners, firstPage.nextAfterId === null);
      else this.#notify();
      const [rest, walked] = await Promise.all([
        loadBackgroundLists(this.api, privateReads),
        firstPage !== null ? this.#readRestOfMitra(load, firstPage, growing) : true,
      ]);
      if (load !== this.#loadCount) return;
      if (!walked) failedReads.push('mitra_profiles');
      failedReads.push(...failedReadsOf([rest.users, rest.bookings, rest.favorites]));
      this.#applyBackgroundLists(rest);
      if (failedReads.length > 0) this.#failLoad(new Error(`tidak terbaca: ${failedReads.join(', ')}`));
    } catch (error) {
      this.#failLoad(error);
    }
    if (load !== this.#loadCount) return;
    this.#isLoadingMitra = false;
    this.#isLoading = false;
    this.#notify();
  }

  /**
   * The partners after the first page, page by page: added to the shown list as they arrive when
   * `growing`, else shown all at once when the last one is in. Resolves to false when a page could
   * not be read; what is shown then stays.
   */
  async #readRestOfMitra(load: number, first: MitraPage, growing: boolean): Promise<boolean> {
    const walked = growing ? [] : [...first.partners];
    let cursor = first.nextAfterId;
    while (cursor !== null) {
      const read = await this.api.catalogue.mitraPage(cursor, this.#mitraPageSizes.rest);
      if (load !== this.#loadCount || read.kind !== 'ok') return read.kind === 'ok';
      const { partners: rows, nextAfterId } = read.data;
      // an empty page or a cursor that does not move ends the walk instead of asking forever
      cursor = rows.length === 0 || nextAfterId === cursor ? null : nextAfterId;
      // added after the cards shown so far, so the views counted on them stay
      if (growing) this.#showMitra([...this.#allMitra, ...rows], cursor === null);
      else walked.push(...rows);
    }
    if (!growing) this.#showMitra(walked, true);
    return true;
  }

  #showMitra(allMitra: readonly UserApp[], complete: boolean): void {
    this.#allMitra = allMitra;
    this.#mitraComplete = complete;
    this.#applyFilters();
  }

  /**
   * The backend lets only a session read users (an administrator), bookings and favourites; asking
   * without one is refused on every start, so those lists stay empty unasked.
   */
  #privateReads(): PrivateReads {
    const session = this.#isLoggedIn && this.#backendSession;
    return { users: session && this.#currentRole === 'admin', bookings: session, favorites: session };
  }

  #applyLoadedListsGuarded(lists: FirstScreenLists & BackgroundLists): void {
    try {
      this.#applyLoadedLists(lists);
    } catch (error) {
      this.#failLoad(error);
    }
  }

  // What was replaced before the failure keeps its new value.
  #failLoad(error: unknown): void {
    console.debug(`LoadRealDb error: ${errorText(error)}`);
    this.#errorMessage = loadFailedMessage;
  }

  /**
   * Replaces the lists one after another; throws at the first list that came broken. A list whose
   * read failed keeps its previous value, so a failed reload never empties what was shown.
   */
  #applyLoadedLists(lists: FirstScreenLists & BackgroundLists): void {
    this.#applyPromotionsAndFilters(lists);
    const partners = recordsOf(lists.mitra);
    if (partners !== null) this.#showMitra(partners.partners, true);
    this.#applyBackgroundLists(lists);
  }

  #applyPromotionsAndFilters(lists: Omit<FirstScreenLists, 'mitra'>): void {
    const sponsors = recordsOf(lists.sponsors);
    if (sponsors !== null) this.#takeSponsors(sponsors);

    const runningTeks = recordsOf(lists.running_teks);
    if (runningTeks !== null) this.#takeRunningTeks(runningTeks);

    this.#areas = recordsOf(lists.areas) ?? this.#areas;
    this.#profesiCategories = recordsOf(lists.profesi_categories) ?? this.#profesiCategories;
  }

  #applyBackgroundLists(lists: BackgroundLists): void {
    // the private lists are not kept, but a broken one still fails the load
    recordsOf(lists.users);
    recordsOf(lists.bookings);
    recordsOf(lists.favorites);

    this.#totalViews = this.#allMitra.reduce((sum, mitra) => sum + mitra.totalViews, 0);
  }

  #takeRunningTeks(runningTeks: readonly RunningTextModel[]): void {
    this.#runningTeks = runningTeks;
    const firstText = runningTeks[0];
    if (!firstText) return;
    this.#runningTextSpeed = firstText.kecepatan;
    this.#runningTextInterval = firstText.intervalMs;
    this.#settings = {
      ...this.#settings,
      running_text_speed: firstText.kecepatan,
      running_text_interval: firstText.intervalMs,
      runningTextSpeed: firstText.kecepatan,
      runningTextInterval: firstText.intervalMs,
    };
  }

  /** Keeps the active sponsors; the first one sets how long each banner stays. */
  #takeSponsors(parsed: readonly Sponsor[]): void {
    const active = parsed.filter((sponsor) => sponsor.isActive);
    this.#sponsors = active;
    const first = active[0];
    if (!first) return;
    this.#sponsorDuration = String(first.durationSeconds);
    this.#settings = {
      ...this.#settings,
      sponsor_duration: this.#sponsorDuration,
      sponsorDuration: this.#sponsorDuration,
    };
  }

  /** Reloads the sponsors alone, after the sponsor management saved. */
  async loadSponsorsFromApi(): Promise<void> {
    try {
      const sponsors = recordsOf(await this.api.promotions.sponsors());
      if (sponsors !== null && sponsors.length > 0) this.#takeSponsors(sponsors);
      this.#notify();
    } catch (error) {
      console.debug(`Load Sponsors error: ${errorText(error)}`);
    }
  }

  #applyFilters(): void {
    this.#filteredMitra = filterMitra(this.#allMitra, {
      searchQuery: this.#searchQuery,
      selectedAreaId: this.#selectedAreaId,
      selectedArea: this.#selectedArea,
      selectedKategoriId: this.#selectedKategoriId,
      selectedKategori: this.#selectedKategori,
    });
    this.#notify();
  }

  searchMitra(text: string): void {
    this.#searchQuery = text.toLowerCase().trim();
    this.#applyFilters();
  }

  setKategori(id: string, nama: string): void {
    this.#selectedKategoriId = id;
    this.#selectedKategori = nama;
    this.#applyFilters();
  }

  setArea(id: string, nama: string): void {
    this.#selectedAreaId = id;
    this.#selectedArea = nama;
    this.#applyFilters();
  }

  clearFilter(): void {
    this.#searchQuery = '';
    this.#selectedAreaId = '';
    this.#selectedKategoriId = '';
    this.#selectedArea = 'Semua Area';
    this.#selectedKategori = 'Semua Kategori';
    this.#filteredMitra = [...this.#allMitra];
    this.#notify();
  }

  toggleFavorite(id: string): void {
    this.#favoriteIds = this.#favoriteIds.includes(id)
      ? this.#favoriteIds.filter((favoriteId) => favoriteId !== id)
      : [...this.#favoriteIds, id];
    this.#notify();
  }

  /** Accepts a partner id or a partner record; anything else is ignored. */
  toggleFavoriteDynamic(x: unknown): void {
    if (typeof x === 'string') this.toggleFavorite(x);
    else if (x instanceof UserApp) this.toggleFavorite(x.id);
  }

  isFavoriteDynamic(x: unknown): boolean {
    if (typeof x === 'string') return this.#favoriteIds.includes(x);
    if (x instanceof UserApp) return this.#favoriteIds.includes(x.id);
    return false;
  }

  /** Counts a view in memory only; `filteredMitra` and `totalViews` catch up at the next re-filter and load. */
  incrementView(id: string): void {
    const index = this.#allMitra.findIndex((mitra) => mitra.id === id);
    const viewed = this.#allMitra[index];
    if (!viewed) return;
    const allMitra = [...this.#allMitra];
    allMitra[index] = viewed.copyWith({ totalViews: viewed.totalViews + 1 });
    this.#allMitra = allMitra;
    this.#notify();
  }

  /** The sponsors of one slot of one page that are active and in their dates, by rotation position. */
  sponsorsByPageAndSlot(page: string, slot: string): Sponsor[] {
    const now = this.#now();
    return this.#sponsors
      .filter(
        (sponsor) =>
          sponsor.page === page &&
          sponsor.slot === slot &&
          sponsor.isActive &&
          isWithinDateWindow(sponsor.tglTayang, sponsor.tglBerakhir, now),
      )
      .sort((a, b) => a.rotationPos - b.rotationPos);
  }

  /** The active, in-date running texts of one page, in the loaded order. */
  runningTextsByPage(page: string): RunningTextModel[] {
    const now = this.#now();
    return this.#runningTeks.filter(
      (entry) =>
        entry.page === page && entry.isActive && isWithinDateWindow(entry.tglTayang, entry.tglBerakhir, now),
    );
  }

  /** Opens a session with the backend's answer; false when it refused (see `errorMessage`). */
  async loginWithCredentials(login: string, password: string): Promise<boolean> {
    this.#isLoading = true;
    this.#notify();
    try {
      const answer = await this.api.accounts.login(login, password);
      if (answer.kind === 'ok') {
        const { account, token, csrf } = answer.data;
        if (account !== null) {
          this.#openSession(account, { token, csrf });
          this.#isLoading = false;
          this.#notify();
          return true;
        }
      }
      if (answer.kind === 'refused' && isPendingApproval(answer)) this.#errorMessage = pendingApprovalMessage;
    } catch (error) {
      this.#errorMessage = `Login gagal: ${errorText(error)}`;
    }
    this.#isLoading = false;
    this.#notify();
    return false;
  }

  /** The session of the backend's account (its login or `me` answer) becomes the state's. */
  #openSession(account: JsonObject, tokens: Omit<OpenedSession, 'role'>): void {
    const currentUser = userFromJson(account);
    keepAppSession({ ...tokens, role: currentUser.role });
    this.#backendSession = true;
    this.#sessionEnded = false;
    this.#currentUser = currentUser;
    this.#isLoggedIn = true;
    this.#currentRole = currentUser.role;
    this.live.open();
    void this.push.start();
  }

  /**
   * At start, before any private read: the session of an earlier start, from `me` (a phone asks with
   * its stored token, a page with its cookie). A failed `me` counts as logged out; a session the backend
   * refused is reported as ended, and one a phone could not check is kept for its next start.
   */
  async restoreSession(): Promise<void> {
    this.#isRestoringSession = true;
    this.#notify();
    try {
      const recalled = await recallAppSession();
      const generation = currentSessionGeneration();
      if (!recalled.ask) return;
      const restored = restoredSession(await this.api.accounts.me(), recalled.kept);
      // a login meanwhile has its own session
      if (generation !== currentSessionGeneration() || this.#backendSession) return;
      if (restored.kind === 'open') {
        this.#openSession(restored.account, { token: getSessionToken(), csrf: restored.csrf });
      } else if (restored.kind === 'unchecked') {
        setAsideAppSession();
      } else {
        forgetAppSession();
        this.#sessionEnded = restored.kind === 'ended';
      }
    } finally {
      // the splash never stays for good
      this.#isRestoringSession = false;
      this.#notify();
    }
  }

  /**
   * A private request refused for want of a session: the app logs out here and tells the person, once.
   * A refusal of a request sent under an earlier session, or during a preview session, changes nothing.
   */
  #sessionRefused({ generation }: SessionRefusal): void {
    if (!this.#backendSession || generation !== currentSessionGeneration()) return;
    forgetAppSession();
    this.#clearSession();
    this.#sessionEnded = true;
    this.#notify();
  }

  /** The person has read that the session ended. */
  dismissSessionEnded(): void {
    if (!this.#sessionEnded) return;
    this.#sessionEnded = false;
    this.#notify();
  }

  /** Asks the backend to end the session it opened, never waited for, then forgets it here. */
  #endBackendSession(): void {
    // a request takes the session's headers as it is made, so these go out before they are forgotten
    if (this.#backendSession) {
      void this.push.stop();
      void this.api.accounts.logout();
    }
    forgetAppSession();
    this.live.close();
  }

  #clearSession(): void {
    this.live.close();
    this.push.forget();
    this.#backendSession = false;
    this.#currentUser = undefined;
    this.#isLoggedIn = false;
    this.#currentRole = 'guest';
    this.#selectedRole = '';
  }

  /** A preview session without the backend, from the development login only. */
  setDevUser(role: string): void {
    // the backend knows nothing of this session, so no earlier session may speak for it
    this.#endBackendSession();
    this.#backendSession = false;
    this.#sessionEnded = false;
    this.#selectedRole = role;
    this.#currentRole = role;
    this.#isLoggedIn = true;
    this.#currentUser = UserApp.fromJson(devAccountJson(role));
    this.#notify();
  }

  /** The session's own account after the backend stored these profile fields. */
  applyOwnProfile(changes: Partial<Pick<UserApp, 'namaLengkap' | 'namaPanggilan' | 'noHp'>>): void {
    if (!this.#currentUser) return;
    this.#currentUser = new UserApp({ ...this.#currentUser, ...changes });
    this.#notify();
  }

  /**
   * Ends every session of the account on the backend, this one too, once this device has stopped
   * receiving notifications (it receives them again when that fails). Logging out here is the caller's.
   */
  async endEverySession(): Promise<Result<null>> {
    await this.push.stop();
    const answer = await this.api.accounts.logoutAll();
    if (answer.kind !== 'ok') void this.push.start();
    return answer;
  }

  /** Logs out at once; the backend is asked to end the session but never waited for. */
  logout(): void {
    this.#endBackendSession();
    forgetManagementSession();
    this.#clearSession();
    this.#notify();
  }
}
