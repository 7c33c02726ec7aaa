import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FrameBackProvider } from '../navigation/frameBack';
import type { PageInputs } from '../navigation/pageProps';
import { FrameGradient } from '../ui/Gradient';
import { PageFooterProvider } from '../ui/PageScaffold';
import { RenderFailureBoundary } from '../ui/RenderFailureBoundary';
import { useSnackbarPlacement } from '../ui/Snackbar';
import { bottomBar } from '../ui/theme';
import { useKeyboardShown } from '../ui/useKeyboardShown';

import { AppDrawer } from './AppDrawer';
import { FrameBottomBar } from './FrameBottomBar';
import { useFrameControl } from './frameControl';
import { FRAME_PAGES } from './framePages';
import { useSession } from './session';
import { useFrameBack } from './useFrameBack';

/**
 * The home page of the signed-in app: the page at the shell's index, over the
 * frame's gradient, with the bottom navigation bar below it. The page draws the bar
 * within its drawer, so the open drawer covers the bar too; while the keyboard is up
 * the bar gives its room to the page (a chat's messages), as Android apps do.
 */
export function Frame() {
  const { api, token } = useSession();
  const { index, select, openNotifications, logout } = useFrameControl();
  const placeSnackbar = useSnackbarPlacement();
  const addBackStep = useFrameBack(index, select);
  const keyboardShown = useKeyboardShown();
  const barShown = !keyboardShown;

  // While the frame is shown, transient messages float above its bottom bar.
  useFocusEffect(
    useCallback(() => {
      placeSnackbar(barShown ? bottomBar.height : 0);
      return () => placeSnackbar(0);
    }, [placeSnackbar, barShown]),
  );

  const inputs: PageInputs = {
    api,
    token,
    drawer: <AppDrawer selectedIndex={index} onSelect={select} onLogout={logout} />,
    onOpenNotifications: openNotifications,
    onLogout: logout,
  };
  const shown = FRAME_PAGES[index];
  return (
    <View style={styles.frame}>
      <FrameGradient style={styles.frame}>
        <SafeAreaView style={styles.frame} edges={['top', 'left', 'right']}>
          <PageFooterProvider
            value={barShown ? <FrameBottomBar pageIndex={index} onSelect={select} /> : null}
          >
            {/* Only the page shown exists: a new index starts its page afresh. A page whose
                drawing fails shows why, over the bar that still leads away. */}
            <FrameBackProvider value={addBackStep}>
              <RenderFailureBoundary key={shown.key}>{shown.page(inputs)}</RenderFailureBoundary>
            </FrameBackProvider>
          </PageFooterProvider>
        </SafeAreaView>
      </FrameGradient>
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
