/*
 * Shows a chat with one partner, opened by a fixed greeting, and posts what the customer types.
 * The conversation lives in this component's state and is not read from the backend, so it starts
 * over with each mount. A message is added to the list before its request goes out; the outcome
 * can then only put a failed mark on that same bubble, found by its key.
 */
import { useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Appbar, IconButton, Text, TextInput } from 'react-native-paper';

import {
  buildChatPayload,
  CHAT_GREETING,
  contactParamsOf,
  shownMitraName,
  type ChatEntry,
} from '@/lib/inAppContact';
import { pesanLimit } from '@/lib/fieldLimits';
import { useMountedRef } from '@/lib/useMountedRef';
import type { RootScreenProps } from '@/navigation/routes';
import { ApiService, isSuccess } from '@/services/ApiService';
import { ContactAppBar } from '@/widgets/ContactAppBar';
import { colors, spacing } from '@/theme';

/**
 * The key tells equal texts apart: if 'ok' is sent twice, as keys 1 and 2, a failure of the second
 * marks only that one.
 */
type Bubble = ChatEntry & { key: number };

export function ChatInAppScreen({ navigation, route }: RootScreenProps<'ChatInAppScreen'>) {
  const { mitraNama, mitraId, customerId } = contactParamsOf(route.params);
  // Kept for the life of the page; without the memo each typed letter would build another client.
  const api = useMemo(() => new ApiService(), []);
  const mounted = useMountedRef();
  // Starts at 1 because the greeting holds key 0. A ref hands out the next number at once and
  // without a render, so keys stay unique.
  const nextKey = useRef(1);
  const [text, setText] = useState('');
  const [messages, setMessages] = useState<Bubble[]>([{ ...CHAT_GREETING, key: 0 }]);
  const name = shownMitraName(mitraNama);

  const kirimPesan = () => {
    const pesan = text.trim();
    // Blank input adds no bubble and sends nothing, and the field is left as it is.
    if (pesan === '') return;
    const key = nextKey.current++;
    // Works on the current list, not the rendered one, because the reply to an earlier message may
    // be changing it too.
    setMessages((current) => [...current, { me: true, text: pesan, key }]);
    setText('');
    // Shown at once; a message the backend did not take is marked on its bubble.
    api
      .sendChatMessage(buildChatPayload(mitraId, customerId, pesan))
      .then((answer) => isSuccess(answer))
      .catch(() => false)
      .then((delivered) => {
        // A thrown error and a refused answer both arrive as false. Once the page is gone there is
        // no bubble left to mark, so a late reply ends here.
        if (delivered || !mounted.current) return;
        setMessages((current) =>
          current.map((bubble) => (bubble.key === key ? { ...bubble, failed: true } : bubble)),
        );
      });
  };

  return (
    <View style={styles.page}>
      <ContactAppBar title={`Chat - ${name}`} onBack={() => navigation.goBack()}>
        <Appbar.Action
          icon="phone"
          color={colors.white}
          accessibilityLabel="Panggil"
          onPress={() => navigation.push('CallInAppScreen', { mitraNama: name, mitraId, customerId })}
        />
      </ContactAppBar>
      <FlatList
        data={messages}
        keyExtractor={(bubble) => String(bubble.key)}
        contentContainerStyle={styles.list}
        renderItem={({ item }) => <ChatBubble entry={item} />}
      />
      <View style={styles.bar}>
        <TextInput
          mode="flat"
          accessibilityLabel="Tulis pesan"
          placeholder="Tulis pesan..."
          value={text}
          onChangeText={setText}
          maxLength={pesanLimit}
          style={styles.field}
          underlineStyle={styles.noLine}
        />
        <IconButton
          icon="send"
          mode="contained"
          containerColor={colors.primary}
          iconColor={colors.white}
          accessibilityLabel="Kirim pesan"
          onPress={kirimPesan}
        />
      </View>
    </View>
  );
}

/**
 * The sender decides both side and colours. The failed mark sits inside the bubble, so it stays
 * with its message as the list grows.
 */
function ChatBubble({ entry }: { entry: ChatEntry }) {
  return (
    <View style={[styles.bubble, entry.me ? styles.mine : styles.theirs]}>
      <Text style={entry.me ? styles.mineText : styles.theirsText}>{entry.text}</Text>
      {entry.failed ? <Text style={styles.failed}>Belum terkirim</Text> : null}
    </View>
  );
}

/**
 * The field's radius of 22 is half its height of 44, which rounds the ends fully. The two top
 * corners are named as well because the flat TextInput sets its own radii there, and noLine hides
 * the underline of that mode.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  list: { padding: spacing.md },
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
  theirsText: { color: '#000000' },
  failed: { color: colors.lightAmber, fontSize: 11, marginTop: 2 },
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
    backgroundColor: '#F0F0F0',
  },
  noLine: { display: 'none' },
});
