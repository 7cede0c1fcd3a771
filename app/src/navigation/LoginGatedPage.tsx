import { StackActions, useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useApp } from '@/providers/AppContext';
import { colors } from '@/theme';
import { LoginRequiredDialog } from '@/widgets/LoginRequiredDialog';

import { goBackOrHome } from './backAction';
import { isLoggedInFrom } from './loginGate';

/**
 * A page for logged-in users opened by its address ("/cari_mitra", "/favorit", "/ganti_password"): a visitor gets
 * the prompt the tab bar shows instead of the page; once logged in, the page itself.
 */
export function loginGated(Page: ComponentType): ComponentType {
  function LoginGatedPage() {
    const app = useApp();
    const navigation = useNavigation();
    if (isLoggedInFrom(app)) return <Page />;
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

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
});
