import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  Animated,
  Easing,
  Modal,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, radius, withOpacity } from './theme';
import { OPENING_MS, useOpened } from './useOpened';

/** Draws a sheet's content; `choose` closes the sheet with that value. */
export type SheetContent<T> = (choose: (value: T) => void) => ReactNode;

export type BottomSheetApi = {
  /**
   * Opens a modal bottom sheet over the page and yields the value it was
   * closed with, or undefined when it was dismissed (a tap outside it, Back on
   * Android, Escape in the browser). A new sheet dismisses the one shown.
   * `label` names the sheet for screen readers (usually its heading).
   */
  show<T>(content: SheetContent<T>, label?: string): Promise<T | undefined>;
};

type Shown = { id: number; content: SheetContent<unknown>; label?: string };

const BottomSheetContext = createContext<BottomSheetApi | null>(null);

/**
 * The app's one host of modal bottom sheets. A sheet slides up from the lower edge over
 * `openingMs` and takes no touch until it is in place.
 */
export function BottomSheetProvider({
  children,
  openingMs = OPENING_MS,
}: {
  children: ReactNode;
  openingMs?: number;
}) {
  const [shown, setShown] = useState<Shown | null>(null);
  const waiting = useRef<((value: unknown) => void) | null>(null);
  const lastId = useRef(0);
  const insets = useSafeAreaInsets();
  const { height: windowHeight } = useWindowDimensions();
  const [sheetHeight, setSheetHeight] = useState(0);
  const [progress] = useState(() => new Animated.Value(0));
  const shownId = shown?.id;
  const opened = useOpened(shownId, openingMs);

  useEffect(() => {
    if (shownId === undefined) return;
    progress.setValue(0);
    const entering = Animated.timing(progress, {
      toValue: 1,
      duration: openingMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    entering.start();
    return () => entering.stop();
  }, [shownId, openingMs, progress]);

  const close = useCallback((value: unknown) => {
    const resolve = waiting.current;
    waiting.current = null;
    setShown(null);
    resolve?.(value);
  }, []);

  const api = useMemo<BottomSheetApi>(
    () => ({
      show<T>(content: SheetContent<T>, label?: string): Promise<T | undefined> {
        close(undefined);
        lastId.current += 1;
        const id = lastId.current;
        return new Promise<T | undefined>((resolve) => {
          waiting.current = resolve as (value: unknown) => void;
          setShown({ id, content: content as SheetContent<unknown>, label });
        });
      },
    }),
    [close],
  );

  // A sheet still open when the host goes away ends without a choice.
  useEffect(() => () => waiting.current?.(undefined), []);

  const dismiss = () => close(undefined);
  return (
    <BottomSheetContext.Provider value={api}>
      {children}
      <Modal
        visible={shown !== null}
        transparent
        animationType="none"
        onRequestClose={dismiss}
        testID="bottom-sheet"
        aria-label={shown?.label}
      >
        {/* Touches while the sheet comes in stop here, on neither the scrim nor the sheet. */}
        <View style={styles.fill}>
          <View style={styles.fill} pointerEvents={opened ? 'box-none' : 'none'}>
            <Animated.View style={[styles.backdrop, { opacity: progress }]}>
              <Pressable
                style={styles.fill}
                onPress={dismiss}
                accessible={false}
                focusable={false}
                testID="bottom-sheet-backdrop"
              />
            </Animated.View>
            <Animated.View
              style={[
                styles.sheet,
                { paddingBottom: 16 + insets.bottom },
                {
                  transform: [
                    {
                      translateY: progress.interpolate({
                        inputRange: [0, 1],
                        outputRange: [sheetHeight || windowHeight, 0],
                      }),
                    },
                  ],
                },
              ]}
              onLayout={(event) => setSheetHeight(event.nativeEvent.layout.height)}
              accessibilityViewIsModal
              testID="bottom-sheet-panel"
            >
              <View style={styles.handle} />
              {shown ? <SheetBody key={shown.id} content={shown.content} choose={close} /> : null}
            </Animated.View>
          </View>
        </View>
      </Modal>
    </BottomSheetContext.Provider>
  );
}

function SheetBody({
  content,
  choose,
}: {
  content: SheetContent<unknown>;
  choose: (value: unknown) => void;
}) {
  return <View>{content(choose)}</View>;
}

/** Opens modal bottom sheets; only inside a `BottomSheetProvider`. */
export function useBottomSheet(): BottomSheetApi {
  const api = useContext(BottomSheetContext);
  if (api === null) throw new Error('useBottomSheet() is used outside a BottomSheetProvider.');
  return api;
}

const styles = StyleSheet.create({
  fill: { flex: 1, justifyContent: 'flex-end' },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: withOpacity(colors.text, 0.4),
  },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: radius * 2,
    borderTopRightRadius: radius * 2,
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 36,
    height: 4,
    borderRadius: 2,
    backgroundColor: colors.border,
    marginBottom: 12,
  },
});
