/*
 * Takes the token from the route, checks the two typed passwords locally, then sends the token and
 * the trimmed password to the backend. Success shows a notice and goes to the login page. A
 * failure is sorted by resetRefusalOf: a refused link replaces the form with a card leading to a
 * new request, while anything else leaves the form with its errors and a red notice.
 */
import { useState } from 'react';

import { useSending } from '@/hooks/useSending';
import type { RootScreenProps } from '@/navigation/routes';
import { useApi } from '@/providers/AppContext';
import { useNotice } from '@/widgets/Notice';

import { AccountFormPage, NewPasswordPart, OutcomeCard } from './accountFormParts';
import { RESET_DONE, RESET_LINK_INCOMPLETE, resetRefusalOf, resetTokenOf } from './passwordReset';
import { EMPTY_NEW_PASSWORD, validateNewPassword, type NewPasswordFields } from './passwordRules';
import { useFormFields } from './useFormFields';

/** The page a mailed reset link opens: a new password, typed twice, for the account of the link. */
export function ResetPasswordScreen({ navigation, route }: RootScreenProps<'ResetPasswordScreen'>) {
  const api = useApi();
  const showNotice = useNotice();
  const { sending, send, mounted } = useSending();
  const form = useFormFields<NewPasswordFields>(EMPTY_NEW_PASSWORD);
  const token = resetTokenOf(route.params);
  // A refused link stays refused: no new password mends it. Another link opened on this page starts afresh.
  const [refused, setRefused] = useState<{ token: string; message: string } | null>(null);
  // A missing token is settled without asking the backend. A stored refusal counts only for the
  // token it was given for: after a refusal of A, opening a link with token B yields null and the
  // form shows again.
  const linkRefused =
    token === '' ? RESET_LINK_INCOMPLETE : refused?.token === token ? refused.message : null;

  const simpan = () => {
    if (!form.passes(validateNewPassword(form.fields))) return;
    void send(async () => {
      const answer = await api.accounts.resetPassword(token, form.fields.password.trim());
      // The page may have been left during the request; stopping here prevents a late answer from
      // navigating or showing a notice.
      if (!mounted.current) return;
      if (answer.kind === 'ok') {
        showNotice(RESET_DONE, { tone: 'success', durationMs: 4000 });
        navigation.popTo('LoginScreen');
        return;
      }
      const refusal = resetRefusalOf(answer);
      if (refusal.kind === 'link') {
        setRefused({ token, message: refusal.message });
        return;
      }
      // Called here to put the backend's errors under the fields; its result is not needed.
      form.passes(refusal.errors);
      showNotice(refusal.message, { tone: 'error' });
    });
  };

  return (
    <AccountFormPage
      title="Reset Password"
      intro={linkRefused === null ? 'Buat password baru untuk akun Tuvo Anda.' : undefined}
    >
      {linkRefused !== null ? (
        <OutcomeCard
          tone="error"
          text={linkRefused}
          action={{ label: 'Minta Tautan Baru', onPress: () => navigation.replace('LupaPasswordScreen') }}
        />
      ) : (
        <NewPasswordPart
          fields={form.fields}
          errors={form.errors}
          edit={form.edit}
          sending={sending}
          onSave={simpan}
        />
      )}
    </AccountFormPage>
  );
}
