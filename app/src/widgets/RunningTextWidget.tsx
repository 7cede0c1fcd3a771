/*
 * Draws the announcements as one line and moves it sideways in fixed jumps. The text comes from
 * the app state through a selector and is what renders; the movement runs on timers that only
 * touch refs and the scroll view, so a tick causes no render. Layout callbacks supply the two
 * widths from which each tick works out how far the line can go.
 */
import { memo, useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, type LayoutChangeEvent } from 'react-native';

import {
  nextScrollOffset,
  runningTextLine,
  runningTextParts,
  runningTextsFor,
  scrollSettingsFor,
  scrollStartDelayMs,
} from '@/lib/runningText';
import { useAppActions, useAppSelector } from '@/providers/AppContext';
import { colors, fontSizes } from '@/theme';

/**
 * The ticker under a page header; it takes no space while there is nothing to announce. It re-renders
 * only when its line changes, not with the page around it.
 */
export const RunningTextWidget = memo(function RunningTextWidget({ page }: { page: string }) {
  const app = useAppActions();
  // The selector yields a string, so a line rebuilt from unchanged announcements compares equal,
  // which a fresh array would not.
  const line = useAppSelector((state) => runningTextLine(runningTextsFor(state, page)));

  const scrollRef = useRef<ScrollView>(null);
  // Refs, so that the running interval reads current values without being restarted.
  const offsetRef = useRef(0);
  const viewportWidthRef = useRef(0);
  const contentWidthRef = useRef(0);

  // Speed and interval are chosen once, when the bar starts; the text itself follows the state.
  useEffect(() => {
    const { speed, intervalMs } = scrollSettingsFor(runningTextsFor(app, page), app);
    let ticker: ReturnType<typeof setInterval> | undefined;
    const start = setTimeout(() => {
      ticker = setInterval(() => {
        const list = scrollRef.current;
        // The timers run even while the line is empty and no ScrollView exists; such ticks pass
        // without moving the offset.
        if (list === null) return;
        // With content 300 wide in a window of 100 the range is 200: at speed 5 the offsets end
        // 195, 200 and then 0.
        const next = nextScrollOffset(
          offsetRef.current,
          contentWidthRef.current - viewportWidthRef.current,
          speed,
        );
        if (next === undefined) return;
        offsetRef.current = next;
        list.scrollTo({ x: next, animated: false });
      }, intervalMs);
    }, scrollStartDelayMs);
    // Both are cleared because the bar may go before or after the delay ends; before it, `ticker`
    // is still undefined and clearing that does nothing.
    return () => {
      clearTimeout(start);
      clearInterval(ticker);
    };
  }, [app, page]);

  // Must stay below the hooks, which have to run in the same order whether or not there is a line.
  if (line === '') return null;
  const { read, repeats } = runningTextParts(line);

  const measureViewport = (event: LayoutChangeEvent) => {
    viewportWidthRef.current = event.nativeEvent.layout.width;
  };

  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      scrollEnabled={false}
      showsHorizontalScrollIndicator={false}
      style={styles.bar}
      contentContainerStyle={styles.content}
      onLayout={measureViewport}
      onContentSizeChange={(width) => {
        contentWidthRef.current = width;
      }}
      accessibilityLabel="Teks berjalan"
      role="marquee"
    >
      <Text style={styles.text} numberOfLines={1}>
        {read}
        <Text aria-hidden>{repeats}</Text>
      </Text>
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  bar: { height: 28, maxHeight: 28, flexGrow: 0, backgroundColor: colors.primary },
  content: { alignItems: 'center', paddingHorizontal: 16 },
  text: { color: colors.amber, fontSize: fontSizes.small, fontWeight: '600', letterSpacing: 0.5 },
});
