/*
 * Shows one chat thread and sends messages into it, for the customer or the partner. The account
 * and the route's mitraId decide the viewer, and the viewer decides which id names the thread, how
 * a message is sent and on which side a bubble stands. Rows come from usePagedRows; a live event
 * or a message just sent does not add a row itself but asks for the newest page again. Without an
 * account the thread key is null, and the login prompt takes the place of the list.
 */
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, IconButton, Text, TextInput } from 'react-native-paper';

import {
  buildChatPayload,
  chatViewer,
  chatInThread,
  contactParamsOf,
  shownMitraName,
  threadBubbles,
  type ChatEntry,
} from '@/screens/contact/inAppContact';
import { useLiveRefresh } from '@/hooks/useLiveRefresh';
import { useSending } from '@/hooks/useSending';
import { usePagedRows } from '@/hooks/usePagedRows';
import type { RootScreenProps } from '@/navigation/routes';
import { useApi, useApp } from '@/providers/AppContext';
import { problemText } from '@/lib/problemText';
import { ContactAppBar } from '@/widgets/ContactAppBar';
import { LoginToContinue } from '@/widgets/LoginToContinue';
import { useNotice } from '@/widgets/Notice';
import { colors, spacing } from '@/theme';

/**
 * Counted by the field on the text as typed, before kirimPesan trims it.
 */
export const chatTextLimit = 1000;

/**
 * The thread of one customer and one partner, for either of them. A message of the other side shows as
 * it comes; older ones load on demand.
 */
export function ChatInAppScreen({ navigation, route }: RootScreenProps<'ChatInAppScreen'>) {
  const { mitraNama, mitraId, customerId, customerNama } = contactParamsOf(route.params);
  const app = useApp();
  const viewer = chatViewer(app.currentUser, mitraId);
  const api = useApi();
  const showNotice = useNotice();
  const { sending, send, mounted } = useSending();
  const [text, setText] = useState('');
  const name = shownMitraName(mitraNama);
  // A customer name that is empty or only spaces falls back to 'Customer'.
  const title = viewer === 'mitra' ? `Chat - ${customerNama.trim() || 'Customer'}` : `Chat - ${name}`;

  // A thread is read for the account logged in, and again for the next one; without one, not at all.
  const accountId = app.currentUser?.id ?? '';
  // The letter keeps customer 7 (c7) apart from partner 7 (m7). A partner without a customerId has
  // no thread to name, which gives null.
  const otherParty = viewer === 'mitra' ? (customerId !== '' ? `c${customerId}` : null) : `m${mitraId}`;
  // Account 7 writing to partner 12 gets '7:m12'. With the account in the key, a change of login
  // gives a new key even for the same partner.
  const threadKey = accountId === '' || otherParty === null ? null : `${accountId}:${otherParty}`;
  // Sends only the other party's id, never both. The callback gets a new identity when the client,
  // the viewer or an id changes, so it does not go on reading with old ones.
  const loadThread = useCallback(
    (beforeId: string | undefined) =>
      api.contact.loadPage('chats', viewer === 'mitra' ? { customerId, beforeId } : { mitraId, beforeId }),
    [api, viewer, customerId, mitraId],
  );
  const thread = usePagedRows(loadThread, threadKey);
  const { refreshNewest } = thread;

  useLiveRefresh(
    { kinds: ['chat_message'], concerns: (record) => chatInThread(record, viewer, { mitraId, customerId }) },
    () => void refreshNewest(),
  );

  // Trims first and stops on an empty result, so a press with nothing but spaces sends no request.
  const kirimPesan = async () => {
    const pesan = text.trim();
    if (pesan === '') return;
    await send(async () => {
      // The partner's reply takes just the customer's id, while the customer's payload is built
      // from both ids.
      const answer =
        viewer === 'mitra'
          ? await api.contact.sendChatReply(customerId, pesan)
          : await api.contact.sendChatMessage(buildChatPayload(mitraId, customerId, pesan));
      // The page may have been left while the message was on its way; then neither the notice nor
      // the field is touched.
      if (!mounted.current) return;
      if (answer.kind !== 'ok') {
        // the typed text stays for another try
        showNotice(`Pesan belum terkirim: ${problemText(answer, 'Coba lagi.')}`, { tone: 'error' });
        return;
      }
      // Runs only after an ok answer, which is what lets a failed message stay in the field.
      setText('');
      // Not awaited, so sending ends without waiting for this read. The new bubble appears once
      // the read brings the message back.
      void refreshNewest();
    });
  };

  // The last argument is true when no older page is left, and only then may the greeting stand
  // above the oldest message.
  const bubbles = threadBubbles(thread.rows, viewer, !thread.hasMore);

  // The inverted list draws its first row at the bottom, so newest-first data reads downwards in
  // time and the footer, with the button for older messages, lands at the top. The phone button is
  // drawn for the customer alone.
  return (
    <View style={styles.page}>
      <ContactAppBar title={title} onBack={() => navigation.goBack()}>
        {viewer === 'customer' && (
          <Appbar.Action
            icon="phone"
            color={colors.white}
            accessibilityLabel="Panggil"
            onPress={() => navigation.push('CallInAppScreen', { mitraNama: name, mitraId, customerId })}
          />
        )}
      </ContactAppBar>
      {accountId === '' ? (
        <LoginToContinue message="Silakan login dulu untuk membaca dan mengirim chat." />
      ) : thread.loading ? (
        <ActivityIndicator style={styles.loading} accessibilityLabel="Memuat pesan" />
      ) : (
        <FlatList
          inverted
          data={bubbles}
          keyExtractor={(bubble) => bubble.key}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <ChatBubble entry={item} />}
          ListFooterComponent={
            thread.hasMore ? (
              <Button compact loading={thread.loadingMore} onPress={thread.loadMore}>
                Muat pesan sebelumnya
              </Button>
            ) : null
          }
          ListEmptyComponent={<Text style={styles.empty}>Belum ada pesan. Tulis pesan pertama.</Text>}
        />
      )}
      <View style={styles.bar}>
        <TextInput
          mode="flat"
          accessibilityLabel="Tulis pesan"
          placeholder="Tulis pesan..."
          value={text}
          onChangeText={setText}
          maxLength={chatTextLimit}
          style={styles.field}
          underlineStyle={styles.noLine}
        />
        <IconButton
          icon="send"
          mode="contained"
          containerColor={colors.primary}
          iconColor={colors.white}
          accessibilityLabel="Kirim pesan"
          disabled={sending}
          onPress={() => void kirimPesan()}
        />
      </View>
    </View>
  );
}

