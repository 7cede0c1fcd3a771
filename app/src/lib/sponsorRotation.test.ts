/*
 * Checks which sponsors a slot shows, how many seconds a rotation step lasts and which page comes
 * next. Rows go through `Sponsor.fromJson`, so the tests are written with backend field names, and
 * `stateWith` puts the records behind both the slot query and the raw list. The list tests pass
 * their own clock, which keeps the date cases independent of the day they run. The period and page
 * tests are plain calls that compare returned numbers.
 */
import { Sponsor } from '@/models';

import {
  chooseRotationPeriod,
  nextRotationPage,
  validSponsorList,
  type SponsorState,
} from './sponsorRotation';

/**
 * Months count from 0, so this is 19 December 2026, 10:00 local time. The date texts in the table
 * below are placed around this day, so moving it changes which rows count as ended or not yet
 * started.
 */
const today = new Date(2026, 11, 19, 10, 0, 0);

function sponsor(fields: Record<string, unknown>): Sponsor {
  return Sponsor.fromJson({ page: 'beranda', slot_index: '1', is_active: 1, ...fields });
}

/**
 * The query returns `booked` whatever page and slot are asked for, so matching on those is only
 * tested where `extra`, spread last, replaces the query.
 */
function stateWith(booked: readonly Sponsor[], extra: Partial<SponsorState> = {}): SponsorState {
  return {
    sponsorsByPageAndSlot: () => booked,
    sponsors: booked,
    sponsorDuration: '',
    settings: {},
    ...extra,
  };
}

const titles = (list: readonly Sponsor[]) => list.map((item) => item.title);

describe('validSponsorList', () => {
  it('orders by rotation position, keeping arrival order for equal positions', () => {
    const state = stateWith([
      sponsor({ title: 'B', rotation_pos: 2 }),
      sponsor({ title: 'A', rotation_pos: 0 }),
      sponsor({ title: 'C1', rotation_pos: 1 }),
      sponsor({ title: 'C2', rotation_pos: 1 }),
    ]);
    expect(titles(validSponsorList(state, 'beranda', 1, today))).toEqual(['A', 'C1', 'C2', 'B']);
  });

  it('keeps only the four lowest positions of six', () => {
    // The positions arrive shuffled so that the order of steps matters: cutting to four before
    // sorting would keep 5, 3, 0 and 4 and lose P1 and P2.
    const six = [5, 3, 0, 4, 1, 2].map((pos) => sponsor({ title: `P${pos}`, rotation_pos: pos }));
    expect(titles(validSponsorList(stateWith(six), 'beranda', 1, today))).toEqual(['P0', 'P1', 'P2', 'P3']);
  });

  it('asks the state with the page lower-cased and the slot as text', () => {
    const asked: string[][] = [];
    const state = stateWith([], {
      // Returning an empty list instead of throwing keeps the raw-list fallback out of this test.
      sponsorsByPageAndSlot: (page, slot) => {
        asked.push([page, slot]);
        return [];
      },
    });
    validSponsorList(state, 'Detail_Mitra', 2, today);
    expect(asked).toEqual([['detail_mitra', '2']]);
  });

  // A start too short to be a full date ("-", "2026-1-5") does not hide a sponsor, and the end
  // date still decides. A longer start that cannot be read ("mulai besok") shows the sponsor even
  // though its end has passed.
  it.each([
    ['an inactive sponsor', { is_active: 0 }, false],
    ['a sponsor ending today', { tanggal_berakhir: '2026-12-19' }, true],
    ['a sponsor that ended yesterday', { tanggal_berakhir: '2026-12-18 23:00:00' }, false],
    ['a sponsor starting tomorrow', { tanggal_tayang: '2026-12-20' }, false],
    ['a sponsor that started today', { tanggal_tayang: '2026-12-19' }, true],
    ['a short end text, not compared', { tanggal_berakhir: '2020-1-1' }, true],
    ['an unreadable end date', { tanggal_berakhir: 'selamanya!!' }, true],
    ['a dash for a start, ended', { tanggal_tayang: '-', tanggal_berakhir: '2026-12-01' }, false],
    ['a short start, ended', { tanggal_tayang: '2026-1-5', tanggal_berakhir: '2026-12-01' }, false],
    ['a short start, ending later', { tanggal_tayang: '2026-1-5', tanggal_berakhir: '2026-12-31' }, true],
    ['an unreadable start, ended', { tanggal_tayang: 'mulai besok', tanggal_berakhir: '2026-12-01' }, true],
  ])('%s: shown %p', (_label, fields, shown) => {
    const list = validSponsorList(stateWith([sponsor({ title: 'X', ...fields })]), 'beranda', 1, today);
    expect(list.length === 1).toBe(shown);
  });

  it('shows a sponsor ending today until 23:59:59 and not a second later', () => {
    const state = stateWith([sponsor({ tanggal_berakhir: '2026-12-19' })]);
    // The end date covers its whole local day, so these two clocks sit one second apart on either
    // side of midnight.
    expect(validSponsorList(state, 'beranda', 1, new Date(2026, 11, 19, 23, 59, 59))).toHaveLength(1);
    expect(validSponsorList(state, 'beranda', 1, new Date(2026, 11, 20, 0, 0, 0))).toHaveLength(0);
  });

  it('falls back to the raw list of that page and slot when the query fails, then to none', () => {
    // The last two rows each miss on one point, slot or page, so a fallback that checked only one
    // of them would let a second title through.
    const raw = [
      sponsor({ title: 'mine', page: 'Galeri', slot_index: '2' }),
      sponsor({ title: 'other slot', page: 'galeri', slot_index: '1' }),
      sponsor({ title: 'other page', page: 'beranda', slot_index: '2' }),
    ];
    const failing = () => {
      throw new Error('query failed');
    };
    expect(
      titles(validSponsorList(stateWith(raw, { sponsorsByPageAndSlot: failing }), 'GALERI', 2, today)),
    ).toEqual(['mine']);
    const broken = {
      sponsorsByPageAndSlot: failing,
      // A getter throws only when the fallback reads the list. The object is written out here
      // because spreading it through `stateWith` would run the getter too early.
      get sponsors(): readonly Sponsor[] {
        throw new Error('list unreadable');
      },
      sponsorDuration: '',
      settings: {},
    };
    expect(validSponsorList(broken, 'galeri', 2, today)).toEqual([]);
  });
});

