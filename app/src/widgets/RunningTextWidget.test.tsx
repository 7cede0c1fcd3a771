/*
 * Checks the ticker's text, its scrolling and how rarely it renders. Announcements come either
 * from lists loaded up front or from a local backend that answers later. Scrolling is observed
 * through a spy on ScrollView's scrollTo while fake timers move the clock, and the sizes a device
 * would measure are fired by hand. The last group looks at renders: a search being typed must
 * leave the bar alone, while new announcements must reach it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { ScrollView, Text } from 'react-native';

import { runningTextSeparator } from '@/lib/runningText';
import { useApp } from '@/providers/AppContext';
import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { json, startLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';

import { RunningTextWidget } from './RunningTextWidget';

function renderBar(runningTeks: Record<string, unknown>[], page = 'beranda') {
  return renderWithApp(<RunningTextWidget page={page} />, { lists: { running_teks: runningTeks } });
}

/** Gives the bar a 100-point window over a 300-point text, so it can scroll 200 points. */
function layOut() {
  // Nothing is measured in a test render, so without these two events both widths in the widget
  // stay 0.
  const bar = screen.UNSAFE_getByType(ScrollView);
  fireEvent(bar, 'layout', { nativeEvent: { layout: { width: 100, height: 28 } } });
  fireEvent(bar, 'contentSizeChange', 300, 28);
}

/**
 * Placed on the prototype because the instance the widget holds exists only after rendering. The
 * spy is shared by all tests, hence the mockClear before each one.
 */
const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
const offsets = () => scrollTo.mock.calls.map(([target]) => (target as { x: number }).x);

