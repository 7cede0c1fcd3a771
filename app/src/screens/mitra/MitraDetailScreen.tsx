/*
 * Resolves the route to one partner and shows the profile, gallery, reviews and contact buttons in
 * a single scrolling list. The gallery pictures are the list's items, while everything above and
 * below them is passed in as its header and footer. Photos, reviews and working hours are read
 * separately by partner id: the first two show their own loading and retry state, and missing
 * hours quietly leave the usual ones in place. Order, chat, call and favourite all pass through
 * one login check, which either lets the action run or opens the login prompt.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, type ListRenderItem } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { useBackendRead } from '@/hooks/useBackendRead';
import { useShownRows } from '@/hooks/usePagedRows';
import { retryRead, usePublicPages, useRefreshOnReturn } from '@/hooks/usePublicPages';
import { galeriPageSize, galeriTitle, partnerPictureUrl, workPhotoAlt } from '@/lib/galeri';
import {
  aboutText,
  avatarRecord,
  customerIdOf,
  detailChips,
  type DetailSubject,
  headerName,
  infoLine,
  infoRows,
  jasaText,
  mitraDetailValues,
  namaAman,
  type ChipTone,
  type InfoIcon,
} from '@/lib/mitraDetail';
import { jamKerjaText, tersediaText } from '@/lib/availability';
import { pagedReadView } from '@/lib/paging';
import { hargaText } from '@/lib/rupiah';
import {
  reviewPageSize,
  shownReviewCount,
  ulasanCount,
  ulasanRow,
  ulasanTitle,
} from '@/screens/mitra/ulasan';
import type { GaleriModel } from '@/models';
import { isLoggedInFrom } from '@/navigation/loginGate';
import { openNamedRoute } from '@/navigation/namedRoutes';
import type { ContactParams, RootScreenProps } from '@/navigation/routes';
import { useApp } from '@/providers/AppContext';
import { chipTones, colors, fontSizes } from '@/theme';
import { TvoGeneralHeader } from '@/widgets/AppHeader';
import { GaleriPicture } from '@/widgets/GaleriPicture';
import { LoginRequiredDialog } from '@/widgets/LoginRequiredDialog';
import { PopupAdsWidget } from '@/widgets/PopupAdsWidget';
import { RunningTextWidget } from '@/widgets/RunningTextWidget';
import { SponsorDoubleSlot } from '@/widgets/SponsorBanner';
import { LoadStatus } from '@/widgets/FullLoadStatus';
import { TukangAvatar } from '@/widgets/TukangAvatar';
import { showZoomableImage } from '@/widgets/ZoomableImage';
import type { IconName } from '@/widgets/icons';

import { addressedMitra } from './addressedMitra';
import { MitraAddressState } from './MitraAddressState';

/**
 * One key for the running text, the sponsor slots and the popup ads, so the three refer to the
 * same page.
 */
const page = 'detail_mitra';
/**
 * Each cell is padded by half of this, so two neighbours together leave 6 between their pictures.
 * The picture row takes the same half off its own padding: 14 - 3 = 11, plus the cell's 3, puts
 * the outer pictures at 14, in line with the card's text.
 */
const pictureGap = 6;

/**
 * Typed as a full record, so adding an `InfoIcon` without an icon here fails to compile.
 */
const infoIcons: Record<InfoIcon, IconName> = {
  work: 'work',
  location: 'location-on',
  home: 'home',
  map: 'map',
  star: 'star',
  clock: 'access-time',
  build: 'build',
  starRate: 'star-rate',
};

/**
 * The annotation checks that the theme has a background and a text colour for each `ChipTone`.
 */
const chipColors: Record<ChipTone, { background: string; text: string }> = chipTones;

