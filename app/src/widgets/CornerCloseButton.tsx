import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet } from 'react-native';

import { colors } from '@/theme';

type Props = {
  /** what a screen reader announces */
  label: string;
  onPress: () => void;
  /** the round button's width and height */
  size: number;
  iconSize: number;
  color: string;
};

/** A round white cross in the top right corner of the box it stands in. */
export function CornerCloseButton({ label, onPress, size, iconSize, color }: Props) {
  return (
    <Pressable
      style={[styles.button, { width: size, height: size, borderRadius: size / 2, backgroundColor: color }]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
    >
      <MaterialIcons name="close" size={iconSize} color={colors.white} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    top: 8,
    right: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
