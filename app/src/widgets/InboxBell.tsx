/*
 * Draws the header's bell in two layers: the outer component decides by login state whether there
 * is a bell, the inner one reads the count and turns it into a spoken label and a badge.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useUnreadCount } from '@/hooks/useUnreadCount';
import { bellLabel, unreadBadge } from '@/lib/unreadBadge';
import { useLoggedIn } from '@/navigation/LoginGatedPage';
import type { RootStackParamList } from '@/navigation/routes';
import { colors, fontSizes } from '@/theme';

/** The header's bell for a signed-in person: the unread count; a tap opens the inbox. */
export function InboxBell() {
  // The count hook sits in a component of its own because hooks can't be called conditionally; for
  // a visitor it is never mounted, so no count is requested.
  return useLoggedIn() ? <CountingBell /> : null;
}

function CountingBell() {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // A count not yet known is treated as 0, so the bell shows without a badge until a number
  // arrives.
  const unread = useUnreadCount().unread ?? 0;
  const badge = unreadBadge(unread);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={bellLabel(unread)}
      onPress={() => navigation.navigate('/notifikasi')}
      style={styles.bell}
      testID="inbox-bell"
    >
      <MaterialIcons name="notifications" size={24} color={colors.white} />
      {badge === '' ? null : (
        <View style={styles.badge}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      )}
    </Pressable>
  );
}

/**
 * The badge is at least as wide as it is high, with a radius of half that (18 and 9), so one digit
 * sits in a circle; "99+" can stretch it leftwards, as its right edge is pinned.
 */
const styles = StyleSheet.create({
  bell: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.error,
  },
  badgeText: { color: colors.white, fontSize: fontSizes.tiny, fontWeight: 'bold' },
});
