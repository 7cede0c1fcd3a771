import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateProvider, getAppProvider } from '@/providers/AppContext';
import { AdminDashboardScreen } from '@/screens/admin/AdminDashboardScreen';
import { LoginScreen } from '@/screens/auth/LoginScreen';
import { RegistrasiMitraScreen } from '@/screens/auth/RegistrasiMitraScreen';
import { RegistrasiPelangganScreen } from '@/screens/auth/RegistrasiPelangganScreen';
import { CustomerDashboardScreen } from '@/screens/customer/CustomerDashboardScreen';
import { CallInAppScreen } from '@/screens/contact/CallInAppScreen';
import { ChatInAppScreen } from '@/screens/contact/ChatInAppScreen';
import { MitraDashboardScreen } from '@/screens/mitra/MitraDashboardScreen';
import { MitraDetailScreen } from '@/screens/mitra/MitraDetailScreen';
import { OrderDetailScreen } from '@/screens/contact/OrderDetailScreen';
import { OrderInAppScreen } from '@/screens/contact/OrderInAppScreen';
import { BerandaScreen } from '@/screens/public/BerandaScreen';
import { CariScreen } from '@/screens/public/CariScreen';
import { FavoriteScreen } from '@/screens/public/FavoriteScreen';
import { GaleriScreen } from '@/screens/public/GaleriScreen';
import { MainNavigationScreen } from '@/screens/public/MainNavigationScreen';
import { ProfilScreen } from '@/screens/public/ProfilScreen';
import { SplashScreen } from '@/screens/public/SplashScreen';
import { colors, paperTheme } from '@/theme';
import { NoticeProvider } from '@/widgets/Notice';
import { ZoomableImageHost } from '@/widgets/ZoomableImage';

import { GestureRoot } from './GestureRoot';
import { linking } from './linking';
import { loginGated } from './LoginGatedPage';
import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

// their tabs are for logged-in users; so are their addresses
const GatedCariScreen = loginGated(CariScreen);
const GatedFavoriteScreen = loginGated(FavoriteScreen);

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: colors.primary, background: colors.white },
};

const documentTitle = { formatter: () => 'Tuvo' };

/** The page stack: "/" is the splash page; names with "/" are the named routes, the rest are pushed pages. */
function RootStack() {
  return (
    <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="/" component={SplashScreen} />
      <Stack.Screen name="/main" component={MainNavigationScreen} />
      <Stack.Screen name="/beranda" component={BerandaScreen} />
      <Stack.Screen name="/galeri" component={GaleriScreen} />
      <Stack.Screen name="/cari_mitra" component={GatedCariScreen} />
      <Stack.Screen name="/favorit" component={GatedFavoriteScreen} />
      <Stack.Screen name="/profil" component={ProfilScreen} />
      <Stack.Screen name="/mitra_dashboard" component={MitraDashboardScreen} />
      <Stack.Screen name="/customer_dashboard" component={CustomerDashboardScreen} />
      <Stack.Screen name="/admin_dashboard" component={AdminDashboardScreen} />
      <Stack.Screen name="/mitra_detail" component={MitraDetailScreen} />
      <Stack.Screen name="LoginScreen" component={LoginScreen} />
      <Stack.Screen name="RegistrasiPelangganScreen" component={RegistrasiPelangganScreen} />
      <Stack.Screen name="RegistrasiMitraScreen" component={RegistrasiMitraScreen} />
      <Stack.Screen name="OrderInAppScreen" component={OrderInAppScreen} />
      <Stack.Screen name="ChatInAppScreen" component={ChatInAppScreen} />
      <Stack.Screen name="CallInAppScreen" component={CallInAppScreen} />
      <Stack.Screen name="OrderDetailScreen" component={OrderDetailScreen} />
    </Stack.Navigator>
  );
}

/** The root component: theme, the one application state, notices, the zoom viewer and the pages. */
export function TuvoApp() {
  // The first load starts with the app, so the first screen's lists arrive while the splash is shown.
  useEffect(() => {
    getAppProvider();
  }, []);
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <PaperProvider theme={paperTheme}>
          <AppStateProvider>
            <NoticeProvider>
              <NavigationContainer linking={linking} theme={navigationTheme} documentTitle={documentTitle}>
                <RootStack />
              </NavigationContainer>
              <ZoomableImageHost />
            </NoticeProvider>
          </AppStateProvider>
          <StatusBar style="light" />
        </PaperProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}
