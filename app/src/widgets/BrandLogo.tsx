import { MaterialIcons } from '@expo/vector-icons';
import { Image, View, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';

import { useFallbackChain } from '@/lib/useFallbackChain';
import { colors } from '@/theme';

type Props = {
  /** Logo pictures in order of preference; each is tried only when the one before failed. */
  chain: readonly ImageSourcePropType[];
  /** Size of the handyman icon shown when every picture failed. */
  iconSize: number;
  style: StyleProp<ImageStyle>;
};

/** The Tuvo logo, falling back picture by picture and finally to a handyman icon. */
export function BrandLogo({ chain, iconSize, style }: Props) {
  const { current, advance } = useFallbackChain(chain);
  if (current === undefined) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel="Logo Tuvo">
        <MaterialIcons name="handyman" size={iconSize} color={colors.primary} />
      </View>
    );
  }
  return (
    <Image
      source={current}
      style={style}
      resizeMode="contain"
      onError={advance}
      accessibilityLabel="Logo Tuvo"
    />
  );
}
