import { NavigationContext } from '@react-navigation/native';
import { createContext, useCallback, useContext } from 'react';

import { openNamedRoute } from './namedRoutes';

/**
 * The shell's tabs in order; the name is also the visible label. `path` is the tab's address below
 * the shell's ("" is the shell's own, where it starts); `route` is the named route of its page alone.
 */
export const mainTabs = [
  { name: 'Beranda', icon: 'home', path: '', route: '/beranda', needsLogin: false },
  { name: 'Galeri', icon: 'photo-library', path: 'galeri', route: '/galeri', needsLogin: false },
  { name: 'Cari', icon: 'search', path: 'cari', route: '/cari_mitra', needsLogin: true },
  { name: 'Favorit', icon: 'favorite', path: 'favorit', route: '/favorit', needsLogin: true },
  { name: 'Profil', icon: 'person', path: 'profil', route: '/profil', needsLogin: false },
] as const;

export type MainTab = (typeof mainTabs)[number];
export type MainTabName = MainTab['name'];
export type MainTabParamList = { [Name in MainTabName]: undefined };

/** The tab the shell starts on. */
export const startTab: MainTabName = mainTabs[0].name;

/** The tab's place in the bar; -1 for a name that is not one of the shell's tabs. */
export function tabIndexOf(name: string): number {
  return mainTabs.findIndex((tab) => tab.name === name);
}

export const profilTabIndex = 4;

export type TabSwitcher = (index: number) => void;

/** Provided by the tab shell around its pages. */
export const TabSwitcherContext = createContext<TabSwitcher | null>(null);

/**
 * Selects a tab of the shell from inside one of its pages (e.g. "Daftar" selecting "Profil"); the
 * caller has already decided, so no login prompt is shown. On a page outside the shell (the same
 * screen opened by its route name) the tab's page is opened on top instead.
 */
export function useTabSwitcher(): TabSwitcher {
  const switchTab = useContext(TabSwitcherContext);
  const navigation = useContext(NavigationContext);
  const openTabPage = useCallback<TabSwitcher>(
    (index) => {
      const tab = mainTabs[index];
      if (tab && navigation) openNamedRoute(navigation, tab.route);
    },
    [navigation],
  );
  return switchTab ?? openTabPage;
}
