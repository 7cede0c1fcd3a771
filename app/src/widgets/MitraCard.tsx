import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useState, type ReactElement } from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';

import { mitraCardTexts, showsTukangAvatar } from '@/lib/mitraCard';
import { useMountedRef } from '@/hooks/useMountedRef';
import type { CategoryModel, UserApp } from '@/models';
import { openNamedRoute } from '@/navigation/namedRoutes';
import { useApp, useAppActions } from '@/providers/AppContext';
import { colors, fontSizes } from '@/theme';
import { TukangAvatar } from '@/widgets/TukangAvatar';

/** The three-column grids of partners and pictures share these measures. */
export const gridLayout = { columns: 3, gap: 8, tileHeight: 176 } as const;

/** A grid cell: a third of the row, half the gap on each side, the tile's full height. */
export const gridCellStyle = {
  width: `${100 / gridLayout.columns}%`,
  height: gridLayout.tileHeight + gridLayout.gap,
  padding: gridLayout.gap / 2,
} as const;

export const gridRowStyle = { paddingHorizontal: gridLayout.gap } as const;

const gridRowHeight = gridCellStyle.height;

/**
 * FlatList props that place a grid's fixed-height rows without measuring them first, under a header
 * of any height: the header is measured as it lays out and every row's offset counts it.
 */
export function useGridRowLayout(header: ReactElement) {
  const [headerHeight, setHeaderHeight] = useState(0);
  const measureHeader = useCallback((event: LayoutChangeEvent) => {
    setHeaderHeight(event.nativeEvent.layout.height);
  }, []);
  const getItemLayout = useCallback(
    (_data: unknown, row: number) => ({
      length: gridRowHeight,
      offset: headerHeight + row * gridRowHeight,
      index: row,
    }),
    [headerHeight],
  );
  return { ListHeaderComponent: <View onLayout={measureHeader}>{header}</View>, getItemLayout };
}

export type MitraCardOptions = {
  /** search and favourites: a one-letter name shows the product initial instead of the avatar */
  initialForShortName?: boolean;
  /** height of the "Lihat Detail" button: 26 on the home screen, 24 elsewhere */
  buttonHeight?: number;
  /** favourites: a small heart on the avatar that takes the partner out of the favourites */
  onRemoveFavorite?: (mitra: UserApp) => void;
};

type MitraCardProps = MitraCardOptions & {
  mitra: UserApp;
  /** the loaded categories, which name a partner listed as a generic "tukang" */
  categories: readonly CategoryModel[];
  onOpen: (mitra: UserApp) => void;
};

const avatarRadius = 17;

/** One partner in a grid: name, place, rating, profession, tariff and the way to the partner page. */
export const MitraCard = memo(function MitraCard({
  mitra,
  categories,
  onOpen,
  initialForShortName = false,
  buttonHeight = 26,
  onRemoveFavorite,
}: MitraCardProps) {
  const texts = mitraCardTexts(mitra, categories);
  const open = () => onOpen(mitra);
  const showsInitial = initialForShortName && !showsTukangAvatar(texts.displayName);

  return (
    // The whole card opens the partner for a finger or a mouse; keyboards and screen readers reach it
    // through "Lihat Detail" alone, so no control sits inside another. The card groups the partner's texts.
    <Pressable
      style={styles.card}
      onPress={open}
      accessible={false}
      focusable={false}
      role="group"
      aria-label={`Mitra ${texts.displayName}`}
    >
      <View style={styles.avatarRing}>
        {showsInitial ? (
          <View style={styles.initialCircle} testID="mitra-card-initial">
            <Text style={styles.initialText}>T</Text>
          </View>
        ) : (
          <TukangAvatar mitra={mitra} radius={avatarRadius} />
        )}
        <View style={styles.verifiedDot}>
          <MaterialIcons name="verified" size={10} color={colors.amber} />
        </View>
        {onRemoveFavorite && (
          <Pressable
            style={styles.favoriteBadge}
            onPress={() => onRemoveFavorite(mitra)}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={`Hapus ${texts.displayName} dari favorit`}
          >
            <MaterialIcons name="favorite" size={12} color={colors.error} />
          </Pressable>
        )}
      </View>

      <Text style={styles.name} numberOfLines={1}>
        {texts.displayName}
      </Text>
      <View style={styles.row}>
        <MaterialIcons name="location-on" size={10} color={colors.grey} />
        <Text style={styles.small} numberOfLines={1}>
          {texts.servicePlace}
        </Text>
      </View>
      <View style={styles.row}>
        <MaterialIcons
          name={texts.isNew ? 'fiber-new' : 'star'}
          size={11}
          color={texts.isNew ? colors.secondGreen : colors.amber}
        />
        <Text style={styles.rating}>{texts.ratingText} </Text>
        <Text style={[styles.small, styles.shrink]} numberOfLines={1} ellipsizeMode="tail">
          {texts.jobText}
        </Text>
      </View>
      <View style={styles.chip}>
        <Text style={styles.chipText} numberOfLines={1}>
          {texts.chipText}
        </Text>
      </View>
      <Text style={styles.tarifLine} numberOfLines={1} ellipsizeMode="tail">
        <Text style={styles.tarifLabel}>Tarif </Text>
        <Text style={texts.tarif.isNego ? styles.tarifNego : styles.tarifSet}>{texts.tarif.text}</Text>
      </Text>
      <Pressable
        style={[styles.button, { height: buttonHeight }]}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`Lihat Detail ${texts.displayName}`}
      >
        <Text style={styles.buttonText}>Lihat Detail</Text>
        <MaterialIcons name="arrow-forward" size={11} color={colors.white} />
      </Pressable>
    </Pressable>
  );
});

