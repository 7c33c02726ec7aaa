// A horizontal pager that behaves the same in the Android app and in the browser: the pages
// sit side by side in one row that is moved by a swipe or by `animateToPage`.
import {
  forwardRef,
  useCallback,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type EasingFunction,
  type LayoutChangeEvent,
} from 'react-native';

export type PagerHandle = {
  /** Moves to `page` over `durationMs`; does nothing before the pager has been laid out. */
  animateToPage(page: number, durationMs: number, easing: EasingFunction): void;
  isLaidOut(): boolean;
};

export type PagerProps = {
  pageCount: number;
  height: number;
  renderPage: (index: number) => ReactNode;
  /** The page more than half in view, whenever that changes (swipe or animation). */
  onPageChange?: (page: number) => void;
  /** Told when the user lets go of a swipe (a browser then clicks where the mouse went up). */
  onSwipeEnd?: () => void;
  /** How long a released swipe takes to settle on its page. */
  settleMs?: number;
  testID?: string;
};

const SWIPE_START_PX = 8;
const FLING_VELOCITY = 0.4;

export const Pager = forwardRef<PagerHandle, PagerProps>(function Pager(
  { pageCount, height, renderPage, onPageChange, onSwipeEnd, settleMs = 250, testID },
  ref,
) {
  const [width, setWidth] = useState(0);
  const offset = useRef(new Animated.Value(0)).current;
  const position = useRef(0);
  const shownPage = useRef(0);
  const onPageChangeRef = useRef(onPageChange);
  const onSwipeEndRef = useRef(onSwipeEnd);
  const widthRef = useRef(0);
  const countRef = useRef(pageCount);

  useEffect(() => {
    onPageChangeRef.current = onPageChange;
    onSwipeEndRef.current = onSwipeEnd;
    countRef.current = pageCount;
  });

  useEffect(() => {
    const id = offset.addListener(({ value }) => {
      position.current = value;
      const w = widthRef.current;
      if (w <= 0) return;
      const page = clamp(Math.round(-value / w), 0, countRef.current - 1);
      if (page !== shownPage.current) {
        shownPage.current = page;
        onPageChangeRef.current?.(page);
      }
    });
    return () => {
      offset.removeListener(id);
      offset.stopAnimation();
    };
  }, [offset]);

  const moveTo = useCallback(
    (page: number, durationMs: number, easing: EasingFunction) => {
      const w = widthRef.current;
      if (w <= 0) return;
      const target = clamp(page, 0, countRef.current - 1);
      offset.stopAnimation();
      Animated.timing(offset, {
        toValue: -target * w,
        duration: durationMs,
        easing,
        useNativeDriver: false,
      }).start();
    },
    [offset],
  );

  useImperativeHandle(
    ref,
    () => ({ animateToPage: moveTo, isLaidOut: () => widthRef.current > 0 }),
    [moveTo],
  );

  const responder = useMemo(() => {
    let start = 0;
    const settle = (dx: number, vx: number) => {
      onSwipeEndRef.current?.();
      const w = widthRef.current;
      const startPage = Math.round(-start / w);
      let page = Math.round(-(start + dx) / w);
      if (vx <= -FLING_VELOCITY) page = Math.max(page, startPage + 1);
      if (vx >= FLING_VELOCITY) page = Math.min(page, startPage - 1);
      moveTo(page, settleMs, Easing.out(Easing.cubic));
    };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, g) =>
        widthRef.current > 0 &&
        countRef.current > 1 &&
        Math.abs(g.dx) > SWIPE_START_PX &&
        Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => {
        offset.stopAnimation();
        start = position.current;
      },
      onPanResponderMove: (_, g) => {
        const last = -(countRef.current - 1) * widthRef.current;
        offset.setValue(clamp(start + g.dx, last, 0));
      },
      onPanResponderRelease: (_, g) => settle(g.dx, g.vx),
      onPanResponderTerminate: (_, g) => settle(g.dx, g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }, [moveTo, offset, settleMs]);

  const onLayout = (event: LayoutChangeEvent) => {
    const next = Math.round(event.nativeEvent.layout.width);
    if (next === widthRef.current) return;
    widthRef.current = next;
    offset.stopAnimation();
    offset.setValue(-shownPage.current * next);
    setWidth(next);
  };

  const pages = [];
  for (let i = 0; width > 0 && i < pageCount; i++) {
    pages.push(
      <View key={i} style={[styles.page, { width, height }]}>
        {renderPage(i)}
      </View>,
    );
  }

  return (
    <View style={[styles.frame, { height }]} onLayout={onLayout} testID={testID}>
      {width > 0 ? (
        <Animated.View
          {...responder.panHandlers}
          testID={testID === undefined ? undefined : `${testID}-row`}
          style={[styles.row, { width: width * pageCount, transform: [{ translateX: offset }] }]}
        >
          {pages}
        </Animated.View>
      ) : pageCount > 0 ? (
        // Until the width is known only the first page is drawn, across the whole frame.
        <View style={styles.fill}>{renderPage(0)}</View>
      ) : null}
    </View>
  );
});

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), Math.max(low, high));
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', width: '100%' },
  row: { flexDirection: 'row', height: '100%' },
  page: { overflow: 'hidden' },
  fill: { flex: 1 },
});
