import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';
import { Portal, Text } from 'react-native-paper';

import { useAppActions, useAppSelector } from '@/providers/AppContext';
import { sessionEndedMessage } from '@/providers/sessionRestore';
import { colors } from '@/theme';
import { Dialog } from '@/widgets/Dialog';
import { DialogConfirmActions, IconDialogTitle } from '@/widgets/DialogTitleRow';

import { loginInPlaceOf } from './loginReturn';
import type { RootStackParamList } from './routes';

type SessionEndedPromptProps = {
  navigation: NavigationContainerRefWithCurrent<RootStackParamList>;
};

/**
 * Tells the person, over whatever page is in front, that the backend ended their session; "Login"
 * puts the login page in that page's place, and a login brings the page back.
 */
export function SessionEndedPrompt({ navigation }: SessionEndedPromptProps) {
  const ended = useAppSelector((app) => app.sessionEnded);
  const app = useAppActions();
  const dismiss = () => app.dismissSessionEnded();
  const login = () => {
    dismiss();
    const state = navigation.getRootState();
    if (state) navigation.dispatch(loginInPlaceOf(state));
  };
  return (
    <Portal>
      <Dialog visible={ended} onDismiss={dismiss}>
        <IconDialogTitle icon="lock-clock" color={colors.primary} title="Sesi Berakhir" />
        <Dialog.Content>
          <Text variant="bodyMedium">{sessionEndedMessage}</Text>
        </Dialog.Content>
        <DialogConfirmActions
          label="Login"
          cancelLabel="Tutup"
          color={colors.primary}
          onCancel={dismiss}
          onConfirm={login}
        />
      </Dialog>
    </Portal>
  );
}