/** `keDetail`: one more view for the partner, then the partner page on top of the current page. */
function useKeDetail(): (mitra: UserApp) => void {
  const app = useAppActions();
  const navigation = useNavigation();
  return useCallback(
    (mitra: UserApp) => {
      app.incrementView(mitra.id);
      openNamedRoute(navigation, '/mitra_detail', mitra);
    },
    [app, navigation],
  );
}

/** FlatList props for pull-to-refresh around an async load; none without a load. */
export function usePullToRefresh(load: (() => Promise<void>) | undefined) {
  const mounted = useMountedRef();
  const [refreshing, setRefreshing] = useState(false);
  if (!load) return {};
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await load();
    } finally {
      if (mounted.current) setRefreshing(false);
    }
  };
  return { refreshing, onRefresh: () => void onRefresh() };
}

type MitraGridProps = MitraCardOptions & {
  partners: readonly UserApp[];
  /** everything above the grid; it scrolls with it */
  header: ReactElement;
  /** shown in place of the grid when there are no partners */
  empty?: ReactElement;
  /** pull-to-refresh; the indicator shows until the returned promise settles */
  onRefresh?: () => Promise<void>;
};

/** A grid item's list key: its id, or its place while the backend gave it none. */
export function gridKey(item: { readonly id: string }, index: number): string {
  return item.id !== '' ? item.id : `tanpa-id-${index}`;
}

/** The virtualised three-column grid of partner cards, under a header that scrolls with it. */
export function MitraGrid({
  partners,
  header,
  empty,
  onRefresh,
  initialForShortName,
  buttonHeight,
  onRemoveFavorite,
}: MitraGridProps) {
  const app = useApp();
  const pull = usePullToRefresh(onRefresh);
  const rows = useGridRowLayout(header);
  const keDetail = useKeDetail();
  const categories = app.profesiCategories;

  const renderItem = useCallback<ListRenderItem<UserApp>>(
    ({ item }) => (
      <View style={gridCellStyle}>
        <MitraCard
          mitra={item}
          categories={categories}
          onOpen={keDetail}
          initialForShortName={initialForShortName}
          buttonHeight={buttonHeight}
          onRemoveFavorite={onRemoveFavorite}
        />
      </View>
    ),
    [categories, keDetail, initialForShortName, buttonHeight, onRemoveFavorite],
  );

  return (
    <FlatList
      data={partners}
      renderItem={renderItem}
      keyExtractor={gridKey}
      numColumns={gridLayout.columns}
      columnWrapperStyle={gridRowStyle}
      {...rows}
      ListEmptyComponent={empty}
      ListFooterComponent={<View style={styles.footer} />}
      {...pull}
      initialNumToRender={12}
      maxToRenderPerBatch={12}
      windowSize={7}
      keyboardShouldPersistTaps="handled"
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.pageBackground },
  footer: { height: 96 },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    paddingHorizontal: 6,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  avatarRing: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: colors.amber,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialCircle: {
    width: 2 * avatarRadius,
    height: 2 * avatarRadius,
    borderRadius: avatarRadius,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  initialText: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.heading },
  verifiedDot: {
    position: 'absolute',
    right: -3,
    bottom: -3,
    width: 14,
    height: 14,
    borderRadius: 7,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  favoriteBadge: {
    position: 'absolute',
    right: -8,
    top: -6,
    width: 18,
    height: 18,
    borderRadius: 9,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  name: { fontWeight: 'bold', fontSize: fontSizes.small, color: colors.primary, maxWidth: '100%' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 2, maxWidth: '100%' },
  small: { fontSize: fontSizes.tiny, color: colors.grey },
  shrink: { flexShrink: 1 },
  rating: { fontSize: fontSizes.tiny, fontWeight: 'bold', color: colors.primary },
  chip: {
    alignSelf: 'stretch',
    backgroundColor: colors.categoryChip,
    borderRadius: 6,
    paddingVertical: 2,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  chipText: { fontSize: fontSizes.tiny, color: colors.secondGreen, fontWeight: '600' },
  tarifLine: { fontSize: fontSizes.tiny, maxWidth: '100%' },
  tarifLabel: { color: colors.grey },
  tarifSet: { color: colors.success, fontWeight: 'bold' },
  tarifNego: { color: colors.primary, fontWeight: 'bold' },
  button: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    gap: 2,
    borderRadius: 8,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { color: colors.white, fontSize: fontSizes.tiny, fontWeight: 'bold' },
});
