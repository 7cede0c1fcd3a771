import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContext } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useContext, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOrHome } from '@/navigation/backAction';
import { useInsideAppState } from '@/providers/AppContext';
import { colors, fontSizes } from '@/theme';

import { pictures } from '../../assets/pictures';
import { BrandLogoTile } from './BrandLogo';
import { InboxBell } from './InboxBell';

type Props = {
  title: string;
  subtitle: string;
  showBack?: boolean;
};

const headerLogoChain = [pictures.gearLogo, pictures.tvoKotak, pictures.logoTuvo];
const headerGradient = [colors.primary, colors.headerGreen, colors.headerGold] as const;
const gradientStops = [0, 0.65, 1] as const;

/** Fixed height of the header row (below the top safe area). */
export const headerHeight = 90;

/**
 * The branded page header: back button, logo, title and subtitle, worker illustration. Memoised: the
 * pages around it re-render on every state change, its texts rarely do.
 */
export const TvoGeneralHeader = memo(function TvoGeneralHeader({ title, subtitle, showBack = false }: Props) {
  // Read without useNavigation, so the header also renders outside a navigator (back then does nothing).
  const navigation = useContext(NavigationContext);
  const insets = useSafeAreaInsets();
  // the bell needs the session and a navigator; a header drawn alone has neither
  const withBell = useInsideAppState() && navigation !== undefined;

  return (
    <View role="banner">
      <LinearGradient
        colors={headerGradient}
        locations={gradientStops}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={[styles.gradient, { paddingTop: insets.top }]}
      >
        <View style={styles.row}>
          {showBack ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Kembali"
              onPress={() => navigation && goBackOrHome(navigation)}
              style={styles.backButton}
            >
              <MaterialIcons name="arrow-back" size={20} color={colors.white} />
            </Pressable>
          ) : null}
          <BrandLogoTile
            chain={headerLogoChain}
            iconSize={30}
            size={48}
            radius={12}
            logoSize={42}
            style={styles.logoTile}
          />
          <View style={styles.texts}>
            <Text style={styles.title} numberOfLines={1} accessibilityRole="header">
              {title}
            </Text>
            <Text style={styles.subtitle} numberOfLines={1}>
              {subtitle}
            </Text>
          </View>
          {withBell ? <InboxBell /> : null}
          <WorkerIllustration />
        </View>
      </LinearGradient>
    </View>
  );
});

/** The worker picture at the right end; when it cannot load its space stays, so the title keeps its width. */
function WorkerIllustration() {
  const [failed, setFailed] = useState(false);
  if (failed) return <View style={styles.illustration} testID="tukang-illustration" />;
  return (
    <Image
      source={pictures.tukangHelm}
      style={styles.illustration}
      resizeMode="contain"
      onError={() => setFailed(true)}
      testID="tukang-illustration"
    />
  );
}

const styles = StyleSheet.create({
  gradient: {
    shadowColor: colors.shadow,
    shadowOpacity: 0.18,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 4,
  },
  row: { height: headerHeight, flexDirection: 'row', alignItems: 'center', paddingLeft: 12 },
  backButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    marginRight: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.backButtonFill,
    borderWidth: 1,
    borderColor: colors.backButtonBorder,
  },
  logoTile: { marginRight: 8 },
  texts: { flex: 1, minWidth: 0 },
  title: { color: colors.white, fontSize: fontSizes.title, fontWeight: '900' },
  subtitle: {
    color: colors.lightAmber,
    fontSize: fontSizes.headerSubtitle,
    fontWeight: 'bold',
    marginTop: 2,
  },
  illustration: { width: 92, height: 78 },
});