describe('chooseRotationPeriod', () => {
  const threeSeconds = [sponsor({ durasi: 3 }), sponsor({ durasi: 9 })];

  // Sources apply in the order sponsors, state, settings, and an unusable value leaves the earlier
  // result standing: "lima" and "2.5" are not whole numbers, so 3 remains. The 20-second ceiling
  // binds only the sponsors' own durations, which is why 45 from the state passes.
  it.each([
    ['nothing known keeps the current period', [], '', {}, 5],
    ['the first sponsor duration', threeSeconds, '', {}, 3],
    ['the state duration beats the sponsors', threeSeconds, '7', {}, 7],
    ['the settings beat the state duration', threeSeconds, '7', { sponsor_duration: '9' }, 9],
    ['the camel-case setting when the snake-case one is missing', [], '', { sponsorDuration: 4 }, 4],
    ['the snake-case setting first', [], '', { sponsor_duration: '6', sponsorDuration: '4' }, 6],
    ['a state duration of 1 is skipped', threeSeconds, '1', {}, 3],
    ['unreadable values are skipped', threeSeconds, 'lima', { sponsor_duration: '2.5' }, 3],
    ['long durations from the state are taken whole', [], '45', {}, 45],
  ])('%s', (_label, list, sponsorDuration, settings, period) => {
    expect(chooseRotationPeriod(5, list, { sponsorDuration, settings })).toBe(period);
  });

  it('starts from the period chosen before', () => {
    expect(chooseRotationPeriod(7, [], { sponsorDuration: '', settings: {} })).toBe(7);
  });
});

describe('nextRotationPage', () => {
  // The step wraps by remainder: from page 2 of 3, (2 + 1) % 3 is 0, and a single page stays at 0.
  it.each([
    [0, 3, 1],
    [1, 3, 2],
    [2, 3, 0],
    [0, 1, 0],
  ])('from page %i of %i moves to %i', (current, count, next) => {
    expect(nextRotationPage(current, count)).toBe(next);
  });
});
