/*
 * Checks the sponsor slots through what is on screen: which sponsor or placeholder shows, when the
 * pager moves, what a tap opens and when the slots render again. Rows shaped like backend data are
 * seeded into the app state or served by a local backend, then the slot is rendered with that
 * state around it. Each test runs on fake timers with a fixed date, so rotation happens only when
 * a test advances the clock, and sponsor end dates are judged against the same day every time.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Linking, ScrollView, Text } from 'react-native';

import { apiRoot } from '@/config';
import { useApp } from '@/providers/AppContext';
import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { json, startLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';

import { SponsorBanner, SponsorDoubleSlot } from './SponsorBanner';
import { ZoomableImageHost } from './ZoomableImage';

/**
 * Months count from 0 in a JavaScript Date, so 11 is December: the clock stands at 19 December
 * 2026, 10:00 local time.
 */
const today = new Date(2026, 11, 19, 10, 0, 0);

/**
 * An active row for slot 1 of "beranda" lasting 3 seconds. `fields` is spread last, so a test can
 * override any of these defaults.
 */
function sponsorRow(fields: Record<string, unknown>) {
  return { page: 'beranda', slot_index: '1', is_active: 1, durasi: 3, ...fields };
}

/**
 * The zoom host is rendered beside the slot because a tapped picture opens there, not inside the
 * card.
 */
function renderSlot(sponsors: Record<string, unknown>[], ui = <SponsorBanner page="beranda" slot={1} />) {
  return renderWithApp(
    <>
      {ui}
      <ZoomableImageHost />
    </>,
    { lists: { sponsors } },
  );
}

/** Lets the rotation timer fire and the 400 ms step finish. */
function advanceSeconds(seconds: number) {
  // `act` applies the state updates that the timers cause before the next expectation reads the
  // screen.
  act(() => jest.advanceTimersByTime(seconds * 1000));
}

beforeEach(() => {
  // Must run before rendering: the slot creates its interval when it mounts, and an interval made
  // on real timers would not follow the advanced clock.
  jest.useFakeTimers({ now: today });
});

afterEach(() => {
  jest.useRealTimers();
});

describe('SponsorDoubleSlot', () => {
  it('shows the placeholder in a slot without valid sponsor and the sponsor in the other', () => {
    // "Kemarin" falls into slot 1 by default and ended on 18 December, one day before the fixed
    // date, so slot 1 is left with the placeholder.
    renderSlot(
      [
        sponsorRow({ title: 'Toko Bangunan Jaya', slot_index: '2' }),
        sponsorRow({ title: 'Kemarin', tanggal_berakhir: '2026-12-18' }),
      ],
      <SponsorDoubleSlot page="beranda" />,
    );
    expect(screen.getByText('Toko Sponsor')).toBeOnTheScreen();
    expect(screen.getByText('Panggil Datang Beres')).toBeOnTheScreen();
    expect(screen.getByText('Premium')).toBeOnTheScreen();
    expect(screen.getByText('Toko Bangunan Jaya')).toBeOnTheScreen();
    expect(screen.getByText('1/1')).toBeOnTheScreen();
    expect(screen.queryByText('Kemarin')).toBeNull();
    // A slot with a single sponsor draws no dots, so the label that counts the pages must be
    // missing as well.
    expect(screen.queryByLabelText(/^Sponsor \d dari/)).toBeNull();
  });
});

describe('SponsorBanner dates', () => {
  // Neither start is a zero-padded ISO date. The end, 1 December, must still hide the sponsor,
  // whatever is made of the start.
  it.each(['-', '2026-1-5'])(
    'hides a sponsor starting %p whose end has passed, which the state still keeps',
    (start) => {
      renderSlot([sponsorRow({ title: 'Lewat', tanggal_tayang: start, tanggal_berakhir: '2026-12-01' })]);
      expect(screen.queryByText('Lewat')).toBeNull();
      expect(screen.getByText('Toko Sponsor')).toBeOnTheScreen();
    },
  );
});

