import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { Appbar, Text } from 'react-native-paper';

import { colors, minTouchTarget } from './theme';
import { useCloseOnBack } from './useCloseOnBack';

export type DrawerControl = { open(): void; close(): void };

const noDrawer: DrawerControl = { open() {}, close() {} };

const DrawerControlContext = createContext<DrawerControl>(noDrawer);

/** Supplies the drawer control; `PageScaffold` does this for its drawer. */
export const DrawerControlProvider = DrawerControlContext.Provider;

/**
 * What a host draws under every page it holds (the frame's bottom bar): the outermost
 * `PageScaffold` draws it beneath its body, within its drawer, so the open drawer and its scrim
 * cover it as well.
 */
const PageFooterContext = createContext<ReactNode>(null);

export const PageFooterProvider = PageFooterContext.Provider;

/** Opens and closes the drawer of the enclosing `PageScaffold` (does nothing outside one). */
export function useDrawerControl(): DrawerControl {
  return useContext(DrawerControlContext);
}

export type PageScaffoldProps = {
  title: string;
  /** A second title line in small grey type. */
  subtitle?: string;
  /** Shown at the end of the app bar (for example `HeaderActions`). */
  actions?: ReactNode;
  /** The navigation drawer; when given the app bar gets the menu button that opens it. */
  drawer?: ReactElement;
  /** The app bar gets a back button that runs this, in place of the menu button. */
  onBack?: () => void;
  children?: ReactNode;
};

export const DRAWER_WIDTH = 304;

/** How long the drawer takes to slide out; its content is hidden after that. */
const DRAWER_CLOSE_MS = 350;

/**
 * A page: the app bar with its title, optional actions and a hairline along its
 * lower edge, then the body. Insets of the system bars are left to the host.
 */
export function PageScaffold({
  title,
  subtitle,
  actions,
  drawer,
  onBack,
  children,
}: PageScaffoldProps) {
  const [open, setOpen] = useState(false);
  // The closed drawer leaves the tab order and the accessibility tree once it has slid out.
  const [drawerShown, setDrawerShown] = useState(false);
  // Built at its first opening: a page's first render has no drawer to build.
  const [drawerBuilt, setDrawerBuilt] = useState(false);
  useEffect(() => {
    if (open) return;
    const timer = setTimeout(() => setDrawerShown(false), DRAWER_CLOSE_MS);
    return () => clearTimeout(timer);
  }, [open]);
  const control = useMemo<DrawerControl>(
    () => ({
      open: () => {
        setDrawerBuilt(true);
        setDrawerShown(true);
        setOpen(true);
      },
      close: () => setOpen(false),
    }),
    [],
  );
  useCloseOnBack(open, control.close);
  const footer = useContext(PageFooterContext);

  const page = (
    <View style={styles.page}>
      <Appbar.Header statusBarHeight={0} style={styles.bar}>
        {onBack ? (
          // Not Appbar.BackAction: its arrow bypasses the icon setting and reaches screen
          // readers in the browser build as an unnamed picture.
          <Appbar.Action
            icon="arrow-left"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.barButton}
          />
        ) : drawer ? (
          <Appbar.Action
            icon="menu"
            accessibilityLabel="Open navigation menu"
            onPress={control.open}
            style={styles.barButton}
          />
        ) : null}
        {subtitle === undefined ? (
          <Appbar.Content
            title={title}
            titleStyle={styles.title}
            titleMaxFontSizeMultiplier={TITLE_MAX_FONT_SCALE}
          />
        ) : (
          <Appbar.Content title={<TwoLineTitle title={title} subtitle={subtitle} />} />
        )}
        {actions}
      </Appbar.Header>
      <View style={styles.divider} />
      <View style={styles.body}>
        {/* A page within this one draws no second footer. */}
        <PageFooterProvider value={null}>{children}</PageFooterProvider>
      </View>
      {footer}
    </View>
  );

  if (!drawer) return page;
  return (
    <DrawerControlContext.Provider value={control}>
      <Drawer
        open={open}
        onOpen={control.open}
        onClose={control.close}
        drawerStyle={styles.drawer}
        renderDrawerContent={() => (
          <View
            style={[styles.drawerContent, !drawerShown && styles.hidden]}
            aria-hidden={!drawerShown}
          >
            {drawerBuilt ? drawer : null}
          </View>
        )}
      >
        {page}
      </Drawer>
    </DrawerControlContext.Provider>
  );
}

// The title has one line beside the bar's buttons: "Notifications" must fit a 360-wide phone
// at the largest font setting.
const TITLE_MAX_FONT_SCALE = 1.3;

// Both lines must fit the app bar's 64 units at the largest font setting.
const TWO_LINE_MAX_FONT_SCALE = 1.5;

/** The title with a second line beneath it in small grey type. */
function TwoLineTitle({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <View>
      <Text
        variant="titleMedium"
        numberOfLines={1}
        maxFontSizeMultiplier={TWO_LINE_MAX_FONT_SCALE}
        style={styles.title}
        accessibilityRole={Platform.OS === 'web' ? ('heading' as 'header') : 'header'}
      >
        {title}
      </Text>
      <Text
        variant="bodySmall"
        numberOfLines={1}
        maxFontSizeMultiplier={TWO_LINE_MAX_FONT_SCALE}
        style={styles.subtitle}
      >
        {subtitle}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  bar: { backgroundColor: colors.surface },
  title: { fontWeight: '700', color: colors.text },
  subtitle: { color: colors.muted },
  barButton: { width: minTouchTarget, height: minTouchTarget, margin: 0 },
  divider: { height: 1, backgroundColor: colors.border },
  body: { flex: 1 },
  drawer: { width: DRAWER_WIDTH, backgroundColor: colors.surface },
  drawerContent: { flex: 1 },
  hidden: { display: 'none' },
});
