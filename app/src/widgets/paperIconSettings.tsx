import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import type { ComponentProps } from 'react';
import { StyleSheet } from 'react-native';

type PaperIconProps = {
  name: ComponentProps<typeof MaterialCommunityIcons>['name'];
  color?: string;
  size: number;
  direction?: 'rtl' | 'ltr';
  allowFontScaling?: boolean;
  testID?: string;
};

/**
 * Paper's icons drawn as Paper draws them, but hidden from screen readers: an icon always stands beside
 * the text or inside the named control that says what it means. On the web Paper gives each one an
 * image role without a name instead.
 */
function DecorativePaperIcon({ name, color, size, direction, allowFontScaling, testID }: PaperIconProps) {
  return (
    <MaterialCommunityIcons
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[styles.icon, { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] }]}
      selectable={false}
      testID={testID}
      aria-hidden
    />
  );
}

export const paperIconSettings = { icon: DecorativePaperIcon };

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent', pointerEvents: 'none' } });
