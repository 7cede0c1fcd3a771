import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { colors } from '@/theme';

type Props = {
  title: string;
  onBack: () => void;
  /** extra actions at the right end, such as the chat page's call button */
  children?: ReactNode;
};

/** The dark-green bar of the order, chat and call pages: back arrow, title, optional actions. */
export function ContactAppBar({ title, onBack, children }: Props) {
  return (
    <Appbar.Header style={styles.appbar}>
      <Appbar.BackAction color={colors.white} accessibilityLabel="Kembali" onPress={onBack} />
      <Appbar.Content title={title} color={colors.white} />
      {children}
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  appbar: { backgroundColor: colors.primary },
});
