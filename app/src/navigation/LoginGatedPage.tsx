import { StackActions, useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppSelector } from '@/providers/AppContext';
import { colors } from '@/theme';
import { LoginRequiredDialog } from '@/widgets/LoginRequiredDialog';

import { goBackOrHome } from './backAction';
import { isLoggedInFrom } from './loginGate';

/** Whether someone is logged in; the caller re-renders only when that changes. */
export function useLoggedIn(): boolean {
  return useAppSelector(isLoggedInFrom);
}

/**
 * A page for logged-in users opened by its route name ("/cari_mitra", "/favorit", the password
 * change): a visitor gets the prompt the tab bar shows instead of the page; once logged in, the page.
 */
export function loginGated(Page: ComponentType): ComponentType {
  function LoginGatedPage() {
    const loggedIn = useLoggedIn();
    const navigation = useNavigation();
    if (loggedIn) return <Page />;
    return (
      <View style={styles.screen}>
        <LoginRequiredDialog
          visible
          onDismiss={() => goBackOrHome(navigation)}
          onDaftar={() => navigation.dispatch(StackActions.replace('/profil'))}
          onLogin={() => navigation.dispatch(StackActions.replace('LoginScreen'))}
        />
      </View>
    );
  }
  LoginGatedPage.displayName = `LoginGated(${Page.displayName ?? Page.name})`;
  return LoginGatedPage;
}

/**
 * A page of a shell tab for logged-in users: nothing while nobody is. The shell shows the prompt and
 * moves a visitor off the tab; this keeps the page from being built for them meanwhile.
 */
export function loggedInOnly(Page: ComponentType): ComponentType {
  function LoggedInOnlyPage() {
    return useLoggedIn() ? <Page /> : null;
  }
  LoggedInOnlyPage.displayName = `LoggedInOnly(${Page.displayName ?? Page.name})`;
  return LoggedInOnlyPage;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
});
