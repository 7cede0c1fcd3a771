/*
 * Shows the administrator either the management login or the tabbed console, depending on the
 * session state. While the session is being checked a progress bar stands in; an accepted login
 * calls back into the session hook, and once the state is open the console mounts and starts
 * reading its counts. The counts go through adminTabs, which yields each tab's name, title and
 * identity, and a changed identity remounts that tab's screen. The live stream and the floating
 * refresh button both end in the same reload.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useNavigation } from '@react-navigation/native';
import { useMemo, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Portal, ProgressBar } from 'react-native-paper';

import { useBackendRead } from '@/hooks/useBackendRead';
import { useLiveRefreshOn, type LiveInterest } from '@/hooks/useLiveRefresh';
import { goBackOrHome } from '@/navigation/backAction';
import { useAdminApi, useConsoleLive } from '@/providers/AppContext';
import type { BackendClient } from '@/services/backendClient';
import type { LiveConnection } from '@/services/liveConnection';
import { colors, fontSizes } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';

import { ManagementLoginDialog } from './ManagementLoginDialog';
import { useConsoleSession } from './useConsoleSession';
import {
  adminTabs,
  isPendingRegistrant,
  summaryOfAnswer,
  type AdminTab,
  type DbSummary,
} from './adminCounts';
import { KelolaAreaScreen } from '@/screens/admin/katalog/KelolaAreaScreen';
import { KelolaKategoriScreen } from '@/screens/admin/katalog/KelolaKategoriScreen';
import { KelolaKontrolDbScreen } from '@/screens/admin/kontrolDb/KelolaKontrolDbScreen';
import { KelolaMonitorScreen } from '@/screens/admin/monitor/KelolaMonitorScreen';
import { KelolaPendaftarScreen } from '@/screens/admin/pendaftar/KelolaPendaftarScreen';
import { KelolaPopupAdsScreen } from '@/screens/admin/iklan/popup/KelolaPopupAdsScreen';
import { KelolaRunningTeksScreen } from '@/screens/admin/iklan/runningTeks/KelolaRunningTeksScreen';
import { KelolaSponsorScreen } from '@/screens/admin/iklan/sponsor/KelolaSponsorScreen';

/**
 * The tabs take no route parameters, so each name maps to undefined.
 */
type AdminTabParamList = Record<AdminTab, undefined>;

const Tab = createMaterialTopTabNavigator<AdminTabParamList>();

/**
 * Typed as a Record over AdminTab, so a new tab name does not compile until it has a screen here.
 */
const tabScreens: Record<AdminTab, ComponentType> = {
  sponsor: KelolaSponsorScreen,
  popup: KelolaPopupAdsScreen,
  area: KelolaAreaScreen,
  kategori: KelolaKategoriScreen,
  running: KelolaRunningTeksScreen,
  pendaftar: KelolaPendaftarScreen,
  monitor: KelolaMonitorScreen,
  kontrol_db: KelolaKontrolDbScreen,
};

type ConsoleCounts = { summary: DbSummary; pending: unknown[] };

/**
 * Stands in until the first answer, so the tab bar can be drawn at once from an empty summary and
 * a pending length of 0.
 */
const noCounts: ConsoleCounts = { summary: {}, pending: [] };

/** What the console's stream says that changes its counts: a new registrant, an approval, a removal. */
const countEvents: LiveInterest = { kinds: ['registrant_waiting', 'counts_changed'] };

/** The summary, then the user rows: one after the other. */
async function loadRealDb(api: BackendClient): Promise<ConsoleCounts> {
  // The users are requested only after this answer has arrived. A failure of either call rejects
  // the whole load, so a fresh summary is never paired with user rows from an earlier load.
  const answer = await api.console.controlDb();
  const users = await api.console.users();
  // Only the rows that pass the predicate are kept, and the console uses just their number: of 40
  // users with 3 pending, adminTabs receives 3.
  return { summary: summaryOfAnswer(answer), pending: users.filter(isPendingRegistrant) };
}

/**
 * The administrator's console, only with a management session: without one, the management login
 * in its place, and no console rows are read.
 */
