/*
 * Fills the screen with one picture and, once that picture reports a load error, swaps it for a
 * logo disc and a tagline on the primary colour. The swap goes one way: the error event sets a
 * flag that stays set until the component is mounted anew.
 */
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '@/theme';
import { BrandLogo } from '@/widgets/BrandLogo';

import { pictures } from '../../assets/pictures';

/**
 * Built once at module level, so BrandLogo gets the same array on every render.
 */
const splashLogoChain = [pictures.gearLogo, pictures.logoTuvo, pictures.tvoKotak];

/** The splash picture over the whole screen; the logo and the tagline when it cannot be loaded. */
export function SplashPicture() {
  const [pictureFailed, setPictureFailed] = useState(false);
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

/**
 * The logo's 124 points are the 140-point disc less 8 points of padding on both sides.
 */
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
