import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarProps,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  useNavigation,
  type NavigationHelpers,
  type ParamListBase,
  type TabNavigationState,
} from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { LinearGradient } from 'expo-linear-gradient';
import { useCallback, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { isLoggedInFrom, mayOpenTab } from '@/navigation/loginGate';
import { loggedInOnly, useLoggedIn } from '@/navigation/LoginGatedPage';
import type { RootStackParamList } from '@/navigation/routes';
import {
  mainTabs,
  profilTabIndex,
  startTab,
  tabIndexOf,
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

const pages: Record<MainTabName, ComponentType> = {
  Beranda: BerandaScreen,
  Galeri: GaleriScreen,
  Cari: CariScreen,
  Favorit: FavoriteScreen,
  Profil: ProfilScreen,
};

// An address can name a tab for logged-in users; its page stays unbuilt for a visitor.
const tabPages = Object.fromEntries(
  mainTabs.map(({ name, needsLogin }) => [name, needsLogin ? loggedInOnly(pages[name]) : pages[name]]),
) as Record<MainTabName, ComponentType>;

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

/** The tab bar, marked as the app's navigation for screen readers and their landmark lists. */
function ShellTabBar(props: BottomTabBarProps) {
  return (
    <View role="navigation" aria-label="Menu utama">
      <BottomTabBar {...props} />
    </View>
  );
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
 * gradient tab bar. Each tab has its own address ("/main", "/main/galeri", ...). "Cari" and "Favorit"
 * ask a visitor to log in first.
 */
export function MainNavigationScreen() {
  // Read only when a tab is pressed: the shell need not re-render the navigator on every change.
  const app = useAppActions();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // the tab for logged-in users the open login prompt was shown for; null while it is closed
  const [promptedTab, setPromptedTab] = useState<MainTabName | null>(null);

  const closeLoginPrompt = useCallback(() => setPromptedTab(null), []);
  const openLogin = useCallback(() => {
    setPromptedTab(null);
    navigation.navigate('LoginScreen');
  }, [navigation]);

  const renderLayout = useCallback(
    ({
      state,
      navigation: tabs,
      children,
    }: {
      state: TabNavigationState<ParamListBase>;
      navigation: NavigationHelpers<MainTabParamList>;
      children: ReactNode;
    }) => (
      <ShellLayout
        tabs={tabs}
        selectedIndex={tabIndexOf(state.routes[state.index]?.name ?? '')}
        promptedTab={promptedTab}
        onLoginRequired={setPromptedTab}
        onCloseLoginPrompt={closeLoginPrompt}
        onLogin={openLogin}
      >
        {children}
      </ShellLayout>
    ),
    [promptedTab, closeLoginPrompt, openLogin],
  );

  return (
    <Tab.Navigator
      initialRouteName={startTab}
      // Neither the phone's back action nor the browser's walks back through the tabs: a tap replaces
      // the address, and going back leaves the shell for the page before it.
      backBehavior="none"
      screenOptions={shellScreenOptions}
      layout={renderLayout}
      tabBar={ShellTabBar}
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
              if (!mayOpenTab(index, isLoggedInFrom(app))) {
                event.preventDefault();
                setPromptedTab(tab.name);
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
  /** the selected tab's place in the bar */
  selectedIndex: number;
  promptedTab: MainTabName | null;
  onLoginRequired: (tab: MainTabName) => void;
  onCloseLoginPrompt: () => void;
  onLogin: () => void;
  children: ReactNode;
};

/**
 * Gives the tab pages their tab switcher and holds the login prompt, whose "Daftar" selects "Profil".
 * A visitor who reaches a tab for logged-in users by its address meets what tapping it shows: the
 * prompt over the start tab. A login reported while the prompt is open (a session restored after a
 * reload) closes it and opens the tab it was shown for.
 */
function ShellLayout({
  tabs,
  selectedIndex,
  promptedTab,
  onLoginRequired,
  onCloseLoginPrompt,
  onLogin,
  children,
}: ShellLayoutProps) {
  const loggedIn = useLoggedIn();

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

  useEffect(() => {
    const tab = mainTabs[selectedIndex];
    if (!tab || mayOpenTab(selectedIndex, loggedIn)) return;
    tabs.navigate(startTab);
    onLoginRequired(tab.name);
  }, [selectedIndex, loggedIn, tabs, onLoginRequired]);

  useEffect(() => {
    if (!loggedIn || promptedTab === null) return;
    onCloseLoginPrompt();
    tabs.navigate(promptedTab);
  }, [loggedIn, promptedTab, tabs, onCloseLoginPrompt]);

  return (
    <TabSwitcherContext.Provider value={switchTab}>
      {children}
      <LoginRequiredDialog
        visible={promptedTab !== null}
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
