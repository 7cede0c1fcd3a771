import {
  prepareCatalogue,
  registerAccount,
  type Catalogue,
  type RegisteredAccount,
} from '@/test/adminTestData';
import { nodeFetch } from '@/test/nodeFetch';
import type { RealBackend } from '@/test/realBackend';
import { apiEndpointPath } from '@/services/transport';

/** One person's session on the real backend, used straight over HTTP: the other side of an order. */
export type Person = RegisteredAccount & { token: string };

type Answer = { status: string; data: Record<string, unknown>; token?: unknown };

/** One action as the person; anything but a success throws. */
export async function asPerson(
  backend: Pick<RealBackend, 'root'>,
  person: Pick<Person, 'token'>,
  action: string,
  body: Record<string, unknown> = {},
  method: 'GET' | 'POST' = 'POST',
): Promise<Answer> {
  const query = new URLSearchParams(
    method === 'GET'
      ? { action, ...Object.fromEntries(Object.entries(body).map(([k, v]) => [k, String(v)])) }
      : { action },
  );
  const response = await nodeFetch(`${backend.root}${apiEndpointPath}?${query.toString()}`, {
    method,
    headers: { Authorization: `Bearer ${person.token}`, 'Content-Type': 'application/json' },
    body: method === 'POST' ? JSON.stringify({ action, ...body }) : undefined,
  });
  const answer = (await response.json()) as Answer;
  if (answer.status !== 'ok') throw new Error(`${action}: ${JSON.stringify(answer)}`);
  return answer;
}

/** An account registered, approved and logged in. */
export async function approvedPerson(
  backend: RealBackend,
  catalogue: Catalogue,
  role: 'customer' | 'mitra',
  nama: string,
): Promise<Person> {
  const account = await registerAccount(backend, catalogue, role, nama);
  await backend.call('approve_user', { id: account.id, status: 'aktif' });
  const login = await asPerson(backend, { token: '' }, 'login', {
    login: account.username,
    password: account.password,
  });
  return { ...account, token: String(login.token) };
}

/** A customer and a partner, registered, approved and logged in, in a fresh area and category. */
export async function orderPeople(
  backend: RealBackend,
): Promise<{ catalogue: Catalogue; customer: Person; mitra: Person }> {
  const catalogue = await prepareCatalogue(backend);
  return {
    catalogue,
    customer: await approvedPerson(backend, catalogue, 'customer', 'Sari Pelanggan'),
    mitra: await approvedPerson(backend, catalogue, 'mitra', 'Andi Listrik'),
  };
}