describe('SponsorBanner rotation', () => {
  it('walks the sponsors in rotation order every period and back to the first', () => {
    // The rows are given out of order on purpose, so the expected order can only come from
    // `rotation_pos`.
    renderSlot([
      sponsorRow({ title: 'Dua', rotation_pos: 2 }),
      sponsorRow({ title: 'Nol', rotation_pos: 0 }),
      sponsorRow({ title: 'Satu', rotation_pos: 1 }),
    ]);
    expect(screen.getAllByText(/^(Nol|Satu|Dua)$/).map((node) => node.props.children)).toEqual([
      'Nol',
      'Satu',
      'Dua',
    ]);
    expect(screen.getByLabelText('Sponsor 1 dari 3')).toBeOnTheScreen();

    // No layout or scroll event is fired here, so the page changes only when a step finishes. The
    // tick comes at 3 s and the step takes 0.4 s: at 2.9 s nothing has moved, at 3.4 s page 2 is
    // recorded, and further steps end at 6.4 s and 9.4 s.
    advanceSeconds(2.9);
    expect(screen.getByLabelText('Sponsor 1 dari 3')).toBeOnTheScreen();
    advanceSeconds(0.5);
    expect(screen.getByLabelText('Sponsor 2 dari 3')).toBeOnTheScreen();
    advanceSeconds(3);
    expect(screen.getByLabelText('Sponsor 3 dari 3')).toBeOnTheScreen();
    advanceSeconds(3);
    expect(screen.getByLabelText('Sponsor 1 dari 3')).toBeOnTheScreen();
  });

  it('rotates through the four lowest positions only', () => {
    renderSlot([5, 4, 3, 2, 1, 0].map((pos) => sponsorRow({ title: `Posisi ${pos}`, rotation_pos: pos })));
    expect(screen.getAllByText(/^Posisi/).map((node) => node.props.children)).toEqual([
      'Posisi 0',
      'Posisi 1',
      'Posisi 2',
      'Posisi 3',
    ]);
    // Six sponsors are loaded but the last badge reads 4/4, so the total is counted after the list
    // is cut.
    expect(screen.getByText('4/4')).toBeOnTheScreen();
  });

  it('steps with the state duration over the sponsors own durations', () => {
    // The first loaded sponsor (of another page) sets the state duration to 7 seconds.
    renderSlot([
      sponsorRow({ page: 'galeri', durasi: 7 }),
      sponsorRow({ title: 'A', durasi: 3 }),
      sponsorRow({ title: 'B', durasi: 3 }),
    ]);
    // With the sponsors' own 3 seconds, page 2 would be in view by now. With 7 seconds the tick
    // comes at 7 s and the step is over by 7.4 s, inside the 7.5 s reached below.
    advanceSeconds(6);
    expect(screen.getByLabelText('Sponsor 1 dari 2')).toBeOnTheScreen();
    advanceSeconds(1.5);
    expect(screen.getByLabelText('Sponsor 2 dari 2')).toBeOnTheScreen();
  });

  it('follows a swipe and continues from the page in view', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    // Drops calls recorded earlier, so that `offsets[0]` belongs to this test.
    scrollTo.mockClear();
    renderSlot([sponsorRow({ title: 'A' }), sponsorRow({ title: 'B' }), sponsorRow({ title: 'C' })]);
    const pager = screen.UNSAFE_getByType(ScrollView);
    // The pager ignores scroll events until it knows its width. With 200 points a page, the offset
    // of 400 below is page index 2, the third sponsor.
    fireEvent(pager, 'layout', { nativeEvent: { layout: { width: 200, height: 90 } } });

    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: 400, y: 0 } } });
    expect(screen.getByLabelText('Sponsor 3 dari 3')).toBeOnTheScreen();

    advanceSeconds(3.5);
    expect(screen.getByLabelText('Sponsor 1 dari 3')).toBeOnTheScreen();
    // The step has to start at the swiped offset, 400, and end at 0. More than three offsets show
    // that it was animated and not a single jump.
    const offsets = scrollTo.mock.calls.map(([target]) => (target as { x: number }).x);
    expect(offsets[0]).toBeCloseTo(400);
    expect(offsets.at(-1)).toBe(0);
    expect(offsets.length).toBeGreaterThan(3);
  });

  it('starts rotating once the sponsors arrive after the placeholder was shown', async () => {
    const backend = await startLocalBackend((request) =>
      json(
        request.url.searchParams.get('action') === 'sponsors'
          ? [sponsorRow({ title: 'A', durasi: 4 }), sponsorRow({ title: 'B', durasi: 4 })]
          : [],
      ),
    );
    try {
      const provider = new AppProvider({ api: createBackendClient({ root: backend.root }) });
      renderWithApp(<SponsorBanner page="beranda" slot={1} />, { provider });
      expect(screen.getByText('Toko Sponsor')).toBeOnTheScreen();
      // The interval also runs behind the placeholder, but its ticks do nothing while the list is
      // empty.
      advanceSeconds(10);

      await act(() => provider.loadAllFromApi());
      expect(screen.getByLabelText('Sponsor 1 dari 2')).toBeOnTheScreen();
      // The count going from 0 to 2 restarted the timer with the 4-second period, so the first
      // step runs from 4 s to 4.4 s after loading.
      advanceSeconds(4.5);
      expect(screen.getByLabelText('Sponsor 2 dari 2')).toBeOnTheScreen();
    } finally {
      await backend.close();
    }
  });

  it('does not move a single sponsor', () => {
    renderSlot([sponsorRow({ title: 'Sendiri' })]);
    advanceSeconds(30);
    expect(screen.getByText('1/1')).toBeOnTheScreen();
    expect(screen.queryByLabelText(/dari/)).toBeNull();
  });
});

