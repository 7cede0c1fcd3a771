import { Image } from 'expo-image';
import { memo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { pictures } from '../../assets/pictures';

import { tukangInitials } from '@/lib/tukangInitials';
import type { UserApp } from '@/models';
import { colors, fontSizes } from '@/theme';

type TukangAvatarProps = {
  mitra: Pick<UserApp, 'namaPanggilan'>;
  /** radius of the badge in points */
  radius?: number;
};

/**
 * Returning true skips the render. Anything else the badge comes to draw from `mitra` must be
 * compared here too, or its changes would not show. The radius is compared before its default
 * applies, so going from none to 17 costs a render that draws the same.
 */
function sameBadge(previous: TukangAvatarProps, next: TukangAvatarProps): boolean {
  return previous.radius === next.radius && previous.mitra.namaPanggilan === next.mitra.namaPanggilan;
}

/**
 * The badge that stands for a partner: the gear logo in a white disc, the initials on a tag below.
 * It re-renders only when its name or size changes: pages hand it records rebuilt on every state change.
 */
export const TukangAvatar = memo(function TukangAvatar({ mitra, radius = 17 }: TukangAvatarProps) {
  const [logoFailed, setLogoFailed] = useState(false);
  const initials = tukangInitials(mitra.namaPanggilan);
  const disc = 2 * radius - 6;

  return (
    <View
      style={[styles.circle, { width: 2 * radius, height: 2 * radius, borderRadius: radius }]}
      accessible
      accessibilityRole="image"
      accessibilityLabel={`Avatar ${mitra.namaPanggilan}`.trim()}
    >
      <View style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}>
        {logoFailed ? (
          <Text style={[styles.discInitials, { fontSize: radius / 2 }]}>{initials}</Text>
        ) : (
          <Image
            source={pictures.gearLogo}
            style={{ width: radius, height: radius }}
            contentFit="contain"
            // the badge around it names the partner
            accessibilityLabel=""
            accessibilityIgnoresInvertColors
            testID="tukang-avatar-logo"
            onError={() => setLogoFailed(true)}
          />
        )}
      </View>
      {initials !== '' && (
        <View style={styles.tag}>
          <Text style={styles.tagText} numberOfLines={1}>
            {initials}
          </Text>
        </View>
      )}
    </View>
  );
}, sameBadge);

/**
 * The tag is positioned absolutely and hangs 6 points below the circle, so it takes no room in the
 * layout. It sits beside the disc in the tree, not inside it, since the disc clips its content.
 */
const styles = StyleSheet.create({
  circle: { backgroundColor: colors.primary, alignItems: 'center', justifyContent: 'center' },
  disc: { backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  discInitials: { color: colors.primary, fontWeight: 'bold' },
  tag: {
    position: 'absolute',
    bottom: -6,
    alignSelf: 'center',
    backgroundColor: colors.primary,
    borderRadius: 6,
    paddingHorizontal: 4,
    borderWidth: 1,
    borderColor: colors.white,
  },
  tagText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.tiny },
});
