import { StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { colors } from '@/theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  accessibilityLabel: string;
  /** offers a clear button while given */
  onClear?: () => void;
  /** rounds the outline off into a pill */
  round?: boolean;
};

/** The partner search field: a white outlined input with the magnifier in front. */
export function SearchField({ value, onChangeText, placeholder, accessibilityLabel, onClear, round }: Props) {
  return (
    <TextInput
      mode="outlined"
      dense
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      accessibilityLabel={accessibilityLabel}
      left={<TextInput.Icon icon="magnify" accessibilityLabel="Cari" />}
      right={
        onClear ? (
          <TextInput.Icon icon="close" onPress={onClear} accessibilityLabel="Hapus pencarian" />
        ) : undefined
      }
      outlineStyle={round ? styles.roundOutline : undefined}
      style={styles.input}
    />
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
  roundOutline: { borderRadius: 24 },
});