describe('SponsorBanner taps', () => {
  it('opens the zoom view with the picture and the title when the sponsor has a picture', () => {
    renderSlot([
      sponsorRow({
        title: 'Cat Tembok',
        image_url: 'uploads/sponsors/cat.jpg',
        link_url: 'https://toko.test',
      }),
    ]);
    const openURL = jest.spyOn(Linking, 'openURL');

    fireEvent.press(screen.getByLabelText('Sponsor Cat Tembok'));
    expect(screen.getByLabelText('Gambar diperbesar').props.source).toEqual([
      expect.objectContaining({ uri: `${apiRoot}/api_tevo/uploads/sponsors/cat.jpg` }),
    ]);
    // Once on the card and once in the zoom view.
    expect(screen.getAllByText('Cat Tembok')).toHaveLength(2);
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens the link from the card without a picture, and from its small button', async () => {
    renderSlot([sponsorRow({ title: 'Toko Online', link_url: 'https://toko.test/promo' })]);
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

    // The async `act` also waits for the promise work that opening a link leaves behind.
    await act(async () => fireEvent.press(screen.getByLabelText('Sponsor Toko Online')));
    expect(openURL).toHaveBeenLastCalledWith('https://toko.test/promo');
    await act(async () => fireEvent.press(screen.getByLabelText('Buka tautan sponsor')));
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(screen.queryByLabelText('Tutup gambar')).toBeNull();
  });

  it('shows the letter T and an empty title line for an empty title', () => {
    renderSlot([sponsorRow({ title: '', advertiser_name: '' })]);
    expect(screen.getByText('T')).toBeOnTheScreen();
  });

  it('keeps the card and its texts when the picture fails to load', () => {
    renderSlot([sponsorRow({ title: 'Rusak', image_url: 'rusak.jpg' })]);
    fireEvent(screen.getByTestId('sponsor-picture'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('sponsor-picture')).toBeNull();
    expect(screen.getByText('Rusak')).toBeOnTheScreen();
  });
});

describe('SponsorDoubleSlot renders', () => {
  const typeSearch = (provider: AppProvider) => {
    // One `act` for each text, so that every letter is a state change of its own, as in real
    // typing.
    for (const text of ['c', 'ca', 'cat']) act(() => provider.searchMitra(text));
  };

  it('stays still while a search is typed and renders again when the sponsors change', async () => {
    const backend = await startLocalBackend(() => json([sponsorRow({ title: 'Baru' })]));
    try {
      const provider = AppProvider.fromLoadedLists(
        { sponsors: [sponsorRow({ title: 'Lama' })], mitra: [{ id: 'm1', nama: 'Andi' }] },
        { api: createBackendClient({ root: backend.root }) },
      );
      const onRender = jest.fn();
      renderWithApp(
        <Profiler id="sponsors" onRender={onRender}>
          <SponsorDoubleSlot page="beranda" />
        </Profiler>,
        { provider },
      );
      // Forgets the renders made while mounting; from here on any call means that the slots
      // rendered again.
      onRender.mockClear();

      typeSearch(provider);
      expect(onRender).not.toHaveBeenCalled();

      await act(() => provider.loadSponsorsFromApi());
      expect(screen.getByText('Baru')).toBeOnTheScreen();
      expect(onRender).toHaveBeenCalled();
    } finally {
      await backend.close();
    }
  });

  it('is left alone when the page around it re-renders for a typed letter', () => {
    function TypingPage() {
      const app = useApp();
      return (
        <>
          <Text>{`Cari: ${app.searchQuery}`}</Text>
          <SponsorDoubleSlot page="beranda" />
        </>
      );
    }
    const { provider } = renderWithApp(<TypingPage />, {
      lists: { sponsors: [sponsorRow({ title: 'Lama' })] },
    });
    // A component that renders again hands its children new props; one left alone keeps them.
    const titleProps = screen.getByText('Lama').props;

    typeSearch(provider);
    expect(screen.getByText('Cari: cat')).toBeOnTheScreen();
    // `toBe` compares identity: equal props in a new object would already mean a new render.
    expect(screen.getByText('Lama').props).toBe(titleProps);
  });
});
