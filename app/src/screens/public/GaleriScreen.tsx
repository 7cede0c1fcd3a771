/*
 * Draws the gallery as a grid of photo tiles that grows page by page. The photos come from their
 * own paged read, the owners from the partner list in the app state, and the two are joined for
 * each tile at render time, so either may arrive first. A tile has two press areas: the picture
 * opens the zoom view and the caption leads to the owner's page. Load and failure messages are
 * shown for both sources, the photos' in the header while there are none and in the footer
 * afterwards.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import { retryRead, usePublicPages, useRefreshOnReturn } from '@/hooks/usePublicPages';
import { cariPemilik, galeriPageSize, galeriPictureUrl, galeriTileTexts } from '@/lib/galeri';
import { pagedReadView } from '@/lib/paging';
import type { GaleriModel, UserApp } from '@/models';
import { openNamedRoute } from '@/navigation/namedRoutes';
import { useApp } from '@/providers/AppContext';
import { colors, fontSizes } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { FullLoadStatus, LoadStatus, WebRefreshButton } from '@/widgets/FullLoadStatus';
import {
  gridCellStyle,
  gridKey,
  gridLayout,
  gridRowStyle,
  useGridRowLayout,
  usePullToRefresh,
} from '@/widgets/MitraCard';
import { useNotice } from '@/widgets/Notice';
import { PopupAdsWidget } from '@/widgets/PopupAdsWidget';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';
import { GaleriPicture } from '@/widgets/GaleriPicture';
import { NamedPressArea } from '@/widgets/NamedPressArea';
import { showZoomableImage } from '@/widgets/ZoomableImage';

/**
 * The key for the running text, sponsor slot and popup; the photo read uses its own action name.
 */
const page = 'galeri';

const pemilikTidakDitemukan = 'Mitra pemilik gambar tidak ditemukan';

/**
 * The gallery tab: the work pictures of all partners, newest first, a page more each time the grid
 * nears its end; a caption leads to the partner who owns it (from the loaded partner list).
 */
export function GaleriScreen() {
  const app = useApp();
  const navigation = useNavigation();
  const notice = useNotice();
  // Holds the rows read so far together with the state of the read. The screen keeps no copy of
  // them, so the reload, the refresh on return and loadMore all act on this one list.
  const galeri = usePublicPages('galeri_aktivitas', undefined, galeriPageSize);
  const { reload } = galeri;
  // a photo added from the partner's dashboard shows when the tab is opened again
  useRefreshOnReturn(galeri.refreshNewest);
  // Pulling down renews both sources, since a new photo may belong to a partner who is not loaded
  // yet. The photo reload is started first and not awaited; the callback ends with the partner
  // load.
  const pull = usePullToRefresh(async () => {
    reload();
    await app.loadAllFromApi();
  });
  const allMitra = app.allMitra;
  // One value for the state of the read, used in three places: the header, the footer and the text
  // for an empty gallery. They cannot contradict each other as long as all of them take it from
  // here.
  const view = pagedReadView(galeri);
  // The header goes through the grid's row layout, whose result is spread onto the list below.
  // LoadStatus appears here only while there are no rows; the footer has the opposite condition,
  // so a failure is shown once, at the top of an empty gallery or below the photos already read.
  const rows = useGridRowLayout(
    <View style={styles.header}>
      <TvoGeneralHeader title="Galeri" subtitle="Panggil Datang Beres" />
      <RunningTextWidget page={page} />
      <SponsorDoubleSlot page={page} />
      <View style={styles.refreshRow}>
        <WebRefreshButton alsoReload={reload} />
      </View>
      {/* the owners' names come from the partner list: its failure is shown too */}
      <FullLoadStatus isEmpty={false} />
      {galeri.rows.length === 0 && (
        <LoadStatus view={view} message={galeri.message} onRetry={() => retryRead(galeri)} />
      )}
    </View>,
  );

  // No view is counted on this way to the partner page.
  const keDetailMitra = useCallback(
    (owner: UserApp | undefined) => {
      // Happens when a photo names no partner or one that is not in the loaded list. The press
      // then gives a four second notice and stays on the gallery, as there is no record to open.
      if (!owner) {
        notice(pemilikTidakDitemukan, { tone: 'warning', durationMs: 4000 });
        return;
      }
      openNamedRoute(navigation, '/mitra_detail', owner);
    },
    [navigation, notice],
  );

  // Depends on allMitra so that the tiles look up their owners again when the partner list
  // changes; without it, photos drawn before the partners arrived would keep the fallback name.
  const renderItem = useCallback<ListRenderItem<GaleriModel>>(
    ({ item }) => (
      <View style={gridCellStyle}>
        <GaleriTile item={item} owner={cariPemilik(item, allMitra)} onOwner={keDetailMitra} />
      </View>
    ),
    [allMitra, keDetailMitra],
  );

  // The text for an empty gallery needs the view "none", so an empty grid that is still loading or
  // has failed does not claim that there are no pictures. The next page is asked for when the end
  // is half a visible length away.
  return (
    <View style={styles.screen} testID="galeri-screen">
      <FlatList
        data={galeri.rows}
        renderItem={renderItem}
        keyExtractor={gridKey}
        numColumns={gridLayout.columns}
        columnWrapperStyle={gridRowStyle}
        {...rows}
        ListEmptyComponent={
          view === 'none' ? <Text style={styles.emptyText}>Belum ada galeri aktivitas</Text> : undefined
        }
        ListFooterComponent={
          <View style={styles.footer}>
            {galeri.rows.length > 0 && (
              <LoadStatus view={view} message={galeri.message} onRetry={() => retryRead(galeri)} />
            )}
            {galeri.loadingMore && (
              <ActivityIndicator color={colors.primary} accessibilityLabel="Memuat foto" />
            )}
          </View>
        }
        onEndReached={galeri.loadMore}
        onEndReachedThreshold={0.5}
        initialNumToRender={12}
        windowSize={7}
        style={styles.list}
        {...pull}
      />
      <PopupAdsWidget page={page} interval={8} />
    </View>
  );
}

