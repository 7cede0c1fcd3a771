import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { colors, spacing } from '@/theme';

import { Dialog } from './Dialog';
import type { IconName } from './icons';

/** A dialog's title as a row of an icon and its text, in place of the dialog's text-only title. */
export function DialogTitleRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <View style={styles.row}>
      {icon}
      {children}
    </View>
  );
}

/** The title row of an icon in the given colour and a bold title. */
export function IconDialogTitle({ icon, color, title }: { icon: IconName; color: string; title: string }) {
  return (
    <DialogTitleRow icon={<MaterialIcons name={icon} size={24} color={color} />}>
      <Text variant="titleMedium" style={styles.bold}>
        {title}
      </Text>
    </DialogTitleRow>
  );
}

type DialogConfirmActionsProps = {
  label: string;
  cancelLabel?: string;
  color: string;
  onCancel: () => void;
  onConfirm: () => void;
  /** the confirming button waits, spinning, while this is set */
  busy?: boolean;
};

/** "Batal" and the dialog's confirming button filled with its colour. */
export function DialogConfirmActions({
  label,
  cancelLabel = 'Batal',
  color,
  onCancel,
  onConfirm,
  busy = false,
}: DialogConfirmActionsProps) {
  return (
    <Dialog.Actions>
      <Button onPress={onCancel}>{cancelLabel}</Button>
      <Button
        mode="contained"
        buttonColor={color}
        textColor={colors.white}
        loading={busy}
        disabled={busy}
        onPress={onConfirm}
      >
        {label}
      </Button>
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm,
    marginHorizontal: 24,
    marginVertical: 16,
  },
  bold: { fontWeight: 'bold' },
});
