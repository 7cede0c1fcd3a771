/*
 * Collects a management username and password and tells its opener, through two callbacks, whether
 * to go on or back out. The typed values live in local state and go to managementLogin along with
 * the api client; the answer then either calls onAccepted or puts its error text under the fields.
 * The dialog never hides itself, because `visible` is fixed to true, so the opener decides when it
 * leaves the screen.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useSending } from '@/hooks/useSending';
import { managementLogin, type ManagementLoginClient } from '@/screens/admin/managementLogin';
import { colors, fontSizes, spacing } from '@/theme';
import { Dialog } from '@/widgets/Dialog';
import { DialogConfirmActions, IconDialogTitle } from '@/widgets/DialogTitleRow';

type ManagementLoginDialogProps = {
  /** handed in by the opening screen: a portal renders outside the screen's providers */
  api: ManagementLoginClient;
  /**
   * Run by the cancel button. The opener has to stop rendering the dialog here, since a tap
   * outside does not dismiss it either.
   */
  onClose: () => void;
  /**
   * Called without arguments: the credentials and the login result stay inside the dialog.
   */
  onAccepted: () => void;
};

/** The backend checks the management credentials; the dialog only accepts an administrator. */
export function ManagementLoginDialog({ api, onClose, onAccepted }: ManagementLoginDialogProps) {
  const [username, setUsername] = useState('');
  const [password, setPassword] = useState('');
  const [showPassword, setShowPassword] = useState(false);
  // Empty draws no error line. Only a refused login writes it, so the text stays in view while the
  // next attempt runs.
  const [error, setError] = useState('');
  const { sending: busy, send, mounted } = useSending();

  // Shared by the confirm button and the password field's submit key, so both go through the same
  // `send` and show the same busy state.
  const masuk = () =>
    send(async () => {
      // "Batal" unmounts the dialog: a late answer then keeps no token and opens nothing
      const result = await managementLogin(api, username, password, () => mounted.current);
      // The callback passed above works only inside managementLogin; this second check is what
      // keeps onAccepted and setError from running after a cancel.
      if (!mounted.current) return;
      // A refusal leaves the dialog open with both typed values intact, so they can be corrected
      // and sent again.
      if (result.accepted) onAccepted();
      else setError(result.error);
    });

  return (
    <Dialog visible dismissable={false}>
      <IconDialogTitle icon="lock" color={colors.primary} title="Dashboard Admin" />
      <Dialog.Content style={styles.adminContent}>
        <Text style={styles.adminHint}>Khusus Manajemen saja. Masukkan Username & Password Admin.</Text>
        <TextInput
          mode="outlined"
          label="Username Admin"
          accessibilityLabel="Username Admin"
          autoCapitalize="none"
          value={username}
          onChangeText={setUsername}
          left={<TextInput.Icon icon="account" />}
        />
        <TextInput
          mode="outlined"
          label="Password Admin"
          accessibilityLabel="Password Admin"
          autoCapitalize="none"
          secureTextEntry={!showPassword}
          value={password}
          onChangeText={setPassword}
          onSubmitEditing={() => void masuk()}
          left={<TextInput.Icon icon="lock" />}
          right={
            <TextInput.Icon
              icon={showPassword ? 'eye-off' : 'eye'}
              accessibilityLabel={showPassword ? 'Sembunyikan password' : 'Tampilkan password'}
              onPress={() => setShowPassword((current) => !current)}
            />
          }
        />
        {error !== '' ? <Text style={styles.adminError}>{error}</Text> : null}
      </Dialog.Content>
      <DialogConfirmActions
        label="Masuk Admin"
        color={colors.primary}
        busy={busy}
        onCancel={onClose}
        onConfirm={() => void masuk()}
      />
    </Dialog>
  );
}

const styles = StyleSheet.create({
  adminContent: { gap: spacing.sm },
  adminHint: { fontSize: fontSizes.small, color: colors.grey },
  adminError: { color: colors.error, fontWeight: 'bold' },
});