/** The partner page of a route: the partner it was opened with, or the one its address names. */
export function MitraDetailScreen({ route, navigation }: RootScreenProps<'/mitra_detail'>) {
  // The page's state and reads live in `MitraDetailPage`, below the early return. Moving those
  // hooks up here after the return would change the number of hooks between renders once an
  // address resolves, which React does not allow.
  const resolved = addressedMitra(route.params, useApp());
  if (resolved.kind !== 'found') return <MitraAddressState missing={resolved.kind === 'missing'} />;
  return <MitraDetailPage subject={resolved.subject} navigation={navigation} />;
}

/**
 * The subject may be a loaded partner record or a raw row, so its fields are read through
 * `mitraDetailValues` and not directly.
 */
type MitraDetailPageProps = {
  subject: DetailSubject;
  navigation: RootScreenProps<'/mitra_detail'>['navigation'];
};

/** Everything known about one partner, with favourite and in-app contact for logged-in users. */
function MitraDetailPage({ subject, navigation }: MitraDetailPageProps) {
  const app = useApp();
  const [loginAsked, setLoginAsked] = useState(false);

  // Everything below works from these values. `partnerId` can be an empty string when the subject
  // carries no id, and the code that uses it has to cope with that.
  const values = mitraDetailValues(subject);
  const safeName = namaAman(values.fullName, values.nickname);
  const picturePages = usePublicPages('galeri_aktivitas', values.partnerId, galeriPageSize);
  const pictures = picturePages.rows;
  const reviewPages = usePublicPages('reviews', values.partnerId, reviewPageSize);
  // Reveals the rows already read a few at a time, so the page can hold more reviews than it
  // shows. `showMore` extends the visible part.
  const reviews = useShownRows(reviewPages, shownReviewCount);
  // the partner's row in the loaded list is the freshest count (the route's copy is from when it opened)
  const listed = app.allMitra.find((mitra) => mitra.id === values.partnerId);
  // A partner missing from the loaded list falls back to the count the route brought along. The
  // number of rows read is passed in too, but does not replace a known count: with 40 on record
  // and 4 rows read the title says 40.
  const reviewCount = ulasanCount(listed?.reviewCount ?? values.reviewCount, reviewPages.rows.length);
  // a review sent or a photo added on a page above this one shows when it comes back to the front
  useRefreshOnReturn(reviewPages.refreshNewest);
  useRefreshOnReturn(picturePages.refreshNewest);
  // Worked out on each render from the provider and not kept in local state, so the heart cannot
  // drift from the stored favourites.
  const isFavorite = app.isFavoriteDynamic(subject);
  // An empty id resolves to null without asking the backend. The dependency list makes the read
  // run again when the page gets another partner.
  const { data: schedule } = useBackendRead(
    (client) =>
      values.partnerId === '' ? Promise.resolve(null) : client.schedule.availability(values.partnerId),
    [values.partnerId],
    null,
  );
  // until the partner's hours are read (or when they cannot be), the usual hours stand
  const availability = schedule?.kind === 'ok' ? schedule.data : null;

  /** `_requireLogin`: lets a logged-in user through; a visitor gets the login prompt and nothing resumes. */
  const requireLogin = (): boolean => {
    // Callers must act only on `true`. The pressed action is not stored anywhere, so after logging
    // in the user has to press the button again.
    if (isLoggedInFrom(app)) return true;
    setLoginAsked(true);
    return false;
  };

  // A function and not a constant, so the customer id is taken at the moment of the press. Callers
  // run `requireLogin` first, which means `currentUser` belongs to a logged-in user by then.
  const contact = (): ContactParams => ({
    mitraNama: safeName.trim(),
    mitraId: values.partnerId,
    customerId: customerIdOf(app.currentUser),
  });

  const openOrder = () => {
    // The params are built only after the check has passed. Unlike chat and call, an order also
    // carries the partner's category.
    if (requireLogin()) navigation.push('OrderInAppScreen', { ...contact(), kategori: values.category });
  };
  const openChat = () => {
    if (requireLogin()) navigation.push('ChatInAppScreen', contact());
  };
  const openCall = () => {
    if (requireLogin()) navigation.push('CallInAppScreen', contact());
  };
  const toggleFavorite = () => {
    // Hands over the subject itself and not just its id, because the provider treats a raw row
    // differently from a loaded record and leaves it out of the favourites.
    if (requireLogin()) app.toggleFavoriteDynamic(subject);
  };

  // The tiles are memoised: a notification of the state re-renders the list but not its pictures.
  const renderPicture: ListRenderItem<GaleriModel> = ({ item }) => (
    <PictureTile url={partnerPictureUrl(item)} caption={safeName} />
  );

  const line = infoLine(values);
  // Real hours replace the usual ones in a copy, leaving `values` as it is. Opening from 540 to
  // 960 minutes on days 1 to 5, for example, turns the row into "Senin–Jumat 09.00 - 16.00".
  const rows = infoRows(
    availability ? { ...values, workingHours: jamKerjaText(availability.jam_kerja) } : values,
  );

  // Built as an element and not as a component defined in here: such a component would be a new
  // type on every render, and React would remount the whole header each time. The "no photos" text
  // needs both an empty list and a read view of 'none', so that it never stands in for a read that
  // is still loading or has failed.
  const header = (
    <View>
      <View style={styles.identity}>
        <TukangAvatar mitra={avatarRecord(subject)} radius={50} />
        <Text style={styles.bigName} numberOfLines={2}>
          {safeName}
        </Text>
        {line !== '' && <Text style={styles.infoLine}>{line}</Text>}
        <View style={styles.chips}>
          {detailChips(values).map((chip) => (
            <View
              key={chip.text}
              style={[styles.chip, { backgroundColor: chipColors[chip.tone].background }]}
            >
              <Text style={[styles.chipText, { color: chipColors[chip.tone].text }]}>{chip.text}</Text>
            </View>
          ))}
        </View>
      </View>
      <View style={[styles.cardPart, styles.cardTop]}>
        <Text style={styles.jasa}>{jasaText(values.category)}</Text>
        <Text style={styles.harga}>{`Harga: ${hargaText(values)}`}</Text>
        {availability && (
          <Text style={availability.tersedia_hari_ini === 1 ? styles.free : styles.muted}>
            {tersediaText(availability)}
          </Text>
        )}
        <Text style={styles.sectionTitle}>Tentang Mitra</Text>
        <Text style={styles.about}>{aboutText(values)}</Text>
        <Text style={styles.sectionTitle}>Info Lengkap</Text>
        {rows.map((row) => (
          <View key={row.label} style={styles.infoRow}>
            <MaterialIcons name={infoIcons[row.icon]} size={16} color={colors.secondGreen} />
            <Text style={styles.infoLabel}>{row.label}</Text>
            <Text style={styles.infoValue}>{row.value}</Text>
          </View>
        ))}
        <Text style={styles.sectionTitle}>{galeriTitle(pictures.length, picturePages.hasMore)}</Text>
        <LoadStatus
          view={pagedReadView(picturePages)}
          message={picturePages.message}
          onRetry={() => retryRead(picturePages)}
          loadingText="Memuat foto galeri..."
        />
        {pictures.length === 0 && pagedReadView(picturePages) === 'none' && (
          <Text style={styles.muted}>Belum ada foto galeri dari mitra ini.</Text>
        )}
      </View>
    </View>
  );

  // Follows the same rule as the gallery: "no reviews" appears only when nothing is loading or
  // failed. "Muat lebih banyak" likewise gives way to the status and its retry, and is disabled
  // during a further read so that a second press cannot ask again.
  const footer = (
    <View>
      <View style={[styles.cardPart, styles.cardBottom]}>
        <Text style={styles.sectionTitle}>{ulasanTitle(reviewCount)}</Text>
        {reviewPages.rows.length === 0 && pagedReadView(reviewPages) === 'none' && (
          <Text style={styles.muted}>Belum ada ulasan untuk mitra ini.</Text>
        )}
        {reviews.shown.map((review, index) => {
          // Supplies the texts to print, including the "-" for an empty comment. The index in the
          // key keeps keys distinct should an id turn up twice.
          const row = ulasanRow(review);
          return (
            <View key={`${review.id}-${index}`} style={styles.reviewRow}>
              <MaterialIcons name="star" size={18} color={colors.warning} />
              <View style={styles.reviewText}>
                <Text>{row.comment}</Text>
                <Text style={styles.muted}>{row.ratingText}</Text>
              </View>
            </View>
          );
        })}
        <LoadStatus
          view={pagedReadView(reviewPages)}
          message={reviewPages.message}
          onRetry={() => retryRead(reviewPages)}
          loadingText="Memuat ulasan..."
        />
        {reviews.more && pagedReadView(reviewPages) === 'none' && (
          <Button
            mode="text"
            onPress={reviews.showMore}
            loading={reviewPages.loadingMore}
            disabled={reviewPages.loadingMore}
          >
            Muat lebih banyak
          </Button>
        )}
      </View>
      <View style={styles.actions}>
        <Button
          mode="contained"
          icon="shopping"
          onPress={openOrder}
          buttonColor={colors.primary}
          contentStyle={styles.orderContent}
          labelStyle={styles.buttonLabel}
        >
          Order Mitra Ini
        </Button>
        <View style={styles.contactRow}>
          <Button mode="outlined" icon="chat" onPress={openChat} style={styles.contactButton}>
            Chat
          </Button>
          <Button mode="outlined" icon="phone" onPress={openCall} style={styles.contactButton}>
            Panggil
          </Button>
          <Pressable
            style={styles.heart}
            onPress={toggleFavorite}
            accessibilityRole="button"
            accessibilityLabel={isFavorite ? 'Hapus dari favorit' : 'Simpan ke favorit'}
            accessibilityState={{ selected: isFavorite }}
          >
            <MaterialIcons
              name={isFavorite ? 'favorite' : 'favorite-border'}
              size={26}
              color={colors.error}
            />
          </Pressable>
        </View>
      </View>
    </View>
  );

  // Header, pictures and footer scroll as one, while the app header and the ad strips stay fixed
  // above. Nearing the end of the list loads older photos; reviews grow only through their button.
  // The prompt sits outside the list, so scrolling does not affect it.
  return (
    <View style={styles.screen} testID="mitra-detail-screen">
      <TvoGeneralHeader
        title={headerName(values.nickname, safeName)}
        subtitle="Panggil Datang Beres"
        showBack
      />
      <RunningTextWidget page={page} />
      <SponsorDoubleSlot page={page} />
      <FlatList
        data={pictures}
        renderItem={renderPicture}
        keyExtractor={(item, index) => `${item.id}-${index}`}
        numColumns={3}
        columnWrapperStyle={styles.pictureRow}
        ListHeaderComponent={header}
        ListFooterComponent={footer}
        initialNumToRender={9}
        onEndReached={picturePages.loadMore}
        onEndReachedThreshold={0.5}
        style={styles.list}
      />
      <PopupAdsWidget page={page} interval={8} />
      <LoginRequiredDialog
        message="Untuk order / chat / panggil mitra, silakan login atau daftar dulu."
        visible={loginAsked}
        onDismiss={() => setLoginAsked(false)}
        onDaftar={() => {
          // Closed before leaving, because this page stays mounted under the one opened on top.
          // Otherwise the prompt would still be there on the way back.
          setLoginAsked(false);
          openNamedRoute(navigation, '/profil');
        }}
        onLogin={() => {
          setLoginAsked(false);
          // Pushed on top and not replaced, so going back from the login page returns to this
          // partner.
          navigation.push('LoginScreen');
        }}
      />
    </View>
  );
}

