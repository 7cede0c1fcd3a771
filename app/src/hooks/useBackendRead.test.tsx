/*
 * Runs the read hook inside a small component and settles its reads by hand, so a test decides
 * which read ends first, fails or comes too late. The component prints the hook's data and loading
 * state as text and offers its two actions as buttons. Reads are numbered in the order the hook
 * started them: 0 is the one from mounting, 1 the one after a reload or a changed dependency.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { BackendClient } from '@/services/backendClient';
import { renderWithApp } from '@/test/renderWithApp';

import { useBackendRead } from './useBackendRead';

type Deferred = { resolve: (value: string) => void; reject: (error: Error) => void };

/** Reads that complete when the test says so, in any order. */
function controlledReads() {
  // Filled in the order of the calls, so one index names the same read here and in
  // `load.mock.calls`.
  const pending: Deferred[] = [];
  const load = jest.fn(
    (_api: BackendClient, _signal: AbortSignal) =>
      new Promise<string>((resolve, reject) => {
        pending.push({ resolve, reject });
      }),
  );
  /** the signal the read with this index was given */
  const signal = (index: number) => load.mock.calls[index]?.[1];
  const answer = async (index: number, value: string) => {
    // The async `act` lets the hook's continuation after its `await` run and the component render
    // before the test looks. An index that has not been read yet is skipped silently.
    await act(async () => pending[index]?.resolve(value));
  };
  const fail = async (index: number, error: Error) => {
    await act(async () => pending[index]?.reject(error));
  };
  return { load, answer, fail, signal };
}

type Load = (api: BackendClient, signal: AbortSignal) => Promise<string>;

function Probe({ load, dep = 'a' }: { load: Load; dep?: string }) {
  // `load` itself is not among the dependencies; only a new `dep` or a reload starts another read.
  const { data, loading, reload, replace } = useBackendRead(load, [dep], 'kosong');
  return (
    <>
      <Text>{`data: ${data}`}</Text>
      <Text>{loading ? 'memuat' : 'siap'}</Text>
      <Pressable onPress={() => void reload()}>
        <Text>Muat Ulang</Text>
      </Pressable>
      <Pressable onPress={() => replace('tersimpan')}>
        <Text>Ganti</Text>
      </Pressable>
    </>
  );
}

describe('useBackendRead', () => {
  it('shows the initial value while the first read runs, then its answer', async () => {
    const reads = controlledReads();
    renderWithApp(<Probe load={reads.load} />);
    expect(screen.getByText('data: kosong')).toBeTruthy();
    expect(screen.getByText('memuat')).toBeTruthy();
    await reads.answer(0, 'satu');
    expect(screen.getByText('data: satu')).toBeTruthy();
    expect(screen.getByText('siap')).toBeTruthy();
  });

  it('drops an older answer that arrives after a newer reload started', async () => {
    const reads = controlledReads();
    renderWithApp(<Probe load={reads.load} />);
    fireEvent.press(screen.getByText('Muat Ulang'));
    // The reload moved the round from 0 to 1, and the effect's cleanup aborted read 0. Read 1
    // settles as "baru"; when "lama" comes, its run sees the aborted signal and returns before
    // storing anything.
    await reads.answer(1, 'baru');
    await reads.answer(0, 'lama');
    expect(screen.getByText('data: baru')).toBeTruthy();
    expect(screen.getByText('siap')).toBeTruthy();
  });

  it('keeps the previous value when a read throws, and stops loading', async () => {
    const reads = controlledReads();
    // A failed read writes a debug line; the spy keeps it out of the output and lets the test
    // check its text.
    const debug = jest.spyOn(console, 'debug').mockImplementation(() => {});
    renderWithApp(<Probe load={reads.load} />);
    await reads.answer(0, 'satu');
    fireEvent.press(screen.getByText('Muat Ulang'));
    expect(screen.getByText('memuat')).toBeTruthy();
    expect(screen.getByText('data: satu')).toBeTruthy();
    await reads.fail(1, new Error('putus'));
    expect(screen.getByText('data: satu')).toBeTruthy();
    expect(screen.getByText('siap')).toBeTruthy();
    expect(debug).toHaveBeenCalledWith('Backend read error: putus');
    debug.mockRestore();
  });

  it('reads again when its dependencies change', async () => {
    const reads = controlledReads();
    const { rerender } = renderWithApp(<Probe load={reads.load} dep="a" />);
    await reads.answer(0, 'a');
    rerender(<Probe load={reads.load} dep="b" />);
    // One call from mounting, one from the dependency going from "a" to "b".
    expect(reads.load).toHaveBeenCalledTimes(2);
    await reads.answer(1, 'b');
    expect(screen.getByText('data: b')).toBeTruthy();
  });

  // Three ways to the same effect cleanup, which aborts the controller of the read that was
  // running.
  it.each<[string, (view: ReturnType<typeof renderWithApp>, load: Load) => void]>([
    ['a newer reload starts', () => fireEvent.press(screen.getByText('Muat Ulang'))],
    ['its dependencies change', (view, load) => view.rerender(<Probe load={load} dep="b" />)],
    ['the screen is gone', (view) => view.unmount()],
  ])('tells a read it is no longer wanted once %s', (_when, leave) => {
    const reads = controlledReads();
    const view = renderWithApp(<Probe load={reads.load} />);
    expect(reads.signal(0)?.aborted).toBe(false);
    leave(view, reads.load);
    expect(reads.signal(0)?.aborted).toBe(true);
    // After an unmount there is no second read, so its missing signal counts as not aborted; in
    // the other two cases the new read must have a fresh signal.
    expect(reads.signal(1)?.aborted ?? false).toBe(false);
  });

  it('shows a replaced value until a read on its way ends, and still counts the first read as loading', async () => {
    const reads = controlledReads();
    renderWithApp(<Probe load={reads.load} />);
    fireEvent.press(screen.getByText('Ganti'));
    expect(screen.getByText('data: tersimpan')).toBeTruthy();
    // With nothing settled yet, `replace` stores round -1, which does not match the current round
    // 0, so the read on its way still shows as loading.
    expect(screen.getByText('memuat')).toBeTruthy();
    await reads.answer(0, 'satu');
    expect(screen.getByText('data: satu')).toBeTruthy();

    // Now round 0 has settled, and `replace` changes only the data and keeps that round, so no
    // loading state appears.
    fireEvent.press(screen.getByText('Ganti'));
    expect(screen.getByText('data: tersimpan')).toBeTruthy();
    expect(screen.getByText('siap')).toBeTruthy();
  });

  it('drops an answer that arrives after the screen is gone', async () => {
    const reads = controlledReads();
    // A spy without a replacement: errors are counted but still printed.
    const errors = jest.spyOn(console, 'error');
    const { unmount } = renderWithApp(<Probe load={reads.load} />);
    unmount();
    await reads.answer(0, 'terlambat');
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});
