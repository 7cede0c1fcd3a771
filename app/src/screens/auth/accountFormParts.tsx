/*
 * Supplies the building blocks of the small account pages: a scrolling page frame, a password
 * input with an eye button, the pair of new-password fields with their save button, and a card
 * that takes the form's place once there is an outcome. Texts, errors and the sending state come
 * from the caller through props; the only state kept here is whether a password is shown.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text, TextInput } from 'react-native-paper';

import { colors, fontSizes, spacing } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { FormTextField, SubmitButton, type FormTextFieldProps } from '@/widgets/FormFields';
import type { IconName } from '@/widgets/icons';

import type { NewPasswordFields } from './passwordRules';
import type { Errors } from './registrationRules';

type AccountFormPageProps = {
  title: string;
  /** a line under the header, saying what the form is for */
  intro?: string;
  children: ReactNode;
};

/** A page of one small account form under the header, with its back button. */
export function AccountFormPage({ title, intro, children }: AccountFormPageProps) {
  // With taps set to "handled", a button pressed while the keyboard is open reacts to that first
  // tap instead of merely closing the keyboard. An undefined or empty intro leaves no line behind,
  // as when the reset page shows a refused link.
  return (
    <View style={styles.page}>
      <TvoGeneralHeader title={title} subtitle="Panggil Datang Beres" showBack />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.form}>
          {intro ? <Text style={styles.intro}>{intro}</Text> : null}
          {children}
        </View>
      </ScrollView>
    </View>
  );
}

/** A password field, hidden until its eye button shows it. */
export function PasswordField(props: Omit<FormTextFieldProps, 'secureTextEntry' | 'right'>) {
  // Each field has its own flag, so revealing the new password leaves the repeated one hidden. A
  // newly mounted field starts hidden.
  const [shown, setShown] = useState(false);
  // The order around the spread matters: a caller may override capitalisation and correction,
  // which come before it, but not the hiding or the eye button, which come after. The button's
  // spoken label includes the field's label, so two password fields on one page can be told apart.
  return (
    <FormTextField
      autoCapitalize="none"
      autoCorrect={false}
      {...props}
      secureTextEntry={!shown}
      right={
        <TextInput.Icon
          icon={shown ? 'eye-off' : 'eye'}
          accessibilityLabel={`${shown ? 'Sembunyikan' : 'Tampilkan'} ${props.label}`}
          onPress={() => setShown((current) => !current)}
        />
      }
    />
  );
}

type NewPasswordPartProps = {
  fields: NewPasswordFields;
  errors: Errors<keyof NewPasswordFields>;
  edit: (field: keyof NewPasswordFields) => (text: string) => void;
  sending: boolean;
  onSave: () => void;
};

/** The new password twice and the button that saves it, as the reset page and the password change ask. */
export function NewPasswordPart({ fields, errors, edit, sending, onSave }: NewPasswordPartProps) {
  // Submitting from the keyboard in the second field calls the same onSave as the button, so
  // checks belong in that handler and not in the button.
  return (
    <>
      <PasswordField
        label="Password Baru"
        autoComplete="new-password"
        value={fields.password}
        onChangeText={edit('password')}
        error={errors.password}
      />
      <PasswordField
        label="Ulangi Password Baru"
        autoComplete="new-password"
        value={fields.ulangi}
        onChangeText={edit('ulangi')}
        onSubmitEditing={onSave}
        error={errors.ulangi}
      />
      <SubmitButton label="SIMPAN PASSWORD BARU" busyLabel="MENYIMPAN..." busy={sending} onPress={onSave} />
    </>
  );
}

type OutcomeCardProps = {
  tone: 'success' | 'error';
  text: string;
  /** the way on from here */
  action: { label: string; onPress: () => void };
};

/**
 * The Record type demands an icon for each tone, so a new tone fails type checking until it has
 * one. The colour in OutcomeCard has no such guard: whatever is not success gets the error colour.
 */
const outcomeIcon: Record<OutcomeCardProps['tone'], IconName> = {
  success: 'mark-email-read',
  error: 'link-off',
};

/** Where a form led: its words in the form's place, and the button on. */
export function OutcomeCard({ tone, text, action }: OutcomeCardProps) {
  const color = tone === 'success' ? colors.success : colors.error;
  return (
    <View style={styles.outcome}>
      <MaterialIcons name={outcomeIcon[tone]} size={40} color={color} />
      <Text style={[styles.outcomeText, { color }]}>{text}</Text>
      <Button mode="contained" buttonColor={colors.primary} textColor={colors.white} onPress={action.onPress}>
        {action.label}
      </Button>
    </View>
  );
}

/**
 * The form fills a narrow screen and stops growing at 480, centred: on a 360-wide phone it takes
 * 360, on an 800-wide tablet 480.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.pageBackground },
  scroll: { flexGrow: 1 },
  form: { padding: spacing.xl, gap: spacing.md, width: '100%', maxWidth: 480, alignSelf: 'center' },
  intro: { color: colors.grey, fontSize: fontSizes.label },
  outcome: {
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: 12,
    backgroundColor: colors.white,
  },
  outcomeText: { fontSize: fontSizes.body, textAlign: 'center', lineHeight: 21 },
});