/**
 * Takes two plain strings, which `memo` can compare by value. Passing the photo object or a fresh
 * callback instead could re-render tiles whose picture has not changed. An empty address disables
 * the press and hides the zoom icon, and `GaleriPicture` then draws its grey placeholder.
 */
const PictureTile = memo(function PictureTile({ url, caption }: { url: string; caption: string }) {
  return (
    <Pressable
      style={styles.pictureCell}
      onPress={url !== '' ? () => void showZoomableImage(url, caption) : undefined}
      disabled={url === ''}
      accessibilityRole="imagebutton"
      accessibilityLabel={`Foto galeri ${caption}`}
    >
      <View style={styles.pictureBox}>
        <GaleriPicture url={url} empty="greyHandyman" failure="picture" alt={workPhotoAlt('', caption)} />
        {url !== '' && (
          <View style={styles.zoomIcon}>
            <MaterialIcons name="zoom-in" size={14} color={colors.white} />
          </View>
        )}
      </View>
    </Pressable>
  );
});

/**
 * Shared by the card's top, the picture rows and the card's bottom, so their side edges line up.
 */
const cardSide = 12;

/**
 * The white card is made of separate pieces: `cardTop` rounds the upper corners, `pictureRow`
 * continues the white background between them and `cardBottom` rounds the lower corners. Margins
 * or colours have to change in all three together, or the card visibly breaks apart. Cells are a
 * third of the row wide to match the list's three columns, so a last row with one or two pictures
 * keeps the same tile size.
 */
