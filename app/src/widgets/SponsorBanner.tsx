/*
 * Shows the sponsors of a page in two slots, each a pager that moves on a timer, or a placeholder
 * when a slot has none. App state is narrowed to the valid sponsors of one slot; the interval
 * picks the next page and hands it to the pager hook, which animates a value and copies each
 * change into the scroll view's offset. Scroll events flow back into the same page index, so a
 * swipe and the timer continue from one another. A tap on a card opens its picture or else its
 * link.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { pictures } from '../../assets/pictures';

import { sponsorImageUrl } from '@/lib/pictureUrls';
import {
  chooseRotationPeriod,
  defaultRotationSeconds,
  nextRotationPage,
  validSponsorList,
} from '@/lib/sponsorRotation';
import type { Sponsor } from '@/models';
import { useAppActions, useAppSelector } from '@/providers/AppContext';
import { openLink } from '@/services/linkOpener';
import { colors, fontSizes } from '@/theme';
import { BrandLogoTile } from '@/widgets/BrandLogo';
import { showZoomableImage } from '@/widgets/ZoomableImage';

const defaultHeight = 90;
const logoChain = [pictures.gearLogo];
/**
 * Has to stay shorter than the rotation period: a new step stops the running one, and a stopped
 * step does not record its target page.
 */
const rotationStepMs = 400;

/**
 * The two sponsor slots of a page, side by side. Memoised like the slots: the pages around them
 * re-render on every state change, each typed search letter included.
 */
export const SponsorDoubleSlot = memo(function SponsorDoubleSlot({ page }: { page: string }) {
  return (
    <View style={styles.double}>
      <View style={styles.half}>
        <SponsorBanner page={page} slot={1} height={defaultHeight} />
      </View>
      <View style={styles.half}>
        <SponsorBanner page={page} slot={2} height={defaultHeight} />
      </View>
    </View>
  );
});

type SponsorBannerProps = { page: string; slot: 1 | 2; height?: number };

/**
 * A horizontal pager that the program moves one page at a time, frame by frame, so a step takes
 * 400 ms with an ease-in-out curve on every platform. `pageInView` follows the page on screen.
 */
