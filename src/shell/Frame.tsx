import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FrameBackProvider } from '../navigation/frameBack';
import type { PageInputs } from '../navigation/pageProps';
import { FrameGradient } from '../ui/Gradient';
import { useSnackbarPlacement } from '../ui/Snackbar';
import { bottomBar } from '../ui/theme';

import { AppDrawer } from './AppDrawer';
import { FrameBottomBar } from './FrameBottomBar';
import { useFrameControl } from './frameControl';
import { FRAME_PAGES } from './framePages';
import { useSession } from './session';
import { useFrameBack } from './useFrameBack';

/**
 * The home page of the signed-in app: the page at the shell's index, over the
 * frame's gradient, with the bottom navigation bar below it.
 */
export function Frame() {
  const { api, token } = useSession();
  const { index, select, openNotifications, logout } = useFrameControl();
  const placeSnackbar = useSnackbarPlacement();
  const addBackStep = useFrameBack(index, select);

  // While the frame is shown, transient messages float above its bottom bar.
  useFocusEffect(
    useCallback(() => {
      placeSnackbar(bottomBar.height);
      return () => placeSnackbar(0);
    }, [placeSnackbar]),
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
          {/* Only the page shown exists: a new index starts its page afresh. */}
          <FrameBackProvider value={addBackStep}>
            <Fragment key={shown.key}>{shown.page(inputs)}</Fragment>
          </FrameBackProvider>
        </SafeAreaView>
      </FrameGradient>
      <FrameBottomBar pageIndex={index} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
