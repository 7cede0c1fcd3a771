/*
 * Checks a started backend end to end: the console's client, taken from a rendered tree, reads
 * users before and after the administrator's login, then reads back an area added straight over
 * HTTP.
 */
import { useAdminApi } from '@/providers/AppContext';

import { withRealBackend } from './realBackend';
import { renderWithApp } from './renderWithApp';

const backend = withRealBackend();

function clientOf(root: string) {
  let client: ReturnType<typeof useAdminApi> | undefined;
  function Probe() {
    client = useAdminApi();
    return null;
  }
  renderWithApp(<Probe />, { apiRoot: root });
  if (!client) throw new Error('not rendered');
  return client;
}

it("gives the console's client a real backend that refuses it until the administrator logs in", async () => {
  // The root is empty until `beforeAll` has run, so it is read inside the test.
  const api = clientOf(backend.root);
  // Without a management token the refusal surfaces as an empty list, not a rejection.
  await expect(api.console.users()).resolves.toEqual([]);
  await backend.loginAdmin();
  const users = await api.console.users();
  expect(users).toEqual(expect.arrayContaining([expect.objectContaining({ role: 'admin' })]));
  await expect(
    backend.call('add_area', { provinsi: 'Bali', kab_kota: 'Badung', kecamatan: 'Kuta' }),
  ).resolves.toMatchObject({
    status: 'ok',
  });
  // Exactly one area matches because the database starts unseeded.
  await expect(api.console.areas()).resolves.toEqual([expect.objectContaining({ kecamatan: 'Kuta' })]);
});