type GaleriTileProps = {
  item: GaleriModel;
  /**
   * Undefined when the photo's partner is not found; the tile still draws, with a fallback name.
   */
  owner: UserApp | undefined;
  /**
   * Takes the owner as an argument, so one function serves every tile instead of a new closure for
   * each, which would defeat the memo below.
   */
  onOwner: (owner: UserApp | undefined) => void;
};

/**
 * Skips drawing again while item, owner and onOwner are the same references. This matters as the
 * grid grows: a new page need not redraw the tiles already there.
 */
const GaleriTile = memo(function GaleriTile({ item, owner, onOwner }: GaleriTileProps) {
  // An empty address switches off everything about zooming at once: the handler, the press area
  // and the badge. The picture part then falls back to the handyman icon.
  const url = galeriPictureUrl(item);
  const texts = galeriTileTexts(item, owner);

  // The press areas are siblings, not nested, so a press on the caption cannot zoom the picture.
  // Each has its own label, built from the caption, which tells a screen reader the two actions
  // apart.
  return (
    <View style={styles.tile}>
      <Pressable
        style={styles.picturePart}
        onPress={url !== '' ? () => void showZoomableImage(url, texts.zoomCaption) : undefined}
        disabled={url === ''}
        accessibilityRole="imagebutton"
        accessibilityLabel={`Perbesar ${texts.caption}`}
      >
        <GaleriPicture url={url} empty="handyman" failure="handyman" alt={texts.pictureAlt} />
        {url !== '' && (
          <View style={styles.zoomBadge}>
            <MaterialIcons name="zoom-in" size={12} color={colors.white} />
          </View>
        )}
      </Pressable>
      <NamedPressArea
        label={`${texts.caption} oleh ${texts.ownerName}`}
        onPress={() => onOwner(owner)}
        style={styles.captionPart}
        contentStyle={styles.captionTexts}
      >
        <Text style={styles.caption} numberOfLines={1}>
          {texts.caption}
        </Text>
        <View style={styles.ownerRow}>
          <View style={styles.dot} />
          <Text style={styles.ownerName} numberOfLines={1}>
            {texts.ownerName}
          </Text>
          <MaterialIcons name="arrow-forward-ios" size={9} color={colors.grey} />
        </View>
      </NamedPressArea>
    </View>
  );
});

/**
 * The tile's height is split 3 to 2 between picture and caption: 200 high gives 120 and 80. The
 * badge is positioned against the picture part, so it stays in that corner whatever the caption
 * holds. The footer has a fixed height, so the spinner coming and going does not change the length
 * of the list.
 */
const styles = StyleSheet.create({
  refreshRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 8 },
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  header: { paddingBottom: 8 },
  footer: { height: 96 },
  emptyText: { textAlign: 'center', color: colors.grey, paddingVertical: 32 },
  tile: {
    flex: 1,
    borderRadius: 12,
    backgroundColor: colors.white,
    overflow: 'hidden',
    shadowColor: colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
  picturePart: { flex: 3 },
  captionPart: { flex: 2, paddingHorizontal: 8, paddingVertical: 6 },
  captionTexts: { flex: 1, justifyContent: 'space-between' },
  caption: { fontWeight: '600', fontSize: fontSizes.small, color: colors.primary },
  ownerRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  dot: { width: 6, height: 6, borderRadius: 3, backgroundColor: colors.amber },
  ownerName: { flex: 1, fontSize: fontSizes.tiny, color: colors.grey },
  zoomBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    borderRadius: 10,
    padding: 3,
    backgroundColor: colors.captionStrip,
  },
});
