/*
 * Runs the availability card against a real backend and works it through its visible texts: hours,
 * daily cap, days away. Both tests log the same partner in through a provider of their own, and
 * that account is obtained once before them. What the first test saves stays stored on that
 * account, so the second must hold with a Saturday ending at 12.00 and a cap of 3.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { addDays } from '@tuvo/contract';

import { dayDateText } from '@/lib/jobTime';
import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { choose, settleAll } from '@/test/adminTestSupport';
import { pickDay } from '@/test/datePicker';
import { asPerson, orderPeople, type Person } from '@/test/orderPeople';
import { withRealBackend } from '@/test/realBackend';
import { renderWithApp } from '@/test/renderWithApp';

import { KetersediaanCard } from './KetersediaanCard';

const real = withRealBackend();
let mitra: Person;

beforeAll(async () => {
  ({ mitra } = await orderPeople(real));
}, 60_000);

/**
 * Presses the last match: with the confirm dialog open, 'Hapus' can stand both in the row and in
 * the dialog, and the dialog is rendered later.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getAllByText(text).at(-1) as never));

describe('KetersediaanCard on the real backend', () => {
  it('sets the week and the daily cap, and adds and removes a day away', async () => {
    const provider = new AppProvider({ api: createBackendClient({ root: real.root }) });
    await act(() => provider.loginWithCredentials(mitra.username, mitra.password).then(() => undefined));
    renderWithApp(<KetersediaanCard mitraId={mitra.id} />, { provider });
    await settleAll();
    expect(screen.getByText('Jam kerja (WITA): 08.00 - 17.00')).toBeTruthy();
    expect(screen.getByText('Tanpa batas job per hari')).toBeTruthy();
    expect(screen.getByText('Belum ada hari libur.')).toBeTruthy();

    await press('Atur Jam Kerja');
    // Changing Saturday alone splits the single line of hours into Senin–Jumat and Sabtu.
    await choose('Sabtu sampai', '12.00');
    fireEvent.changeText(screen.getByLabelText('Maksimal job per hari (opsional)'), '3');
    await press('Simpan');
    await settleAll();
    expect(screen.getByText('Jam kerja (WITA): Senin–Jumat 08.00 - 17.00, Sabtu 08.00 - 12.00')).toBeTruthy();
    expect(screen.getByText('Maksimal 3 job per hari')).toBeTruthy();
    // Reads the schedule back from the backend, so the cap is proved stored and not just
    // displayed.
    const stored = await asPerson(real, mitra, 'ketersediaan_mitra', { mitra_id: mitra.id }, 'GET');
    expect(stored.data.maks_job_per_hari).toBe(3);

    // Counts from the server's own hari_ini, so a device clock in another zone cannot move the
    // day.
    const away = addDays(String(stored.data.hari_ini), 2);
    await press('Tambah Hari Libur');
    await pickDay('Mulai libur: Pilih tanggal', away);
    fireEvent.changeText(screen.getByLabelText('Catatan (opsional)'), 'Acara keluarga');
    await press('Simpan');
    await settleAll();
    const shown = `${dayDateText(away)} (Acara keluarga)`;
    expect(screen.getByText(shown)).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByLabelText(`Hapus libur ${shown}`)));
    expect(screen.getByText('Hapus hari libur?')).toBeTruthy();
    await press('Hapus');
    await settleAll();
    expect(screen.getByText('Belum ada hari libur.')).toBeTruthy();
  });

  it('keeps the dialog open and says why when the hours do not add up', async () => {
    const provider = new AppProvider({ api: createBackendClient({ root: real.root }) });
    await act(() => provider.loginWithCredentials(mitra.username, mitra.password).then(() => undefined));
    renderWithApp(<KetersediaanCard mitraId={mitra.id} />, { provider });
    await settleAll();
    await press('Atur Jam Kerja');
    // Monday closes at 17.00, so opening at 18.00 puts the start after the end.
    await choose('Senin dari', '18.00');
    await press('Simpan');
    expect(screen.getByText('Jam tutup Senin harus setelah jam buka.')).toBeTruthy();
  });
});
