import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
  type RefObject,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { subscribeNotices } from '../platform/notices';

import { snackbarStyle, snackbarTextColor } from './theme';

type SnackbarApi = {
  show(text: string): void;
  /** Hides the message shown (a page pushed above the one that showed it). */
  dismiss(): void;
};

const SnackbarContext = createContext<SnackbarApi | null>(null);
const PlacementContext = createContext<(bottom: number) => void>(() => undefined);
const RoomContext = createContext(0);

/** Measures a view's upper edge in window coordinates. */
type MeasureTop = (done: (top: number) => void) => void;
type Anchors = { add(measure: MeasureTop): () => void; moved(): void };
const AnchorContext = createContext<Anchors>({ add: () => () => undefined, moved() {} });

/** The message box's margin on each side (Paper's). */
const MESSAGE_MARGIN = 8;

type Message = { text: string; id: number; visible: boolean };

const NONE: Message = { text: '', id: 0, visible: false };

/**
 * The app's one host of transient messages: floating, dark, white text. A new
 * message replaces the one on screen. Platform announcements show here too.
 */
export function SnackbarProvider({
  children,
  durationMs = 4000,
}: {
  children: ReactNode;
  durationMs?: number;
}) {
  const [message, setMessage] = useState<Message>(NONE);
  const [placement, setPlacement] = useState(0);
  const [measured, setMeasured] = useState<{ id: number; height: number } | null>(null);
  const root = useRef<View>(null);
  const anchoring = useAnchoring(root);
  const show = useCallback(
    (text: string) => {
      setMessage((previous) => ({ text, id: previous.id + 1, visible: true }));
      anchoring.anchors.moved();
    },
    [anchoring.anchors],
  );
  const dismiss = useCallback(
    () => setMessage((previous) => ({ ...previous, visible: false })),
    [],
  );
  const api = useMemo(() => ({ show, dismiss }), [show, dismiss]);
  const room =
    message.visible && measured?.id === message.id ? measured.height + 2 * MESSAGE_MARGIN : 0;

  useEffect(() => subscribeNotices(show), [show]);

  return (
    <SnackbarContext.Provider value={api}>
      <PlacementContext.Provider value={setPlacement}>
        <RoomContext.Provider value={room}>
          <AnchorContext.Provider value={anchoring.anchors}>
            <View ref={root} onLayout={anchoring.measureRoot} style={styles.fill}>
              {children}
              <View
                pointerEvents="box-none"
                style={[styles.area, { bottom: anchoring.bottom ?? placement }]}
                testID="snackbar-area"
              >
                <Snackbar
                  key={message.id}
                  visible={message.visible}
                  onDismiss={dismiss}
                  duration={durationMs}
                  style={snackbarStyle}
                  theme={{ colors: { inverseOnSurface: snackbarTextColor } }}
                  onLayout={(event: LayoutChangeEvent) =>
                    setMeasured({ id: message.id, height: event.nativeEvent.layout.height })
                  }
                  testID="snackbar-message"
                >
                  {message.text}
                </Snackbar>
              </View>
            </View>
          </AnchorContext.Provider>
        </RoomContext.Provider>
      </PlacementContext.Provider>
    </SnackbarContext.Provider>
  );
}

/**
 * The views messages float above (a page's bottom action bar), latest first, and the
 * resulting lift of the message area: from the root's foot up to the anchor's upper edge,
 * less the gesture bar's inset the message pads by itself; null while there is no anchor.
 */
function useAnchoring(root: RefObject<View | null>) {
  const { bottom: inset } = useSafeAreaInsets();
  const list = useRef<MeasureTop[]>([]);
  const [anchorTop, setAnchorTop] = useState<number | null>(null);
  const [rootFoot, setRootFoot] = useState<number | null>(null);

  const anchors = useMemo<Anchors>(() => {
    const moved = () => {
      const latest = list.current.at(-1);
      if (latest) latest(setAnchorTop);
      else setAnchorTop(null);
    };
    return {
      add(measure) {
        list.current.push(measure);
        moved();
        return () => {
          list.current = list.current.filter((m) => m !== measure);
          moved();
        };
      },
      moved,
    };
  }, []);
  const measureRoot = () =>
    root.current?.measureInWindow((_x, y, _width, height) => {
      setRootFoot(y + height);
    });
  const bottom =
    anchorTop === null || rootFoot === null ? null : Math.max(0, rootFoot - anchorTop - inset);
  return { measureRoot, anchors, bottom };
}

/**
 * Makes `view` the anchor of transient messages while it is mounted: they float above its
 * upper edge, wherever the page is scrolled (Material's anchoring of a snackbar above a
 * bottom bar). Put its `onLayout` on the view.
 */
export function useMessageAnchor(view: RefObject<View | null>): () => void {
  const anchors = useContext(AnchorContext);
  useEffect(
    () => anchors.add((done) => view.current?.measureInWindow((_x, y) => done(y))),
    [anchors, view],
  );
  return anchors.moved;
}

/** Shows a transient message; only inside a `SnackbarProvider`. */
export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (api === null) throw new Error('useSnackbar() is used outside a SnackbarProvider.');
  return api;
}

/**
 * Lifts transient messages `bottom` above the lower edge (the page frame keeps
 * them above its bottom bar); 0 puts them back.
 */
export function useSnackbarPlacement(): (bottom: number) => void {
  return useContext(PlacementContext);
}

/**
 * How much of the lower edge of the page the message shown takes, its margins included
 * (0 while none shows): a floating button moves up by it (Material keeps controls clear of
 * messages; a page's bottom action bar anchors them instead, see `useMessageAnchor`).
 */
export function useMessageRoom(): number {
  return useContext(RoomContext);
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  area: { position: 'absolute', top: 0, left: 0, right: 0 },
});