/**
 * The me flag settles both side and colors, so the viewer's own messages stand on the right for
 * customer and partner alike.
 */
function ChatBubble({ entry }: { entry: ChatEntry }) {
  return (
    <View style={[styles.bubble, entry.me ? styles.mine : styles.theirs]}>
      <Text style={entry.me ? styles.mineText : styles.theirsText}>{entry.text}</Text>
    </View>
  );
}

/**
 * A bubble may take 80% of the width, which leaves a gap that shows its side even for long text.
 * The field's radius of 22 is half its height of 44, and it is repeated for the top corners
 * because Paper's flat field rounds those by itself.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  loading: { flex: 1 },
  list: { padding: spacing.md, flexGrow: 1 },
  empty: { color: colors.grey, textAlign: 'center', marginTop: spacing.lg },
  bubble: {
    maxWidth: '80%',
    borderRadius: 14,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.sm,
    marginTop: 8,
  },
  mine: { alignSelf: 'flex-end', backgroundColor: colors.primary },
  theirs: { alignSelf: 'flex-start', backgroundColor: colors.white },
  mineText: { color: colors.white },
  theirsText: { color: colors.black },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    paddingHorizontal: spacing.sm,
    paddingVertical: spacing.xs,
    gap: spacing.xs,
  },
  field: {
    flex: 1,
    height: 44,
    borderRadius: 22,
    borderTopLeftRadius: 22,
    borderTopRightRadius: 22,
    backgroundColor: colors.fieldGrey,
  },
  noLine: { display: 'none' },
});
