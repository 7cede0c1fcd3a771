import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { rootNavigatorOf } from '@/navigation/backAction';
import { loginInPlaceOf } from '@/navigation/loginReturn';
import { colors, spacing } from '@/theme';

/**
 * What a private page shows where it has no session to read with: why, and "Login", which puts the
 * login page in this page's place; a login brings the page back.
 */
export function LoginToContinue({ message }: { message: string }) {
  const navigation = useNavigation();
  const login = () => {
    // the page stack at the root, where the login page goes
    const root = rootNavigatorOf(navigation);
    const state = root.getState();
    if (state) root.dispatch(loginInPlaceOf(state));
  };
  return (
    <View style={styles.box}>
      <Text style={styles.message}>{message}</Text>
      <Button
        mode="contained"
        icon="login"
        buttonColor={colors.primary}
        textColor={colors.white}
        onPress={login}
      >
        Login
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { gap: spacing.sm, padding: spacing.md, alignItems: 'flex-start' },
  message: { color: colors.grey },
});
