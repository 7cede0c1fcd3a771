/*
 * Shows the password change form and sends it. Saving first runs the local rules over the three
 * fields; only input that passes goes to the backend. A success gives a notice and leaves the
 * page, while a refusal is put under the fields it concerns and also shown in red, with the input
 * kept.
 */
import { useNavigation } from '@react-navigation/native';

import { useSending } from '@/hooks/useSending';
import { goBackOrHome } from '@/navigation/backAction';
import { problemText } from '@/lib/problemText';
import { useApi } from '@/providers/AppContext';
import { useNotice } from '@/widgets/Notice';

import { AccountFormPage, NewPasswordPart, PasswordField } from './accountFormParts';
import {
  CHANGE_PASSWORD_FIELDS,
  EMPTY_CHANGE_PASSWORD,
  PASSWORD_CHANGED,
  refusedFieldErrors,
  validateChangePassword,
  type ChangePasswordFields,
} from './passwordRules';
import { useFormFields } from './useFormFields';

/**
 * The session's own password, changed by giving the old one; this session stays, the others end. A page
 * for logged-in users: it reads its navigation itself, as the login gate shows it without props.
 */
export function GantiPasswordScreen() {
  const navigation = useNavigation();
  const api = useApi();
  const showNotice = useNotice();
  const { sending, send, mounted } = useSending();
  const form = useFormFields<ChangePasswordFields>(EMPTY_CHANGE_PASSWORD);

  const simpan = () => {
    // Errors found here are shown under their fields and nothing is sent.
    if (!form.passes(validateChangePassword(form.fields))) return;
    const { lama, password } = form.fields;
    void send(async () => {
      // Both are trimmed as on the login page; a password stored with outer spaces could not be
      // entered there.
      const answer = await api.accounts.changePassword(lama.trim(), password.trim());
      // If the page was left while waiting, neither the notice nor the navigation may run, or
      // another page would be closed.
      if (!mounted.current) return;
      if (answer.kind === 'ok') {
        showNotice(PASSWORD_CHANGED, { tone: 'success', durationMs: 4000 });
        goBackOrHome(navigation);
        return;
      }
      // Called for its effect of placing the refusal under the fields; the result is not needed,
      // as the answer has already failed.
      form.passes(refusedFieldErrors(answer, CHANGE_PASSWORD_FIELDS));
      // The notice also covers failures that belong to no field.
      showNotice(problemText(answer, 'Gagal mengganti password.'), { tone: 'error' });
    });
  };

  return (
    <AccountFormPage
      title="Ganti Password"
      intro="Masukkan password lama Anda, lalu password baru dua kali. Perangkat lain yang memakai akun ini akan dikeluarkan."
    >
      <PasswordField
        label="Password Lama"
        autoComplete="current-password"
        value={form.fields.lama}
        onChangeText={form.edit('lama')}
        error={form.errors.lama}
      />
      <NewPasswordPart
        fields={form.fields}
        errors={form.errors}
        edit={form.edit}
        sending={sending}
        onSave={simpan}
      />
    </AccountFormPage>
  );
}