beforeEach(() => {
  // Besides driving the delay and the interval, this pins the current date, so an announcement's
  // end date is judged the same on any day the tests run.
  jest.useFakeTimers({ now: new Date(2026, 11, 19, 10, 0, 0) });
  scrollTo.mockClear();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('RunningTextWidget', () => {
  it('shows the page announcement four times, each followed by the separator', () => {
    renderBar([{ page: 'beranda', is_active: 1, judul: 'Promo', running_teks: 'Diskon 10%' }]);
    expect(screen.getByText(`Promo: Diskon 10%${runningTextSeparator}`.repeat(4))).toBeOnTheScreen();
  });

  it('shows every loaded announcement when the page has none of its own', () => {
    // Neither row would qualify by itself: one is inactive, the other has expired and belongs to
    // another page. The fallback shows both all the same, in list order.
    renderBar(
      [
        { page: 'beranda', is_active: 0, running_teks: 'Tidak aktif' },
        { page: 'galeri', is_active: 1, tanggal_berakhir: '2020-01-01', running_teks: 'Kedaluwarsa' },
      ],
      'favorit',
    );
    expect(
      screen.getByText(`Tidak aktif${runningTextSeparator}Kedaluwarsa${runningTextSeparator}`.repeat(4)),
    ).toBeOnTheScreen();
  });

  it('takes no space without announcements', () => {
    // The text 'null' with an empty title counts as nothing to announce, so the bar is not drawn
    // at all.
    renderBar([{ page: 'beranda', is_active: 1, judul: '', running_teks: 'null' }]);
    expect(screen.queryByLabelText('Teks berjalan')).toBeNull();
  });

  it('starts 800 ms after the first frame and jumps by the speed at every interval', () => {
    renderBar([{ page: 'beranda', is_active: 1, running_teks: 'Halo', kecepatan: '2', interval_ms: 50 }]);
    layOut();

    // The first jump is due at 800 + 50 = 850 ms, so 849 ms must show none and one more
    // millisecond exactly one. The next 100 ms hold the ticks at 900 and 950, giving 4 and 6. The
    // speed arrives as a string and still counts as 2.
    act(() => jest.advanceTimersByTime(800 + 49));
    expect(offsets()).toEqual([]);
    act(() => jest.advanceTimersByTime(1));
    expect(offsets()).toEqual([2]);
    act(() => jest.advanceTimersByTime(100));
    expect(offsets()).toEqual([2, 4, 6]);
  });

  it('starts over from the beginning when the text reaches its end', () => {
    renderBar([{ page: 'beranda', is_active: 1, running_teks: 'Halo', kecepatan: '5', interval_ms: 10 }]);
    layOut();
    // 200 points at 5 per step: offset 200 after 40 steps, then back to 0.
    act(() => jest.advanceTimersByTime(800 + 41 * 10));
    // These are steps 39, 40 and 41: the end itself is shown for one step before the text returns
    // to 0.
    expect(offsets().slice(-3)).toEqual([195, 200, 0]);
  });

  it('keeps the values it started with when the announcements arrive later', async () => {
    const backend = await startLocalBackend((request) =>
      json(
        request.url.searchParams.get('action') === 'running_teks'
          ? [
              {
                page: 'beranda',
                is_active: 1,
                running_teks: 'Datang belakangan',
                kecepatan: '4',
                interval_ms: 90,
              },
            ]
          : [],
      ),
    );
    try {
      const provider = new AppProvider({ api: createBackendClient({ root: backend.root }) });
      renderWithApp(<RunningTextWidget page="beranda" />, { provider });
      expect(screen.queryByLabelText('Teks berjalan')).toBeNull();
      // The start delay runs out while there is no announcement, so the interval is already
      // ticking with the default settings before the rows arrive.
      act(() => jest.advanceTimersByTime(800));

      await act(() => provider.loadAllFromApi());
      // the copies after the first are hidden from screen readers, and a pattern finds them first
      expect(screen.getByText(/Datang belakangan/, { includeHiddenElements: true })).toBeOnTheScreen();
      layOut();
      // Three ticks of 30 ms fit in here; had the row's own 4 points per 90 ms taken over, there
      // would be a single jump to 4.
      act(() => jest.advanceTimersByTime(90));
      // Still the start values: 1.2 points every 30 ms.
      expect(offsets().map((x) => x.toFixed(1))).toEqual(['1.2', '2.4', '3.6']);
    } finally {
      await backend.close();
    }
  });

  it('stops scrolling once removed', () => {
    const view = renderBar([{ page: 'beranda', is_active: 1, running_teks: 'Halo' }]);
    layOut();
    // Removed before the 800 ms delay is over, so this covers the pending start as well: 2000 ms
    // would leave ample time for the delay and many ticks.
    view.unmount();
    act(() => jest.advanceTimersByTime(2000));
    expect(offsets()).toEqual([]);
  });
});

describe('RunningTextWidget renders', () => {
  const announcement = (text: string) => ({ page: 'beranda', is_active: 1, running_teks: text });
  const lineOf = (text: string) => `${text}${runningTextSeparator}`.repeat(4);
  const typeSearch = (provider: AppProvider) => {
    // One act per letter makes React commit after each; a single act around the loop could batch
    // the three changes into one render.
    for (const text of ['c', 'ca', 'cat']) act(() => provider.searchMitra(text));
  };

  it('stays still while a search is typed and renders again when the announcements change', async () => {
    const backend = await startLocalBackend((request) =>
      json(request.url.searchParams.get('action') === 'running_teks' ? [announcement('Baru')] : []),
    );
    try {
      const provider = AppProvider.fromLoadedLists(
        { running_teks: [announcement('Lama')], mitra: [{ id: 'm1', nama: 'Andi' }] },
        { api: createBackendClient({ root: backend.root }) },
      );
      const onRender = jest.fn();
      renderWithApp(
        <Profiler id="running-text" onRender={onRender}>
          <RunningTextWidget page="beranda" />
        </Profiler>,
        { provider },
      );
      // Mounting is itself reported to the Profiler, so it is cleared to count only what typing
      // causes.
      onRender.mockClear();

      typeSearch(provider);
      expect(onRender).not.toHaveBeenCalled();

      // The counterpart to the check above: without it, a bar that had stopped following the state
      // would pass too.
      await act(() => provider.loadAllFromApi());
      expect(screen.getByText(lineOf('Baru'))).toBeOnTheScreen();
      expect(onRender).toHaveBeenCalled();
    } finally {
      // In finally, so the local server is closed even when an expectation fails.
      await backend.close();
    }
  });

  it('is left alone when the page around it re-renders for a typed letter', () => {
    // Reads the search text through useApp, so each typed letter re-renders the parent of the bar.
    function TypingPage() {
      const app = useApp();
      return (
        <>
          <Text>{`Cari: ${app.searchQuery}`}</Text>
          <RunningTextWidget page="beranda" />
        </>
      );
    }
    const { provider } = renderWithApp(<TypingPage />, { lists: { running_teks: [announcement('Lama')] } });
    // A component that renders again hands its children new props; one left alone keeps them.
    const lineProps = screen.getByText(lineOf('Lama')).props;

    typeSearch(provider);
    // Proves that the page did re-render; otherwise the identity check below would pass without
    // showing anything.
    expect(screen.getByText('Cari: cat')).toBeOnTheScreen();
    expect(screen.getByText(lineOf('Lama')).props).toBe(lineProps);
  });
});