const styles = StyleSheet.create({
  free: { color: colors.success, fontWeight: 'bold' },
  screen: { flex: 1, backgroundColor: colors.pageBackground },
  list: { flex: 1 },
  identity: { alignItems: 'center', paddingHorizontal: 16, paddingTop: 16, gap: 8 },
  bigName: {
    fontSize: fontSizes.headline,
    fontWeight: 'bold',
    textAlign: 'center',
    color: colors.primary,
    marginTop: 4,
  },
  infoLine: { color: colors.grey, textAlign: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6, marginBottom: 12 },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4 },
  chipText: { fontSize: fontSizes.small, fontWeight: '600' },
  cardPart: { marginHorizontal: cardSide, paddingHorizontal: 14, backgroundColor: colors.white },
  cardTop: { borderTopLeftRadius: 14, borderTopRightRadius: 14, paddingTop: 14, paddingBottom: 8 },
  cardBottom: { borderBottomLeftRadius: 14, borderBottomRightRadius: 14, paddingBottom: 14 },
  jasa: { fontWeight: 'bold', fontSize: fontSizes.itemTitle },
  harga: { fontWeight: 'bold', fontSize: fontSizes.itemTitle, color: colors.primary, marginTop: 4 },
  sectionTitle: { fontWeight: 'bold', fontSize: fontSizes.itemTitle, marginTop: 14, marginBottom: 6 },
  about: { lineHeight: 20 },
  infoRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8, paddingVertical: 3 },
  infoLabel: { width: 92, color: colors.grey },
  infoValue: { flex: 1 },
  muted: { color: colors.grey },
  pictureRow: {
    marginHorizontal: cardSide,
    paddingHorizontal: 14 - pictureGap / 2,
    backgroundColor: colors.white,
  },
  pictureCell: { width: `${100 / 3}%`, padding: pictureGap / 2 },
  pictureBox: { aspectRatio: 1, borderRadius: 8, overflow: 'hidden', backgroundColor: colors.pictureBox },
  zoomIcon: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    borderRadius: 10,
    padding: 2,
    backgroundColor: colors.captionStrip,
  },
  reviewRow: { flexDirection: 'row', gap: 8, paddingVertical: 6 },
  reviewText: { flex: 1, gap: 2 },
  actions: { padding: cardSide, gap: 10, paddingBottom: 32 },
  orderContent: { height: 50 },
  buttonLabel: { fontWeight: 'bold' },
  contactRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  contactButton: { flex: 1, borderColor: colors.primary },
  heart: {
    width: 48,
    height: 48,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
