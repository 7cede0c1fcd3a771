/** The shared words of the protocol: compared exactly, lower case. */

export const roles = ['admin', 'mitra', 'customer'] as const;
export type Role = (typeof roles)[number];

/** An account's approval: "pending" when registered, "aktif" once approved, "nonaktif" once rejected. */
export const accountStatuses = ['pending', 'aktif', 'nonaktif'] as const;
export type AccountStatus = (typeof accountStatuses)[number];

export const orderStatuses = ['pending', 'diterima', 'ditolak', 'selesai', 'dibatalkan'] as const;
export type OrderStatus = (typeof orderStatuses)[number];

/** The side of an order that may make a move. */
export type OrderParty = 'mitra' | 'customer';

/** A status an order can be moved to. */
export type MovedStatus = Exclude<OrderStatus, 'pending'>;

/**
 * Who may move an order to each status, and from which one: each status is reached from one other only,
 * so of two taps racing for one order, one wins.
 */
export const orderMoves = {
  diterima: { from: 'pending', by: 'mitra' },
  ditolak: { from: 'pending', by: 'mitra' },
  selesai: { from: 'diterima', by: 'mitra' },
  dibatalkan: { from: 'pending', by: 'customer' },
} as const satisfies Record<MovedStatus, { from: OrderStatus; by: OrderParty }>;

/** The statuses the party may move an order in `status` to, in the order the buttons show. */
export function movesFrom(status: string, party: OrderParty): MovedStatus[] {
  return (Object.keys(orderMoves) as MovedStatus[]).filter(
    (to) => orderMoves[to].from === status && orderMoves[to].by === party,
  );
}

/** The pages that name themselves to the promotions (sponsor slots, running text, popup ads), in display order. */
export const adPages = [
  'beranda',
  'galeri',
  'cari_mitra',
  'favorit',
  'profil',
  'daftar_mitra',
  'daftar_customer',
  'login',
  'mitra_dashboard',
  'customer_dashboard',
  'detail_mitra',
] as const;
export type AdPage = (typeof adPages)[number];

/** Popup ads are stored as sponsors of the page "popup_" + a page key. */
export const popupPagePrefix = 'popup_';

/** A page's popup ad shows at most this many banners, numbered from 1. */
export const maxPopupBanners = 5;
