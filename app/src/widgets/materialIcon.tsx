import MaterialIcons from '@expo/vector-icons/MaterialIcons';

import type { IconName } from './icons';

/**
 * A react-native-paper icon drawn from MaterialIcons. Paper draws a named icon from
 * MaterialCommunityIcons, a far larger font; the start-up screens use this one so that font loads
 * only with the screens that need it.
 */
export function materialIcon(name: IconName) {
  return function PaperMaterialIcon({ size, color }: { size: number; color?: string }) {
    return <MaterialIcons name={name} size={size} color={color} />;
  };
}
