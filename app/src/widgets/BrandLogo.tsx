import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useFallbackChain } from '@/hooks/useFallbackChain';
import { colors } from '@/theme';
import type { IconName } from './icons';

type Props = {
  /** Logo pictures in order of preference; each is tried only when the one before failed. */
  chain: readonly ImageSourcePropType[];
  /** Size of the icon shown when every picture failed. */
  iconSize: number;
  /** The icon shown when every picture failed, and its colour; the brand's handyman unless told. */
  fallbackIcon?: IconName;
  fallbackColor?: string;
  style: StyleProp<ImageStyle>;
};

/** The Tuvo logo, falling back picture by picture and finally to an icon. */
export function BrandLogo({
  chain,
  iconSize,
  fallbackIcon = 'handyman',
  fallbackColor = colors.primary,
  style,
}: Props) {
  const { current, advance } = useFallbackChain(chain);
  if (current === undefined) {
    return (
      <View accessible accessibilityRole="image" accessibilityLabel="Logo Tuvo">
        <MaterialIcons name={fallbackIcon} size={iconSize} color={fallbackColor} />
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

type TileProps = Omit<Props, 'style'> & {
  /** width and height of the white tile */
  size: number;
  radius: number;
  logoSize: number;
  style?: StyleProp<ViewStyle>;
};

/** The logo centred on a white tile, square or round. */
export function BrandLogoTile({ size, radius, logoSize, style, ...logo }: TileProps) {
  return (
    <View style={[styles.tile, { width: size, height: size, borderRadius: radius }, style]}>
      <BrandLogo {...logo} style={{ width: logoSize, height: logoSize }} />
    </View>
  );
}

const styles = StyleSheet.create({
  tile: {
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
