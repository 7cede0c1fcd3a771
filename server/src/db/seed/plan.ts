import {
  DEMO_AREAS,
  DEMO_CATEGORIES,
  DEMO_POPUPS,
  DEMO_RUNNING_TEXTS,
  DEMO_SPONSORS,
  FIRST_NAMES,
  LAST_NAMES,
  REVIEW_COMMENTS,
  type DemoArea,
  type DemoCategory,
  type DemoPromotion,
  type DemoRunningText,
} from './catalogue.js';
import { createRandom, type Random } from './random.js';

/**
 * What the demo seed writes, decided before anything is drawn or stored: pure and deterministic, so the
 * same options always give the same people, prices and ratings.
 */

export interface PlanOptions {
  /** The day the promotions run around. */
  today: Date;
  partners: number;
  galleryRows: number;
  reviews: number;
}

export interface PlannedPartner {
  username: string;
  namaLengkap: string;
  namaPanggilan: string;
  email: string;
  phone: string;
  area: DemoArea;
  category: DemoCategory;
  umur: number;
  tarifMin: number;
  isNego: boolean;
  isVerified: boolean;
  totalJob: number;
  totalViews: number;
  likes: number;
  keahlian: string;
  pengalaman: string;
  deskripsi: string;
  createdAt: string;
}

export interface PlannedGalleryRow {
  partnerIndex: number;
  judul: string;
  deskripsi: string;
  variant: number;
  createdAt: string;
}

export interface PlannedReview {
  partnerIndex: number;
  rating: number;
  komentar: string;
  createdAt: string;
}

export interface PlannedPromotion extends DemoPromotion {
  rotationPos: number;
  tanggalTayang: string;
  tanggalBerakhir: string;
}

export interface PlannedRunningText extends DemoRunningText {
  tanggalTayang: string;
  tanggalBerakhir: string;
}

export interface DemoPlan {
  areas: readonly DemoArea[];
  categories: readonly DemoCategory[];
  partners: PlannedPartner[];
  gallery: PlannedGalleryRow[];
  reviews: PlannedReview[];
  /** Sponsor banners and popup ads together: both are sponsor rows. */
  promotions: PlannedPromotion[];
  runningTexts: PlannedRunningText[];
}

const DAY_MS = 24 * 60 * 60 * 1000;
/** Demo phone numbers use the toll-free prefix, which no mobile phone has. */
const DEMO_PHONE_PREFIX = '0800';
/** A reserved top-level domain: mail to a demo partner can never reach anybody. */
const DEMO_MAIL_DOMAIN = 'mitra.tuvo.invalid';

export function planDemo(options: PlanOptions): DemoPlan {
  const random = createRandom(20_240_501);
  const partners = planPartners(random, options);
  return {
    areas: DEMO_AREAS,
    categories: DEMO_CATEGORIES,
    partners,
    gallery: spreadOver(options.galleryRows, partners.length, random, (partnerIndex, index) => {
      const partner = partners[partnerIndex] as PlannedPartner;
      const judul = partner.category.jobs[index % partner.category.jobs.length] ?? partner.category.name;
      return {
        partnerIndex,
        judul,
        deskripsi: `${judul} oleh ${partner.namaPanggilan} di ${partner.area.kabupaten}`,
        variant: index,
        createdAt: daysBefore(options.today, random.int(0, 120)),
      };
    }),
    reviews: spreadOver(options.reviews, partners.length, random, (partnerIndex) => ({
      partnerIndex,
      rating: random.pick([5, 5, 5, 4, 4, 4, 3]),
      komentar: random.pick(REVIEW_COMMENTS),
      createdAt: daysBefore(options.today, random.int(0, 90)),
    })),
    promotions: [...DEMO_SPONSORS, ...DEMO_POPUPS].map((promotion, index, all) => ({
      ...promotion,
      // 1-based place among the rows of the same page and slot, as the admin screens number them.
      rotationPos: all.slice(0, index + 1).filter((other) => samePlace(other, promotion)).length,
      tanggalTayang: calendarDay(options.today, -random.int(1, 14)),
      tanggalBerakhir: calendarDay(options.today, random.int(30, 120)),
    })),
    runningTexts: DEMO_RUNNING_TEXTS.map((text) => ({
      ...text,
      tanggalTayang: calendarDay(options.today, -7),
      tanggalBerakhir: calendarDay(options.today, 90),
    })),
  };
}

/** Banners and popup ads share the sponsors table; a place is the page (popup or not) and the slot. */
function samePlace(a: DemoPromotion, b: DemoPromotion): boolean {
  return a.page === b.page && a.slot === b.slot && Boolean(a.popup) === Boolean(b.popup);
}

function planPartners(random: Random, options: PlanOptions): PlannedPartner[] {
  const usernames = new Set<string>();
  return Array.from({ length: options.partners }, (_, index) => {
    const first = random.pick(FIRST_NAMES);
    const last = random.pick(LAST_NAMES);
    const namaLengkap = `${first} ${last}`;
    const username = uniqueUsername(namaLengkap, usernames);
    // Every category and every area has partners before any gets a second one.
    const category = DEMO_CATEGORIES[index % DEMO_CATEGORIES.length] as DemoCategory;
    const area = DEMO_AREAS[(index * 5) % DEMO_AREAS.length] as DemoArea;
    const years = random.int(2, 20);
    const [low, high] = category.tarifRibu;
    return {
      username,
      namaLengkap,
      namaPanggilan: first,
      email: `${username}@${DEMO_MAIL_DOMAIN}`,
      phone: `${DEMO_PHONE_PREFIX}${String(index + 1).padStart(8, '0')}`,
      area,
      category,
      umur: random.int(22, 58),
      tarifMin: random.int(low / 25, high / 25) * 25_000,
      isNego: random.chance(0.6),
      isVerified: random.chance(0.8),
      totalJob: random.int(3, 180),
      totalViews: random.int(10, 950),
      likes: random.int(0, 80),
      keahlian: category.skills.slice(0, random.int(2, category.skills.length)).join(', '),
      pengalaman: `${years} tahun`,
      deskripsi: `${category.deskripsi}. Berpengalaman ${years} tahun, melayani ${area.kabupaten} dan sekitarnya.`,
      createdAt: daysBefore(options.today, random.int(30, 400)),
    };
  });
}

function uniqueUsername(name: string, taken: Set<string>): string {
  const base = name
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '.')
    .replace(/^\.|\.$/g, '');
  let candidate = base;
  for (let suffix = 2; taken.has(candidate); suffix += 1) {
    candidate = `${base}${suffix}`;
  }
  taken.add(candidate);
  return candidate;
}

/** count rows over the partners: one each in turn first, so everyone has some, then at random. */
function spreadOver<T>(
  count: number,
  partners: number,
  random: Random,
  make: (partnerIndex: number, index: number) => T,
): T[] {
  if (partners === 0) {
    return [];
  }
  return Array.from({ length: count }, (_, index) =>
    make(index < partners ? index : random.int(0, partners - 1), index),
  );
}

function daysBefore(today: Date, days: number): string {
  return new Date(today.getTime() - days * DAY_MS).toISOString();
}

/** "YYYY-MM-DD" of the local calendar day `offset` days from today. */
export function calendarDay(today: Date, offset: number): string {
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + offset);
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}
