/*
 * Shows the page of an in-app call and records the call with the backend. An effect posts a call
 * log entry built from the two ids in the route, and the text made from the answer replaces the
 * connecting status. The name, avatar and buttons are drawn without waiting for that answer, so
 * the status line is the one thing it changes. The back arrow and the red button both leave
 * through navigation.goBack.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import {
  buildCallLogPayload,
  CALL_CONNECTING,
  callStatusText,
  contactParamsOf,
  shownMitraName,
} from '@/screens/contact/inAppContact';
import { useApi } from '@/providers/AppContext';
import { useMountedRef } from '@/hooks/useMountedRef';
import type { RootScreenProps } from '@/navigation/routes';
import { ContactAppBar } from '@/widgets/ContactAppBar';
import { colors, fontSizes, spacing } from '@/theme';
import type { IconName } from '@/widgets/icons';

export function CallInAppScreen({ navigation, route }: RootScreenProps<'CallInAppScreen'>) {
  const { mitraNama, mitraId, customerId } = contactParamsOf(route.params);
  const api = useApi();
  const mounted = useMountedRef();
  // Both flags flip through an updater function, so two quick presses cancel out instead of both
  // working from the same old value.
  const [muted, setMuted] = useState(false);
  const [speaker, setSpeaker] = useState(false);
  // Starts at the same constant the failure path returns, so a failed request leaves this line as
  // it was.
  const [status, setStatus] = useState(CALL_CONNECTING);
  const name = shownMitraName(mitraNama);

  // Runs on mount and again when api or one of the ids changes, creating a call log each time. The
  // mute and speaker flags are not dependencies, so pressing those buttons records no further
  // call.
  useEffect(() => {
    // The catch sits between the two then steps: a rejected request, or a throw in callStatusText,
    // becomes CALL_CONNECTING, and the last step runs for success and failure alike.
    api
      .createCallLog(buildCallLogPayload(mitraId, customerId))
      .then(callStatusText)
      .catch(() => CALL_CONNECTING)
      .then((text) => {
        // The answer may come after the user has hung up; the check keeps it from setting state on
        // a closed page.
        if (mounted.current) setStatus(text);
      });
  }, [api, mitraId, customerId, mounted]);

  // The microphone label words the opposite of the present state while the icon shows the state
  // itself: with muted true it reads 'Bunyikan mikrofon' beside mic-off.
  return (
    <View style={styles.page}>
      <ContactAppBar title={'Panggilan Tuvo'} onBack={() => navigation.goBack()} />
      <View style={styles.center}>
        <View style={styles.avatar}>
          <MaterialIcons name="person" size={64} color={colors.primary} />
        </View>
        <Text style={styles.name}>{name}</Text>
        <Text style={styles.status}>{status}</Text>
        <View style={styles.buttons}>
          <RoundButton
            label={muted ? 'Bunyikan mikrofon' : 'Bisukan mikrofon'}
            icon={muted ? 'mic-off' : 'mic'}
            on={muted}
            onPress={() => setMuted((current) => !current)}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Akhiri panggilan"
            onPress={() => navigation.goBack()}
            style={styles.hangUp}
          >
            <MaterialIcons name="call-end" size={32} color={colors.white} />
          </Pressable>
          <RoundButton
            label={speaker ? 'Matikan speaker' : 'Nyalakan speaker'}
            icon="volume-up"
            on={speaker}
            onPress={() => setSpeaker((current) => !current)}
          />
        </View>
        <Text style={styles.hint}>Tombol Back di atas untuk kembali ke Detail</Text>
      </View>
    </View>
  );
}

/**
 * The button draws only an icon, so label is the name a screen reader gets, and on is announced as
 * selected.
 */
type RoundButtonProps = { label: string; icon: IconName; on: boolean; onPress: () => void };

/** Microphone and speaker: white when switched on, faint when off. */
function RoundButton({ label, icon, on, onPress }: RoundButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: on }}
      onPress={onPress}
      style={[styles.round, on ? styles.roundOn : styles.roundOff]}
    >
      <MaterialIcons name={icon} size={26} color={on ? colors.primary : colors.white} />
    </Pressable>
  );
}

/**
 * Each circle has a radius of half its side: 120 with 60, 56 with 28, 68 with 34. Resize one and
 * its radius must follow.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md, padding: spacing.xl },
  avatar: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: colors.white, fontSize: fontSizes.display, fontWeight: 'bold', textAlign: 'center' },
  status: { color: colors.onDarkStatus, textAlign: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: spacing.xl, marginTop: spacing.xl },
  round: { width: 56, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center' },
  roundOn: { backgroundColor: colors.white },
  roundOff: { backgroundColor: colors.onDarkButton },
  hangUp: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hint: { color: colors.onDarkHint, fontSize: fontSizes.small, marginTop: spacing.lg },
});
