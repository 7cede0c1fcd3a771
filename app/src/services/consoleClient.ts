import { callOn } from './call';
import { UserApp } from '@/models/UserApp';

import { readRecords, readRows } from './listReads';
import { resultOf } from './result';
import type { Transport } from './transport';

/**
 * The admin console's reads, as rows (the console reads them by name lists), and its decisions on
 * accounts and partners.
 */
export function consoleClient(transport: Transport) {
  const call = callOn(transport);
  return {
    users: () => readRows(transport, 'users'),
    /** Every account, as records. */
    accounts: () => readRecords(transport, 'users', UserApp.fromJson),
    mitraProfiles: () => readRows(transport, 'mitra_profiles'),
    areas: () => readRows(transport, 'areas'),
    categories: () => readRows(transport, 'profesi_categories'),
    sponsors: () => readRows(transport, 'sponsors'),
    runningTeks: () => readRows(transport, 'running_teks'),
    runningTeksAll: () => readRows(transport, 'running_teks_all'),
    /** The counts per table under `data`. */
    controlDb: async () => resultOf(await transport.get('get_control_db')),

    approveUser: (id: string) => call('approve_user', { id }, { status: 'aktif' }),
    rejectUser: (id: string) => call('reject_user', { id }, { status: 'nonaktif' }),
    deleteUser: (id: string) => call('delete_user', { id }),
    deleteMitra: (id: string) => call('delete_mitra', { id }),
  };
}

export type ConsoleClient = ReturnType<typeof consoleClient>;
