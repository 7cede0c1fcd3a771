/*
 * Shows a form for one login and, once the backend accepts the request, swaps it for a success
 * card that leads back to the login page. A submit runs the local check first, and a login that
 * passes goes trimmed to the API inside `send`. Any other answer leaves the form and its text in
 * place and is told in a notice, so the user can try again.
 */
import { useState } from 'react';

import { useSending } from '@/hooks/useSending';
import { problemText } from '@/lib/problemText';
import type { RootScreenProps } from '@/navigation/routes';
import { useApi } from '@/providers/AppContext';
import { FormTextField, SubmitButton } from '@/widgets/FormFields';
import { useNotice } from '@/widgets/Notice';

import { AccountFormPage, OutcomeCard } from './accountFormParts';
import { RESET_LINK_SENT, resetLoginError } from './passwordReset';

const LOGIN_LABEL = 'Email atau Username';

/** "Lupa password?": asks the backend to mail a reset link to the account named. */
export function LupaPasswordScreen({ navigation }: RootScreenProps<'LupaPasswordScreen'>) {
  const api = useApi();
  const showNotice = useNotice();
  const { sending, send, mounted } = useSending();
  const [login, setLogin] = useState('');
  const [error, setError] = useState<string | null>(null);
  const [sent, setSent] = useState(false);

  const kirim = () => {
    const found = resetLoginError(login);
    // Set on success too: the null wipes the message of an earlier attempt.
    setError(found);
    if (found !== null) return;
    void send(async () => {
      const answer = await api.accounts.requestPasswordReset(login.trim());
      // The answer may come after the page was closed; then neither the card nor a notice is
      // wanted.
      if (!mounted.current) return;
      // The answer's own message is not shown on success, so a known and an unknown account read
      // the same.
      if (answer.kind === 'ok') setSent(true);
      else showNotice(problemText(answer, 'Gagal mengirim tautan reset password.'), { tone: 'error' });
    });
  };

  return (
    <AccountFormPage
      title="Lupa Password"
      intro={
        sent
          ? undefined
          : 'Masukkan email atau username akun Anda. Tautan untuk membuat password baru dikirim ke email akun itu.'
      }
    >
      {sent ? (
        <OutcomeCard
          tone="success"
          text={RESET_LINK_SENT}
          action={{ label: 'Kembali ke Login', onPress: () => navigation.popTo('LoginScreen') }}
        />
      ) : (
        <>
          <FormTextField
            label={LOGIN_LABEL}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
            value={login}
            onChangeText={(text) => {
              // The message was about the earlier text, so any edit drops it; the check runs again
              // at the next submit.
              setLogin(text);
              setError(null);
            }}
            onSubmitEditing={kirim}
            error={error}
          />
          <SubmitButton label="KIRIM TAUTAN RESET" busyLabel="MENGIRIM..." busy={sending} onPress={kirim} />
        </>
      )}
    </AccountFormPage>
  );
}
