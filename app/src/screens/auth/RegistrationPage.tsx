import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Portal, Text } from 'react-native-paper';

import { colors, fontSizes, spacing } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { DialogTitleRow } from '@/widgets/DialogTitleRow';
import { SubmitButton } from '@/widgets/FormFields';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { Dialog } from '@/widgets/Dialog';

import { formStyles } from './RegistrationFields';
import type { RegistrationSend } from './useRegistrationSend';

type RegistrationPageProps = {
  /** the page key of its running text */
  page: string;
  title: string;
  subtitle: string;
  /** a spinner under the header while the master data loads */
  loading: boolean;
  sponsorsAbove: ReactNode;
  sponsorsBelow?: ReactNode;
  /** the success dialog's title and icon; it opens with the accepted registration's text */
  done: { title: string; icon: ReactNode };
  /** the registration's sending state */
  sent: Pick<RegistrationSend, 'doneText' | 'closeDone'>;
  /** the form's fields and its button */
  children: ReactNode;
};

/** A registration page: header, running text, sponsors around the form, and the success dialog. */
export function RegistrationPage(props: RegistrationPageProps) {
  const { page, title, subtitle, loading, sponsorsAbove, sponsorsBelow, done, sent, children } = props;
  return (
    <View style={formStyles.page}>
      {/* the header and its back button stay while the areas load, a slow network included */}
      <TvoGeneralHeader title={title} subtitle={subtitle} showBack />
      {loading ? (
        <View
          style={formStyles.loading}
          accessibilityRole="progressbar"
          accessibilityLabel="Memuat data area"
        >
          <ActivityIndicator color={colors.primary} />
        </View>
      ) : (
        <ScrollView keyboardShouldPersistTaps="handled">
          <RunningTextWidget page={page} />
          {sponsorsAbove}
          <View style={formStyles.form}>{children}</View>
          {sponsorsBelow}
        </ScrollView>
      )}
      <RegistrationDoneDialog
        text={sent.doneText}
        icon={done.icon}
        title={done.title}
        onOk={sent.closeDone}
      />
    </View>
  );
}

/** The registration's send button: "MENGIRIM..." while the form is on its way. */
export function RegistrationSubmitButton({
  label,
  loading,
  onPress,
}: {
  label: string;
  loading: boolean;
  onPress: () => void;
}) {
  return (
    <SubmitButton
      label={label}
      busy={loading}
      busyLabel="MENGIRIM..."
      onPress={onPress}
      style={styles.submit}
      labelStyle={styles.submitLabel}
    />
  );
}

type DoneDialogProps = { text: string | null; icon: ReactNode; title: string; onOk: () => void };

/** The registration's success dialog, open while it has a text: only its button closes it. */
function RegistrationDoneDialog({ text, icon, title, onOk }: DoneDialogProps) {
  return (
    <Portal>
      <Dialog visible={text !== null} dismissable={false}>
        <DialogTitleRow icon={icon}>
          <Text variant="titleLarge">{title}</Text>
        </DialogTitleRow>
        <Dialog.Content>
          <Text>{text ?? ''}</Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button mode="contained" buttonColor={colors.primary} textColor={colors.white} onPress={onOk}>
            OK
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: spacing.md, borderRadius: 12 },
  // "DAFTAR MITRA - MENUNGGU APPROVAL ADMIN" whole on a 360-point phone
  submitLabel: { fontSize: fontSizes.small, letterSpacing: 0, marginHorizontal: 8 },
});
