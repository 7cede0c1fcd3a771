import type { ReactNode } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type AccessibilityState,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Props = {
  /** the control's name; it says everything the texts over it show */
  label: string;
  onPress: () => void;
  accessibilityState?: AccessibilityState;
  /** the box: its size, padding and the way it lays out what it shows */
  style?: StyleProp<ViewStyle>;
  /** the tap area's own look (border, fill, corners), under what it shows */
  surfaceStyle?: StyleProp<ViewStyle>;
  /** lays out the shown parts inside the box */
  contentStyle?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A button whose texts lie over its tap area instead of inside it, every tap passing through them.
 * Texts drawn in several pieces inside a named control read to a browser as one run-together word
 * that the name cannot hold; beside it the name alone speaks for the control.
 */
export function NamedPressArea({
  label,
  onPress,
  accessibilityState,
  style,
  surfaceStyle,
  contentStyle,
  children,
}: Props) {
  return (
    <View style={style}>
      <Pressable
        style={[StyleSheet.absoluteFill, surfaceStyle]}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={accessibilityState}
      />
      <View style={[styles.passThrough, contentStyle]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({ passThrough: { pointerEvents: 'none' } });
