/*
 * Shows up to five items as banner slides and moves on by itself at a fixed interval. The interval
 * asks the pager to animate; the pager answers through onPageChange, and currentPage then sets the
 * active dot and the start of the next step. Swipes go through the same callback, so the advance
 * continues from wherever the user stopped. Refs carry the newest items, page and swipe time to
 * callbacks that must not cause a render or restart the timer.
 */
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { Pager, type PagerHandle } from '../../ui/Pager';

import { BANNER_HEIGHT, ProductBannerSlide } from './ProductBannerSlide';
import type { StoreItem } from './StoreItem';

const BANNER_COUNT = 5;
const AFTER_SWIPE_MS = 400;

export type ProductBannerCarouselProps = {
  items: readonly StoreItem[];
  onOpen: (item: StoreItem) => void;
  /** Period of the auto-advance. */
  advanceMs?: number;
  /** How long one advance takes. */
  slideMs?: number;
  /** How long a dot takes to grow or shrink. */
  dotMs?: number;
};

/** The first five items as picture slides that turn on their own, with page dots. */
export const ProductBannerCarousel = memo(function ProductBannerCarousel({
  items,
  onOpen,
  advanceMs = 4000,
  slideMs = 420,
  dotMs = 180,
}: ProductBannerCarouselProps) {
  const banners = items.slice(0, BANNER_COUNT);
  const [currentPage, setCurrentPage] = useState(0);
  const pager = useRef<PagerHandle>(null);
  // Lets the interval read current values without depending on them. As dependencies they would
  // restart the timer on each page change and shift its beat.
  const latest = useRef({ items, currentPage });
  // Zero until the first swipe, so the time since then is huge and an early tap passes the check.
  const swipeEnded = useRef(0);

  // Has no dependency list on purpose: it runs after each render and keeps the ref current.
  useEffect(() => {
    latest.current = { items, currentPage };
  });

  useEffect(() => {
    const timer = setInterval(() => {
      // Counted at the tick, because the list may have changed since the timer began. With five
      // slides, page 4 leads to (4 + 1) % 5 = 0; with fewer than two there is nowhere to go.
      const count = Math.min(latest.current.items.length, BANNER_COUNT);
      const view = pager.current;
      if (view === null || !view.isLaidOut() || count < 2) return;
      view.animateToPage(
        (latest.current.currentPage + 1) % count,
        slideMs,
        Easing.out(Easing.cubic),
      );
    }, advanceMs);
    return () => clearInterval(timer);
  }, [advanceMs, slideMs]);

  // Must stay below the hooks, which React needs in the same order on every render, even for an
  // empty list.
  if (banners.length === 0) return null;
  return (
    <View>
      <Pager
        ref={pager}
        pageCount={banners.length}
        height={BANNER_HEIGHT}
        onPageChange={setCurrentPage}
        testID="banner-pager"
        onSwipeEnd={() => {
          swipeEnded.current = Date.now();
        }}
        renderPage={(i) => (
          <ProductBannerSlide
            item={banners[i]}
            onTap={() => {
              // The click a browser makes where a swipe let go is not a tap.
              if (Date.now() - swipeEnded.current >= AFTER_SWIPE_MS) onOpen(banners[i]);
            }}
          />
        )}
      />
      {banners.length >= 2 ? (
        <View style={styles.dots}>
          {banners.map((item, i) => (
            <PageDot key={`${i}:${item.id}`} active={i === currentPage} durationMs={dotMs} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

function PageDot({ active, durationMs }: { active: boolean; durationMs: number }) {
  // Starts at its final value, so a dot that mounts as active is 18 wide at once instead of
  // growing from 7.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  const look = useMemo(
    () => ({
      width: progress.interpolate({ inputRange: [0, 1], outputRange: [7, 18] }),
      backgroundColor: progress.interpolate({
        inputRange: [0, 1],
        outputRange: ['#D1D5DB', '#111827'],
      }),
    }),
    [progress],
  );
  // Runs from the current progress, so a dot reversed halfway turns around without a jump. The
  // native driver is off because it cannot animate width or background colour.
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: durationMs,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    });
    animation.start();
    // Stops the old animation before the next one starts, and on unmount.
    return () => animation.stop();
  }, [active, durationMs, progress]);
  return (
    <Animated.View
      testID={active ? 'banner-dot-current' : 'banner-dot'}
      style={[styles.dot, look]}
    />
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', justifyContent: 'center', marginTop: 8 },
  dot: { height: 7, borderRadius: 3.5, marginHorizontal: 3 },
});
