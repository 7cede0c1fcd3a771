/*
 * Holds back the backend's answer to the session request, so the gate can be observed both while
 * the kept session is being restored and after it is back. The order matters: the token is stored
 * first, the restore is started without awaiting it, and the reply is released once the splash has
 * been checked.
 */
import { screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native-paper';

import { AppProvider } from '@/providers/AppProvider';
import { createBackendClient } from '@/services/backendClient';
import { setSessionToken } from '@/services/sessionCredentials';
import { sessionAccountRow } from '@/test/contractRows';
import { keychainStandIn } from '@/test/keychainStandIn';
import { json, withLocalBackend } from '@/test/localBackend';
import { renderWithApp } from '@/test/renderWithApp';
import { settle } from '@/test/settle';

import { SessionRestoreGate } from './SessionRestoreGate';

/**
 * Does nothing until a request arrives; the handler then replaces it with the resolver of that
 * request's promise.
 */
let releaseMe = () => {};
const backend = withLocalBackend(async () => {
  await new Promise<void>((resolve) => (releaseMe = resolve));
  return json({ status: 'ok', data: sessionAccountRow() });
});

beforeEach(() => setSessionToken(null));

it('covers the app with the splash until the kept session is back, so no page reads before it', async () => {
  await keychainStandIn.setItemAsync('tuvo_session_token', 'tok-kept');
  const provider = new AppProvider({ api: createBackendClient({ root: backend.root }) });
  // Awaiting here would hang, since the restore cannot finish before `releaseMe` is called further
  // down.
  const restored = provider.restoreSession();
  renderWithApp(
    <SessionRestoreGate>
      <Text>Halaman pribadi</Text>
    </SessionRestoreGate>,
    { provider },
  );
  expect(screen.getByLabelText('Tuvo, Panggil, Datang, Beres')).toBeTruthy();
  expect(screen.queryByText('Halaman pribadi')).toBeNull();

  // Releasing before the request has arrived would call the empty function and leave the reply
  // held for good.
  await waitFor(() => expect(backend.requests).toHaveLength(1));
  releaseMe();
  await restored;
  await settle();
  expect(screen.getByText('Halaman pribadi')).toBeTruthy();
  expect(provider.isLoggedIn).toBe(true);
});
