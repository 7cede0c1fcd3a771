/*
 * Shows the account's notifications as a paged list and lets them be marked read one by one or all
 * at once. Pages come from the inbox client through the paging hook, which also feeds the load
 * status and the empty text, and live events of the inbox kinds refresh the same rows. Read state
 * has two sources: what the entry itself says and the ids opened on this screen. Marking all goes
 * to the backend first, then rereads both the rows and the separate unread count.
 */
import { inboxKinds, type InboxEntry } from '@tuvo/contract';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useLiveRows } from '@/hooks/useLiveRefresh';
import { usePagedRows } from '@/hooks/usePagedRows';
import { useUnreadCount } from '@/hooks/useUnreadCount';
import { entryTime, isUnread } from '@/lib/inboxEntries';
import { pagedReadView } from '@/lib/paging';
import { problemText } from '@/lib/problemText';
import { openNotification } from '@/navigation/openNotificationTarget';
import type { RootStackParamList } from '@/navigation/routes';
import { useAppActions, useAppSelector } from '@/providers/AppContext';
import { countedAccount } from '@/providers/unreadCount';
import { colors, fontSizes } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { BrowserNotificationSwitch } from '@/widgets/BrowserNotificationSwitch';
import { LoadStatus } from '@/widgets/FullLoadStatus';
import { useNotice } from '@/widgets/Notice';

/**
 * Exported along with the empty text so that tests look for the same words the screen shows.
 */
export const markAllLabel = 'Tandai semua sudah dibaca';
export const emptyInboxText = 'Belum ada notifikasi';
const markFailedText = 'Notifikasi belum bisa ditandai dibaca. Coba lagi.';

/** The signed-in person's notifications, newest first; opening one marks it read and opens its page. */
export function InboxScreen() {
  const app = useAppActions();
  const account = useAppSelector(countedAccount);
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  const notice = useNotice();
  const inbox = app.api.inbox;
  // Keeps one function identity while the client stays the same, so a render alone doesn't hand
  // the paging hook a new loader.
  const load = useCallback((beforeId: string | undefined) => inbox.page(beforeId), [inbox]);
  // The key names the account, so two people's inboxes never share one. With no account it is null
  // rather than a bare "inbox:".
  const list = usePagedRows(load, account === '' ? null : `inbox:${account}`);
  useLiveRows(list, inboxKinds);
  const { unread, refresh: recount } = useUnreadCount();
  // Ids opened since this screen mounted. They let a row turn read at once, without rereading the
  // list.
  const [openedHere, setOpenedHere] = useState<ReadonlySet<number>>(new Set());
  const [marking, setMarking] = useState(false);

  const open = useCallback(
    (entry: InboxEntry) => {
      // React compares state by reference, so the set is copied before adding; changing the old
      // one in place would not redraw the row. Building on the current value keeps both ids when
      // two rows are pressed in quick succession.
      setOpenedHere((opened) => new Set(opened).add(entry.id));
      // Not awaited: the row already looks read, and the notice appears later if the result says
      // the entry was not marked.
      void openNotification(app, navigation, entry).then((marked) => {
        if (!marked) notice(markFailedText, { tone: 'error' });
      });
    },
    [app, navigation, notice],
  );

  const markAll = async () => {
    setMarking(true);
    const answer = await inbox.markAllRead();
    // Cleared before the answer is examined, so the button comes back after a refusal as well and
    // the person can try again.
    setMarking(false);
    if (answer.kind !== 'ok') {
      notice(problemText(answer, markFailedText), { tone: 'error' });
      return;
    }
    // The rows and the count are read separately, so both need refreshing; with the reload alone
    // the button's own disabled state would still rest on the old count.
    list.reload();
    recount();
  };

  // Depends on the opened ids because the list redraws its rows when this function changes.
  // Without that dependency a pressed row would keep its unread look.
  const renderItem = useCallback<ListRenderItem<InboxEntry>>(
    ({ item }) => <EntryRow entry={item} unread={isUnread(item, openedHere)} onOpen={open} />,
    [open, openedHere],
  );
  // Computed once and used twice: "none" brings up the empty text, and the footer shows the same
  // view as its load status, so the two can't disagree.
  const view = pagedReadView(list);

  return (
    <View style={styles.screen} testID="inbox-screen">
      <TvoGeneralHeader title="Notifikasi" subtitle="Kabar order, pesan dan ulasan" showBack />
      <View style={styles.actions}>
        <Button
          mode="outlined"
          icon="email-open-multiple-outline"
          textColor={colors.primary}
          onPress={() => void markAll()}
          loading={marking}
          disabled={marking || unread === 0}
        >
          {markAllLabel}
        </Button>
        <BrowserNotificationSwitch />
      </View>
      <FlatList
        data={list.rows}
        renderItem={renderItem}
        keyExtractor={entryKey}
        ListEmptyComponent={
          view === 'none' ? <Text style={styles.emptyText}>{emptyInboxText}</Text> : undefined
        }
        ListFooterComponent={
          <View style={styles.footer}>
            <LoadStatus view={view} message={list.message} onRetry={list.reload} />
            {list.loadingMore && (
              <ActivityIndicator color={colors.primary} accessibilityLabel="Memuat notifikasi" />
            )}
          </View>
        }
        onEndReached={list.loadMore}
        onEndReachedThreshold={0.5}
        initialNumToRender={15}
        windowSize={7}
        style={styles.list}
      />
    </View>
  );
}

/**
 * Entry ids are numbers while list keys are strings. Defined outside the component, so its
 * identity never changes.
 */
const entryKey = (entry: InboxEntry) => String(entry.id);

type EntryRowProps = { entry: InboxEntry; unread: boolean; onOpen: (entry: InboxEntry) => void };

/**
 * Memoised so that opening one entry doesn't redraw the others: when id 7 joins the opened set,
 * row 7 gets a changed unread flag while other rows receive the same props, as long as the open
 * callback is stable. The unread state is also spoken in the label, since colour and weight alone
 * don't reach a screen reader.
 */
const EntryRow = memo(function EntryRow({ entry, unread, onOpen }: EntryRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread ? `${entry.title}, belum dibaca` : entry.title}
      onPress={() => onOpen(entry)}
      style={[styles.row, unread && styles.unreadRow]}
    >
      <View style={[styles.dot, unread && styles.unreadDot]} />
      <View style={styles.texts}>
        <Text style={[styles.title, unread && styles.unreadTitle]} numberOfLines={2}>
          {entry.title}
        </Text>
        <Text style={styles.time}>{entryTime(entry.created_at)}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The dot keeps its 10 by 10 space without a colour on read rows, so titles stay aligned when an
 * entry changes state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, padding: 12 },
  list: { flex: 1 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.dividerGrey,
  },
  unreadRow: { backgroundColor: colors.softGreen },
  dot: { width: 10, height: 10, borderRadius: 5 },
  unreadDot: { backgroundColor: colors.primary },
  texts: { flex: 1, minWidth: 0 },
  title: { color: colors.text, fontSize: fontSizes.body },
  unreadTitle: { fontWeight: 'bold' },
  time: { color: colors.grey, fontSize: fontSizes.small, marginTop: 2 },
  emptyText: { textAlign: 'center', color: colors.grey, marginTop: 32, fontSize: fontSizes.body },
  footer: { paddingBottom: 24 },
});