function useSteppedPager(count: number) {
  const scrollRef = useRef<ScrollView>(null);
  // The width is kept twice: the ref gives callbacks the latest value without recreating them, and
  // the state re-renders the pages at their measured width.
  const pageWidthRef = useRef(0);
  const [pageWidth, setPageWidth] = useState(0);
  // The page index is doubled for the same reason: the timer reads the ref, the dots are drawn
  // from the state.
  const indexRef = useRef(0);
  const [pageInView, setPageInView] = useState(0);
  // Paging snaps every programmatic scroll to a page on the web, so it is off while a step runs.
  const [stepping, setStepping] = useState(false);
  const [scrollX] = useState(() => new Animated.Value(0));

  // Writes both copies of the index together. Its fixed identity keeps `stepTo` stable, and with
  // it the timer effect, which would otherwise restart on every page change.
  const showPage = useCallback((page: number) => {
    indexRef.current = page;
    setPageInView(page);
  }, []);

  // Turns each value of the animation into a scroll offset. `animated: false` matters because the
  // curve already comes from the animation, and a second one would lag behind it. There is no
  // scroll view while the placeholder shows, hence the optional call.
  useEffect(() => {
    const id = scrollX.addListener(({ value }) => scrollRef.current?.scrollTo({ x: value, animated: false }));
    return () => {
      scrollX.removeListener(id);
      scrollX.stopAnimation();
    };
  }, [scrollX]);

  // Animates from the recorded page to `target`. With pages 200 points wide, going from index 2
  // back to 0 puts the value at 400 and runs it down to 0.
  const stepTo = useCallback(
    (target: number) => {
      const width = pageWidthRef.current;
      scrollX.stopAnimation();
      // A swipe moves the scroll view but not `scrollX`, so the value is first set to the page in
      // view; otherwise the step would begin where the last one ended.
      scrollX.setValue(indexRef.current * width);
      // Comes after the stop above, because stopping a running step calls its callback, which sets
      // this to false.
      setStepping(true);
      // The native driver stays off because the listener needs every value in JavaScript.
      Animated.timing(scrollX, {
        toValue: target * width,
        duration: rotationStepMs,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(({ finished }) => {
        setStepping(false);
        // An interrupted step leaves the index alone, so the next one starts from the page last
        // recorded.
        if (finished) showPage(target);
      });
    },
    [scrollX, showPage],
  );

  // Runs at first layout and on each size change. Until then the width is 0 and the pages have no
  // width either.
  const measure = (event: LayoutChangeEvent) => {
    pageWidthRef.current = event.nativeEvent.layout.width;
    setPageWidth(event.nativeEvent.layout.width);
  };

  // Works out the page in view from the offset: momentum events never arrive on the web.
  const followScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const width = pageWidthRef.current;
    // Avoids dividing by zero before the first layout.
    if (width <= 0) return;
    // The page changes at the halfway point: with a width of 200, offset 290 gives 1 and offset
    // 310 gives 2. The range check below drops overscroll past either end, and the comparison
    // avoids a state update for each scroll event within one page.
    const page = Math.round(event.nativeEvent.contentOffset.x / width);
    if (page !== indexRef.current && page >= 0 && page < count) showPage(page);
  };

  // `pageInView` is capped because the list can shrink while a late page is showing: index 2
  // becomes 1 when two sponsors remain. An empty list gives -1, which is not drawn, since the
  // banner returns the placeholder first.
  return {
    scrollRef,
    pageWidth,
    measure,
    followScroll,
    indexRef,
    pageInView: Math.min(pageInView, count - 1),
    stepping,
    stepTo,
  };
}

/**
 * One sponsor slot: its valid sponsors one at a time, rotating on a timer, or the placeholder. It
 * re-renders only when its list of valid sponsors changes.
 */
export const SponsorBanner = memo(function SponsorBanner({
  page,
  slot,
  height = defaultHeight,
}: SponsorBannerProps) {
  const app = useAppActions();
  const sponsors = useAppSelector((state) => validSponsorList(state, page, slot));
  const count = sponsors.length;
  const { scrollRef, pageWidth, measure, followScroll, indexRef, pageInView, stepping, stepTo } =
    useSteppedPager(count);
  // In seconds. Remembers the last period, which is passed back in when the next one is chosen; a
  // ref, because a new period needs no render.
  const periodRef = useRef(defaultRotationSeconds);

  // (Re)started after the first frame and whenever the number of valid sponsors changes.
  useEffect(() => {
    // `count` is not read here but is listed as a dependency so that sponsors arriving or leaving
    // restart the timer with a freshly chosen period. A changed duration with the same count does
    // not restart it by itself.
    periodRef.current = chooseRotationPeriod(periodRef.current, validSponsorList(app, page, slot), app);
    const timer = setInterval(() => {
      try {
        // Read again at each tick and not taken from the render, so the step works with the list
        // as it is now.
        const current = validSponsorList(app, page, slot);
        if (current.length <= 1) return;
        // The index may lie beyond a list that has just become shorter: index 2 with two sponsors
        // left is treated as 1.
        stepTo(nextRotationPage(Math.min(indexRef.current, current.length - 1), current.length));
      } catch {
        // a failed step leaves the slot where it is
      }
    }, periodRef.current * 1000);
    // Without this, each restart would leave one more interval stepping the same pager.
    return () => clearInterval(timer);
  }, [app, page, slot, count, stepTo, indexRef]);

  // Must stay below the hooks: React needs them called in the same order on every render, with or
  // without sponsors.
  if (count === 0) return <SponsorPlaceholder height={height} />;

  // The width is measured on the outer view, which does not depend on the pages sized from it.
  // Keys join the id with the position, so a repeated id does not clash.
  return (
    <View>
      <View style={{ height }} onLayout={measure}>
        <ScrollView
          ref={scrollRef}
          horizontal
          pagingEnabled={!stepping}
          showsHorizontalScrollIndicator={false}
          scrollEventThrottle={16}
          onScroll={followScroll}
        >
          {sponsors.map((sponsor, page) => (
            <View key={`${sponsor.id}-${page}`} style={{ width: pageWidth, height }}>
              <SponsorPage sponsor={sponsor} position={page + 1} count={count} />
            </View>
          ))}
        </ScrollView>
      </View>
      {count > 1 && (
        <View style={styles.dots} role="img" aria-label={`Sponsor ${pageInView + 1} dari ${count}`}>
          {sponsors.map((sponsor, page) => (
            <View
              key={`${sponsor.id}-${page}`}
              style={[styles.dot, page === pageInView && styles.dotCurrent]}
            />
          ))}
        </View>
      )}
    </View>
  );
});

type SponsorPageProps = { sponsor: Sponsor; position: number; count: number };

/**
 * One card of the pager. `position` counts from 1, for the badge.
 */
function SponsorPage({ sponsor, position, count }: SponsorPageProps) {
  // Removes only the picture; the gradient, texts and tap area stay.
  const [pictureFailed, setPictureFailed] = useState(false);
  const title = sponsor.title;
  const advertiser = sponsor.advertiserName;
  const link = sponsor.linkUrl;
  const address = sponsorImageUrl(sponsor.imageUrl);

  // The picture comes before the link: a card with both opens the zoom view, and its link is
  // reached through the small button. With neither, a tap does nothing.
  const open = () => {
    if (address !== '') void showZoomableImage(address, title);
    else if (link !== '') void openLink(link);
  };

  // The card's tap area lies under its texts, which let every tap through, and beside the link,
  // so neither control sits inside the other.
  return (
    <View style={styles.card} testID="sponsor-card">
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={open}
        accessibilityRole="button"
        accessibilityLabel={`Sponsor ${title}`}
      >
        {address !== '' && !pictureFailed && (
          <Image
            source={{ uri: address }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessibilityLabel={title}
            accessibilityIgnoresInvertColors
            testID="sponsor-picture"
            onError={() => setPictureFailed(true)}
          />
        )}
        <LinearGradient
          colors={[colors.primaryShade, colors.primaryClear]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Pressable>
      {/* a slot is half a phone wide: the marks sit above, the title gets the width and two lines */}
      <View style={[styles.cardTop, styles.tapsThroughBox]}>
        <View style={[styles.letterCircle, styles.tapsThrough]}>
          <Text style={styles.letter}>{(Array.from(title)[0] ?? 'T').toUpperCase()}</Text>
        </View>
        <View style={[styles.marks, styles.tapsThroughBox]}>
          {link !== '' && (
            <Pressable
              style={styles.linkButton}
              onPress={() => void openLink(link)}
              accessibilityRole="link"
              accessibilityLabel="Buka tautan sponsor"
              hitSlop={6}
            >
              <MaterialIcons name="open-in-new" size={14} color={colors.primary} />
            </Pressable>
          )}
          <View style={[styles.badge, styles.tapsThrough]}>
            <Text style={styles.badgeText}>{`${position}/${count}`}</Text>
          </View>
        </View>
      </View>
      <View style={styles.tapsThrough}>
        <Text style={styles.title} numberOfLines={2}>
          {title}
        </Text>
        {advertiser !== '' && advertiser !== title && (
          <Text style={styles.advertiser} numberOfLines={1}>
            {advertiser}
          </Text>
        )}
      </View>
    </View>
  );
}

/** Advertises the free slot itself; it does nothing when tapped. */
function SponsorPlaceholder({ height }: { height: number }) {
  // Built from plain views without a press handler. The strip stretches itself because the row
  // centres its children, and the hidden overflow clips it to the rounded corners.
  return (
    <View style={[styles.placeholder, { height }]}>
      <View style={styles.strip} />
      <BrandLogoTile
        chain={logoChain}
        fallbackIcon="storefront"
        iconSize={20}
        size={32}
        radius={16}
        logoSize={26}
        style={styles.logoTile}
      />
      <View style={styles.cardTexts}>
        <Text style={styles.placeholderTitle} numberOfLines={2}>
          Toko Sponsor
        </Text>
        <Text style={styles.placeholderSubtitle} numberOfLines={2}>
          Panggil Datang Beres
        </Text>
        <View style={[styles.badge, styles.placeholderBadge]}>
          <Text style={styles.badgeText}>Premium</Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `tapsThrough` takes a view and its children out of touch handling. `tapsThroughBox` takes out
 * the view alone, so the link button inside it still gets its taps while the space around it
 * passes them to the card below. Swapping the two would disable the button.
 */
const styles = StyleSheet.create({
  double: { flexDirection: 'row', gap: 10, paddingHorizontal: 12, paddingVertical: 6 },
  half: { flex: 1 },
  card: {
    flex: 1,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.amber,
    overflow: 'hidden',
    justifyContent: 'center',
    paddingHorizontal: 8,
    gap: 2,
  },
  tapsThrough: { pointerEvents: 'none' },
  tapsThroughBox: { pointerEvents: 'box-none' },
  cardTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  marks: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  letterCircle: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  letter: { color: colors.primary, fontWeight: 'bold', fontSize: fontSizes.heading },
  cardTexts: { flex: 1, minWidth: 0 },
  title: { color: colors.white, fontWeight: 'bold', fontSize: fontSizes.small, lineHeight: 15 },
  advertiser: { color: colors.amber, fontSize: fontSizes.caption },
  linkButton: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: { backgroundColor: colors.amber, borderRadius: 8, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: colors.primary, fontWeight: 'bold', fontSize: fontSizes.tiny },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 2, marginTop: 4 },
  dot: { width: 5, height: 5, borderRadius: 2.5, backgroundColor: colors.idleGrey },
  dotCurrent: { width: 12, backgroundColor: colors.amber },
  placeholder: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingRight: 8,
    backgroundColor: colors.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: colors.dividerGrey,
    overflow: 'hidden',
  },
  strip: { alignSelf: 'stretch', width: 4, backgroundColor: colors.primary },
  logoTile: { borderWidth: 1, borderColor: colors.dividerGrey },
  placeholderTitle: { color: colors.primary, fontWeight: 'bold', fontSize: fontSizes.small, lineHeight: 15 },
  placeholderSubtitle: { color: colors.grey, fontSize: fontSizes.tiny, lineHeight: 12 },
  placeholderBadge: { alignSelf: 'flex-start', marginTop: 3 },
});
