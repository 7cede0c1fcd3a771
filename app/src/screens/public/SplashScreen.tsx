import { StackActions } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '@/navigation/routes';
import { colors, fontSizes } from '@/theme';
import { BrandLogo } from '@/widgets/BrandLogo';

import { pictures } from '../../../assets/pictures';
import { splashPageEnded, splashTimeLeftMs } from './splashClock';

const splashLogoChain = [pictures.gearLogo, pictures.logoTuvo, pictures.tvoKotak];

/**
 * The first page: the splash picture for three seconds, then replaced by the tab shell. On the web the
 * page's HTML draws the same picture before the app's code arrives (app/public/index.html).
 */
export function SplashScreen({ navigation, route }: RootScreenProps<'/'>) {
  const [pictureFailed, setPictureFailed] = useState(false);

  useEffect(() => {
    // Replaces this very page (not pushed, so going back never returns here). Cleared when the
    // page goes away first, so a closed splash hands over nothing.
    const timer = setTimeout(() => {
      navigation.dispatch({
        ...StackActions.replace('/main'),
        source: route.key,
        target: navigation.getState().key,
      });
    }, splashTimeLeftMs());
    return () => {
      clearTimeout(timer);
      splashPageEnded();
    };
  }, [navigation, route.key]);

  return (
    <View style={styles.page}>
      {pictureFailed ? (
        <View style={styles.fallback}>
          <View style={styles.logoCircle}>
            <BrandLogo chain={splashLogoChain} iconSize={64} style={styles.logo} />
          </View>
          <Text style={styles.tagline}>Panggil, Datang, Beres</Text>
        </View>
      ) : (
        <Image
          source={pictures.splash}
          style={styles.picture}
          resizeMode="cover"
          onError={() => setPictureFailed(true)}
          accessibilityLabel="Tuvo, Panggil, Datang, Beres"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.primary },
  picture: { flex: 1, width: '100%', height: '100%' },
  fallback: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoCircle: {
    width: 140,
    height: 140,
    borderRadius: 70,
    padding: 8,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  logo: { width: 124, height: 124 },
  tagline: { marginTop: 20, color: colors.white, fontWeight: 'bold', fontSize: fontSizes.titleLarge },
});
