import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';
import { Button, Portal, Text } from 'react-native-paper';

import { colors, fontSizes } from '@/theme';
import { Dialog } from './Dialog';

type Props = {
  visible: boolean;
  /** "Batal" and a tap outside the dialog */
  onDismiss: () => void;
  /** "Daftar": the caller closes the dialog and leads to registration */
  onDaftar: () => void;
  /** "Login": the caller closes the dialog and opens the login page */
  onLogin: () => void;
  /** what the visitor is asked to log in for; a general sentence when not given */
  message?: string;
};

const GENERAL_MESSAGE = 'Fitur ini hanya untuk pengguna yang sudah login. Silakan login atau daftar dulu.';

/** The "Login Dulu Ya" prompt shown when a visitor reaches a feature for logged-in users. */
export function LoginRequiredDialog({
  visible,
  onDismiss,
  onDaftar,
  onLogin,
  message = GENERAL_MESSAGE,
}: Props) {
  return (
    <Portal>
      <Dialog visible={visible} onDismiss={onDismiss} style={styles.dialog}>
        <View style={styles.titleRow}>
          <MaterialIcons name="lock" size={24} color={colors.primary} />
          <Text style={styles.title}>Login Dulu Ya</Text>
        </View>
        <Dialog.Content>
          <Text variant="bodyMedium">{message}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onDismiss} textColor={colors.grey}>
            Batal
          </Button>
          <Button onPress={onDaftar} textColor={colors.primary}>
            Daftar
          </Button>
          <Button
            mode="contained"
            onPress={onLogin}
            buttonColor={colors.primary}
            textColor={colors.white}
            labelStyle={styles.loginLabel}
          >
            Login
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  dialog: { borderRadius: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 24, marginBottom: 16 },
  title: { color: colors.primary, fontWeight: 'bold', fontSize: fontSizes.titleLarge },
  loginLabel: { fontWeight: 'bold' },
});
