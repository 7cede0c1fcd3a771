import { StyleSheet, View } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { colors, fontSizes } from '@/theme';

import { materialIcon } from './materialIcon';

const searchIcon = materialIcon('search');
const clearIcon = materialIcon('close');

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

/**
 * The partner search field: a white outlined input with the magnifier in front. Its hint is drawn
 * over the empty field on up to two lines in smaller type: a field's own placeholder keeps to one
 * line and is cut on a narrow phone.
 */
export function SearchField({ value, onChangeText, placeholder, accessibilityLabel, onClear, round }: Props) {
  return (
    <View>
      <TextInput
        mode="outlined"
        dense
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={placeholder}
        left={<TextInput.Icon icon={searchIcon} accessibilityLabel="Cari" />}
        right={
          onClear ? (
            <TextInput.Icon icon={clearIcon} onPress={onClear} accessibilityLabel="Hapus pencarian" />
          ) : undefined
        }
        outlineStyle={round ? styles.roundOutline : undefined}
        style={styles.input}
      />
      {value === '' && (
        <View style={styles.hintBox} pointerEvents="none">
          <Text style={styles.hint} numberOfLines={2} importantForAccessibility="no">
            {placeholder}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  input: { backgroundColor: colors.white },
  roundOutline: { borderRadius: 24 },
  // beside the magnifier, inside the outline
  hintBox: { position: 'absolute', top: 6, bottom: 0, left: 44, right: 16, justifyContent: 'center' },
  hint: { color: colors.grey, fontSize: fontSizes.small, lineHeight: 15 },
});
