/*
 * Checks popup ads in two stages: choosing and ordering the rows for a page on a given day, then
 * stepping a stored index so that each start moves on to the next ad.
 */
import type { JsonObject } from '@/models/json';
import { PopupAdModel } from '@/models/PopupAdModel';

import { nextPopupIndex, popupAdsForPage, popupCounterKey } from './popupAds';

const adsOf = (rows: JsonObject[]) => rows.map((row) => PopupAdModel.fromJson(row));

/**
 * Months count from 0, so 11 is December. The fixed day keeps the date cases independent of the
 * clock.
 */
const today = new Date(2026, 11, 19, 12, 0, 0);

describe('popupAdsForPage', () => {
  it('keeps the page popup rows in rotation order, matching the page value loosely', () => {
    // The page may come under "page" or "page_name", and positions as text or numbers.
    const rows = [
      { page: 'popup_beranda', rotation_pos: '3', title: 'Tiga' },
      { page: ' Popup_Beranda ', rotation_pos: 1, title: 'Satu' },
      { page: 'beranda', rotation_pos: 0, title: 'Banner, bukan popup' },
      { page: 'popup_galeri', rotation_pos: 0, title: 'Halaman lain' },
      { page_name: 'popup_beranda', rotation_pos: '2', title: 'Dua' },
    ];
    expect(popupAdsForPage(adsOf(rows), 'beranda', today).map((ad) => ad.title)).toEqual([
      'Satu',
      'Dua',
      'Tiga',
    ]);
  });

  // With both unreadable positions counted as 0, -1 sorts first and A stays ahead of B.
  it('sorts unreadable positions as 0, keeping their order', () => {
    const rows = [
      { page: 'popup_beranda', rotation_pos: 'x', title: 'A' },
      { page: 'popup_beranda', id: 'y', title: 'B' },
      { page: 'popup_beranda', rotation_pos: -1, title: 'C' },
    ];
    expect(popupAdsForPage(adsOf(rows), 'beranda', today).map((ad) => ad.title)).toEqual(['C', 'A', 'B']);
  });

  // Both the start and end days count as shown. A date that is unreadable or not zero-padded sets
  // no limit, yet an unusable start must not switch off the check of a readable end.
  it.each([
    ['ended yesterday', { tgl_akhir: '2026-12-18' }, false],
    ['ends today', { tgl_akhir: '2026-12-19' }, true],
    ['starts tomorrow', { tgl_mulai: '2026-12-20' }, false],
    ['started today', { tanggal_tayang: '2026-12-19 08:00:00' }, true],
    ['inactive but within its dates', { is_active: 0, status: 'nonaktif', expired: '2027-01-01' }, true],
    ['an unreadable end', { tgl_akhir: 'besok lusa!' }, true],
    ['has a short end', { tgl_akhir: '2026-1-5' }, true],
    ['starts 2026-1-5, ended', { tgl_mulai: '2026-1-5', tgl_akhir: '2026-12-01' }, false],
    ['starts with a dash, ended', { tgl_mulai: '-', tgl_akhir: '2026-12-01' }, false],
    ['starts 2026-1-5, ends later', { tgl_mulai: '2026-1-5', tgl_akhir: '2026-12-31' }, true],
    ['starts unreadably, ended', { tgl_mulai: 'mulai besok', tgl_akhir: '2026-12-01' }, false],
    ['starts unreadably, ends later', { tgl_mulai: 'mulai besok', tgl_akhir: '2026-12-31' }, true],
  ])('an ad that %s is shown: %p', (_label, dates, shown) => {
    const ads = popupAdsForPage(adsOf([{ page: 'popup_beranda', ...dates }]), 'beranda', today);
    expect(ads.length === 1).toBe(shown);
  });
});

describe('popup counter', () => {
  it('is stored per page', () => {
    expect(popupCounterKey('beranda')).toBe('tvo_popup_last_beranda');
  });

  it('walks 1, 2, 3, 1 over restarts starting from nothing stored', () => {
    const shown: number[] = [];
    // -1 stands for nothing stored, so the first step lands on index 0.
    let stored = -1;
    for (let start = 0; start < 4; start += 1) {
      stored = nextPopupIndex(stored, 3);
      shown.push(stored);
    }
    expect(shown).toEqual([0, 1, 2, 0]);
  });

  // The stored index may lie outside the current list. With 3 ads, 7 steps to 8 and folds to 2; -5
  // steps to -4, which must also fold to 2, not to a negative remainder.
  it.each([
    [7, 3, 2],
    [-5, 3, 2],
    [0, 1, 0],
  ])('folds a stored %i into %i ads as %i', (stored, count, next) => {
    expect(nextPopupIndex(stored, count)).toBe(next);
  });
});