export function AdminDashboardScreen() {
  const api = useAdminApi();
  const live = useConsoleLive();
  const navigation = useNavigation();
  const { state, opened } = useConsoleSession(api, live);
  // This return sits below the hooks so that they run in the same order on each render.
  // AdminConsole mounts only here, which is what keeps its reads and its live interest from
  // starting before the session is open.
  if (state === 'open') return <AdminConsole api={api} live={live} />;
  return (
    <View style={styles.screen}>
      <TvoGeneralHeader title="Administrator" subtitle="Panggil Datang Beres" showBack />
      {state === 'checking' ? (
        <View style={styles.progressSlot}>
          <ProgressBar indeterminate color={colors.amber} style={styles.progress} />
        </View>
      ) : (
        <Portal>
          <ManagementLoginDialog
            api={api.accounts}
            onClose={() => goBackOrHome(navigation)}
            onAccepted={opened}
          />
        </Portal>
      )}
    </View>
  );
}

/**
 * Eight tabs, the count-bearing ones recreated when their count changes; read again whenever the
 * stream says a count changed (every 15 s while there is no stream).
 */
function AdminConsole({ api, live }: { api: BackendClient; live: LiveConnection }) {
  const { data, loading, reload } = useBackendRead(loadRealDb, [], noCounts, {
    api,
    failureLog: 'LoadRealDb error: ',
  });
  // The counts are not patched from the event itself; a matching event just triggers a full reload
  // of both the summary and the users.
  useLiveRefreshOn(live, countEvents, () => void reload());
  // Depends on data alone, so a render caused only by the loading flag reuses the same tab list.
  const tabs = useMemo(() => adminTabs(data.summary, data.pending.length), [data]);

  // The progress bar comes and goes inside a slot of fixed height, so the tabs below do not jump.
  // The lazy option holds back a tab's screen until the tab is first visited, which also holds
  // back whatever that screen loads on mount.
  return (
    <View style={styles.screen}>
      <TvoGeneralHeader title="Administrator" subtitle="Panggil Datang Beres" showBack />
      <View style={styles.progressSlot}>
        {loading ? <ProgressBar indeterminate color={colors.amber} style={styles.progress} /> : null}
      </View>
      <Tab.Navigator
        initialRouteName="sponsor"
        screenOptions={{
          lazy: true,
          tabBarScrollEnabled: true,
          tabBarStyle: styles.tabBar,
          tabBarItemStyle: styles.tabItem,
          tabBarActiveTintColor: colors.amber,
          tabBarInactiveTintColor: colors.onDarkMuted,
          tabBarIndicatorStyle: styles.indicator,
          tabBarLabelStyle: styles.tabLabel,
          sceneStyle: styles.scene,
        }}
      >
        {tabs.map(({ name, title, identity }) => {
          // Two keys work together here. The outer one is the tab's name and stays put, so the
          // navigator keeps its route; the inner one is the identity, and when it changes React
          // discards the screen with its local state and mounts a new one. A tab without an
          // identity falls back to its name and is not remounted by a count.
          const Screen = tabScreens[name];
          return (
            <Tab.Screen key={name} name={name} options={{ title, tabBarAccessibilityLabel: title }}>
              {() => <Screen key={identity ?? name} />}
            </Tab.Screen>
          );
        })}
      </Tab.Navigator>
      <FAB
        icon="refresh"
        size="small"
        accessibilityLabel="Muat ulang data admin"
        color={colors.white}
        style={styles.refresh}
        onPress={() => void reload()}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  progressSlot: { height: 3, backgroundColor: colors.primary },
  progress: { height: 3, backgroundColor: 'transparent' },
  tabBar: { backgroundColor: colors.primary },
  tabItem: { width: 'auto', minWidth: 90, paddingHorizontal: 12 },
  tabLabel: { fontWeight: 'bold', textTransform: 'none', fontSize: fontSizes.label },
  indicator: { backgroundColor: colors.amber, height: 3 },
  scene: { backgroundColor: colors.pageBackground },
  refresh: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.primary },
});
