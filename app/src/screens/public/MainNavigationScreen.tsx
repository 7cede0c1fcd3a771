import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import { useNavigation, type NavigationHelpers } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';

import { mayOpenTab } from '@/navigation/loginGate';
import type { RootStackParamList } from '@/navigation/routes';
import {
  mainTabs,
  profilTabIndex,
  TabSwitcherContext,
  type MainTabName,
  type MainTabParamList,
  type TabSwitcher,
} from '@/navigation/tabs';
import { useAppActions } from '@/providers/AppContext';
import { colors, fontSizes } from '@/theme';
import { LoginRequiredDialog } from '@/widgets/LoginRequiredDialog';

import { BerandaScreen } from './BerandaScreen';
import { CariScreen } from './CariScreen';
import { FavoriteScreen } from './FavoriteScreen';
import { GaleriScreen } from './GaleriScreen';
import { ProfilScreen } from './ProfilScreen';

const Tab = createBottomTabNavigator<MainTabParamList>();

const tabPages: Record<MainTabName, ComponentType> = {
  Beranda: BerandaScreen,
  Galeri: GaleriScreen,
  Cari: CariScreen,
  Favorit: FavoriteScreen,
  Profil: ProfilScreen,
};

const tabBarGradient = [colors.primary, colors.secondGreen, colors.amber] as const;

function TabBarBackground() {
  return (
    <LinearGradient
      colors={tabBarGradient}
      start={{ x: 0, y: 0.5 }}
      end={{ x: 1, y: 0.5 }}
      style={StyleSheet.absoluteFill}
    />
  );
}

const shellOptions: BottomTabNavigationOptions = {
  headerShown: false,
  // A page is built when its tab is first opened (the start builds "Beranda" alone) and is kept while the
  // shell lives, so each keeps its scroll and inputs.
  lazy: true,
  tabBarBackground: TabBarBackground,
  tabBarStyle: { backgroundColor: 'transparent', borderTopWidth: 0, elevation: 8 },
  tabBarActiveTintColor: colors.lightAmber,
  tabBarInactiveTintColor: colors.white,
  tabBarActiveBackgroundColor: colors.selectedOnDark,
  tabBarLabelPosition: 'below-icon',
};

/**
 * Pages of tabs opened before stay built but out of sight. Where the platform does not detach them (the
 * web) they would otherwise lie, still readable, behind the selected page. Selection is read from
 * the tab state itself: a page pushed over the shell must not hide the selected tab.
 */
function shellScreenOptions({
  route,
  navigation,
}: {
  route: { key: string };
  navigation: { getState(): { index: number; routes: readonly { key: string }[] } };
}): BottomTabNavigationOptions {
  const { index, routes } = navigation.getState();
  const selected = routes[index]?.key === route.key;
  return { ...shellOptions, sceneStyle: selected ? styles.scene : styles.hiddenScene };
}

function tabOptions(index: number): BottomTabNavigationOptions {
  const tab = mainTabs[index];
  if (!tab) return {};
  return {
    title: tab.name,
    tabBarAccessibilityLabel: tab.name,
    tabBarIcon: ({ color, size }) => <MaterialIcons name={tab.icon} color={color} size={size} />,
    tabBarLabel: ({ focused, color }) => (
      <Text style={[styles.label, focused ? styles.labelSelected : null, { color }]}>{tab.name}</Text>
    ),
  };
}

/**
 * The shell after the splash page: five tab pages, each built on its first visit and kept alive, and a
 * gradient tab bar. "Cari" and
 * "Favorit" ask a visitor to log in first.
 */
export function MainNavigationScreen() {
  // Read only when a tab is pressed: the shell need not re-render the navigator on every change.
  const app = useAppActions();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const [loginPromptVisible, setLoginPromptVisible] = useState(false);

  const showLoginRequired = useCallback(() => setLoginPromptVisible(true), []);
  const closeLoginPrompt = useCallback(() => setLoginPromptVisible(false), []);
  const openLogin = useCallback(() => {
    setLoginPromptVisible(false);
    navigation.navigate('LoginScreen');
  }, [navigation]);

  const renderLayout = useCallback(
    ({
      navigation: tabs,
      children,
    }: {
      navigation: NavigationHelpers<MainTabParamList>;
      children: ReactNode;
    }) => (
      <ShellLayout
        tabs={tabs}
        loginPromptVisible={loginPromptVisible}
        onCloseLoginPrompt={closeLoginPrompt}
        onLogin={openLogin}
      >
        {children}
      </ShellLayout>
    ),
    [loginPromptVisible, closeLoginPrompt, openLogin],
  );

  return (
    <Tab.Navigator
      initialRouteName="Beranda"
      backBehavior="none"
      screenOptions={shellScreenOptions}
      layout={renderLayout}
    >
      {mainTabs.map((tab, index) => (
        <Tab.Screen
          key={tab.name}
          name={tab.name}
          component={tabPages[tab.name]}
          options={tabOptions(index)}
          listeners={{
            // A visitor tapping a tab for logged-in users gets the prompt; the selection stays.
            tabPress: (event) => {
              if (!mayOpenTab(index, app)) {
                event.preventDefault();
                showLoginRequired();
              }
            },
          }}
        />
      ))}
    </Tab.Navigator>
  );
}

type ShellLayoutProps = {
  tabs: NavigationHelpers<MainTabParamList>;
  loginPromptVisible: boolean;
  onCloseLoginPrompt: () => void;
  onLogin: () => void;
  children: ReactNode;
};

/** Gives the tab pages their tab switcher and holds the login prompt, whose "Daftar" selects "Profil". */
function ShellLayout({ tabs, loginPromptVisible, onCloseLoginPrompt, onLogin, children }: ShellLayoutProps) {
  const switchTab = useCallback<TabSwitcher>(
    (index) => {
      const tab = mainTabs[index];
      if (tab) tabs.navigate(tab.name);
    },
    [tabs],
  );
  const openRegistration = useCallback(() => {
    onCloseLoginPrompt();
    switchTab(profilTabIndex);
  }, [onCloseLoginPrompt, switchTab]);

  return (
    <TabSwitcherContext.Provider value={switchTab}>
      {children}
      <LoginRequiredDialog
        visible={loginPromptVisible}
        onDismiss={onCloseLoginPrompt}
        onDaftar={openRegistration}
        onLogin={onLogin}
      />
    </TabSwitcherContext.Provider>
  );
}

const styles = StyleSheet.create({
  scene: { backgroundColor: colors.pageBackground },
  hiddenScene: { backgroundColor: colors.pageBackground, display: 'none' },
  label: { fontSize: fontSizes.tiny },
  labelSelected: { fontSize: fontSizes.caption, fontWeight: 'bold' },
});
