import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import type { ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateProvider } from '@/providers/AppContext';
import { BerandaScreen } from '@/screens/public/BerandaScreen';
import { CariScreen } from '@/screens/public/CariScreen';
import { FavoriteScreen } from '@/screens/public/FavoriteScreen';
import { GaleriScreen } from '@/screens/public/GaleriScreen';
import { MainNavigationScreen } from '@/screens/public/MainNavigationScreen';
import { ProfilScreen } from '@/screens/public/ProfilScreen';
import { SplashScreen } from '@/screens/public/SplashScreen';
import { colors, paperTheme } from '@/theme';
import { NoticeProvider } from '@/widgets/Notice';
import { OfflineBanner } from '@/widgets/OfflineBanner';
import { paperIconSettings } from '@/widgets/paperIconSettings';
import { PushPermissionPrompt } from '@/widgets/PushPermissionPrompt';
import { UpdateNotice } from '@/widgets/UpdateNotice';
import { ZoomableImageHost } from '@/widgets/ZoomableImage';

import {
  AdminDashboardScreen,
  CallInAppScreen,
  ChatInAppScreen,
  CustomerDashboardScreen,
  GantiPasswordScreen,
  InboxScreen,
  LoginScreen,
  LupaPasswordScreen,
  MitraDashboardScreen,
  MitraDetailScreen,
  OrderDetailScreen,
  OrderInAppScreen,
  RegistrasiMitraScreen,
  RegistrasiPelangganScreen,
  ResetPasswordScreen,
} from './deferredScreens';
import { BrowserNotifier } from './BrowserNotifier';
import { mainContentId } from './contentStart';
import { GestureRoot } from './GestureRoot';
import { linking } from './linking';
import { loginGated } from './LoginGatedPage';
import { NotificationTapOpener } from './NotificationTapOpener';
import { routeEntries, type RootRouteName, type RootStackParamList } from './routes';
import { SessionEndedPrompt } from './SessionEndedPrompt';
import { SessionRestoreGate } from './SessionRestoreGate';
import { SkipToContent } from './SkipToContent';

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
};

const documentTitle = { formatter: () => 'Tuvo' };

const navigationRef = createNavigationContainerRef<RootStackParamList>();

/**
 * The screen of every route of the table; the compiler keeps it complete. It sits here rather than
 * in the table, which screens read, so no screen imports every other one. Each screen types its own
 * props from RootScreenProps.
 */
const routeScreens: { [Name in RootRouteName]: ComponentType<any> } = {
  '/': SplashScreen,
  '/main': MainNavigationScreen,
  '/beranda': BerandaScreen,
  '/galeri': GaleriScreen,
  // their tabs are for logged-in users; so are their addresses
  '/cari_mitra': loginGated(CariScreen),
  '/favorit': loginGated(FavoriteScreen),
  '/profil': ProfilScreen,
  '/mitra_dashboard': MitraDashboardScreen,
  '/customer_dashboard': CustomerDashboardScreen,
  '/admin_dashboard': AdminDashboardScreen,
  '/notifikasi': loginGated(InboxScreen),
  '/mitra_detail': MitraDetailScreen,
  LoginScreen,
  LupaPasswordScreen,
  ResetPasswordScreen,
  GantiPasswordScreen: loginGated(GantiPasswordScreen),
  RegistrasiPelangganScreen,
  RegistrasiMitraScreen,
  OrderInAppScreen,
  ChatInAppScreen,
  CallInAppScreen,
  OrderDetailScreen,
};

/** The page stack, in the route table's order; "/" is the splash page. */
function RootStack() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      {routeEntries().map(([name]) => (
        <Stack.Screen key={name} name={name} component={routeScreens[name]} />
      ))}
    </Stack.Navigator>
  );
}

/**
 * The root component: theme, the one application state, notices, the zoom viewer and the pages. The
 * state is made, and its session asked for and its first load started, at the first render, so the
 * first screen's lists arrive while the splash is shown.
 */
export function TuvoApp() {
  return (
    <GestureRoot>
      <SkipToContent />
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme} settings={paperIconSettings}>
          <AppStateProvider>
            <NoticeProvider>
              <OfflineBanner />
              <SessionRestoreGate>
                <NavigationContainer
                  ref={navigationRef}
                  linking={linking}
                  theme={navigationTheme}
                  documentTitle={documentTitle}
                >
                  <View style={styles.main} role="main" id={mainContentId} tabIndex={-1}>
                    <RootStack />
                  </View>
                  <SessionEndedPrompt navigation={navigationRef} />
                  <PushPermissionPrompt />
                  <NotificationTapOpener navigation={navigationRef} />
                  <BrowserNotifier navigation={navigationRef} />
                </NavigationContainer>
                <ZoomableImageHost />
                <UpdateNotice />
              </SessionRestoreGate>
            </NoticeProvider>
          </AppStateProvider>
          <StatusBar style="light" />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  main: { flex: 1 },
});
