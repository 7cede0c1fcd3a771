/*
 * Shows the partners in app.favoriteMitra as a grid, with a header above it, a placeholder for the
 * empty list and a popup-ad widget next to it. The screen keeps no list of its own: it reads the
 * favourites from the app state while rendering, and its remove callback writes back to that state
 * by partner id.
 */
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import type { UserApp } from '@/models';
import { useApp } from '@/providers/AppContext';
import { colors, fontSizes } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { BrandLogoTile } from '@/widgets/BrandLogo';
import { MitraGrid } from '@/widgets/MitraCard';
import { PopupAdsWidget } from '@/widgets/PopupAdsWidget';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';

import { pictures } from '../../../assets/pictures';

/**
 * One key for the running text, the sponsor slot and the popup ads, so the three widgets stay on
 * the same page name.
 */
const page = 'favorit';
/**
 * Kept outside the component so the tile gets the same array on each render.
 */
const logoChain = [pictures.gearLogo];

/** The favourites tab: the partners marked with the heart, in partner-list order, removable at once. */
export function FavoriteScreen() {
  const app = useApp();
  // The call is a toggle, not a removal: it relies on the grid being given favourites alone.
  const removeFavorite = useCallback((mitra: UserApp) => app.toggleFavorite(mitra.id), [app]);

  const header = (
    <View style={styles.header}>
      <TvoGeneralHeader title="Favorit" subtitle="Panggil Datang Beres" />
      <RunningTextWidget page={page} />
      <SponsorDoubleSlot page={page} />
    </View>
  );

  return (
    <View style={styles.screen} testID="favorit-screen">
      <MitraGrid
        partners={app.favoriteMitra}
        header={header}
        empty={<EmptyFavorites />}
        initialForShortName
        buttonHeight={24}
        onRemoveFavorite={removeFavorite}
      />
      <PopupAdsWidget page={page} interval={8} />
    </View>
  );
}

function EmptyFavorites() {
  // The radius is half the size (40 of 80), which makes the tile a circle; the logo of 56 leaves
  // 12 free on each side.
  return (
    <View style={styles.empty}>
      <BrandLogoTile
        chain={logoChain}
        fallbackIcon="favorite-border"
        fallbackColor={colors.error}
        iconSize={40}
        size={80}
        radius={40}
        logoSize={56}
      />
      <Text style={styles.emptyTitle}>Belum ada favorit</Text>
      <Text style={styles.emptyHint}>Tap ikon hati di mitra untuk menyimpan</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  header: { paddingBottom: 8 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  emptyTitle: { color: colors.grey, fontSize: fontSizes.heading },
  emptyHint: { color: colors.grey, fontSize: fontSizes.small },
});
