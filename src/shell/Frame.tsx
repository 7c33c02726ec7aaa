import { useFocusEffect } from '@react-navigation/native';
import { Fragment, useCallback, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AccountScreen } from '../features/account/AccountScreen';
import { NotificationsScreen } from '../features/account/NotificationsScreen';
import { WalletScreen } from '../features/account/WalletScreen';
import { PurchasesScreen } from '../features/buying/PurchasesScreen';
import { ItemsScreen } from '../features/catalog/ItemsScreen';
import { SearchScreen } from '../features/catalog/SearchScreen';
import { ChatScreen } from '../features/chat/ChatScreen';
import { SettingsScreen } from '../features/settings/SettingsScreen';
import type { PageInputs } from '../navigation/pageProps';
import { FrameGradient } from '../ui/Gradient';
import { useSnackbarPlacement } from '../ui/Snackbar';
import { bottomBar } from '../ui/theme';

import { AppDrawer } from './AppDrawer';
import { FrameBottomBar } from './FrameBottomBar';
import { useFrameControl } from './frameControl';
import { useSession } from './session';

/** The pages of the frame, by index. */
const PAGES: ((inputs: PageInputs) => ReactElement)[] = [
  (p) => <ItemsScreen {...p} />,
  (p) => <PurchasesScreen {...p} />,
  (p) => <SearchScreen {...p} />,
  (p) => <ChatScreen {...p} />,
  (p) => <AccountScreen {...p} />,
  (p) => <WalletScreen {...p} />,
  (p) => <SettingsScreen api={p.api} onLogout={p.onLogout} drawer={p.drawer} />,
  (p) => <NotificationsScreen api={p.api} drawer={p.drawer} />,
];

/**
 * The home page of the signed-in app: the page at the shell's index, over the
 * frame's gradient, with the bottom navigation bar below it.
 */
export function Frame() {
  const { api, token } = useSession();
  const { index, select, openNotifications, logout } = useFrameControl();
  const placeSnackbar = useSnackbarPlacement();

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
  return (
    <View style={styles.frame}>
      <FrameGradient style={styles.frame}>
        <SafeAreaView style={styles.frame} edges={['top', 'left', 'right']}>
          {/* Only the page shown exists: a new index starts its page afresh. */}
          <Fragment key={index}>{PAGES[index](inputs)}</Fragment>
        </SafeAreaView>
      </FrameGradient>
      <FrameBottomBar pageIndex={index} onSelect={select} />
    </View>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });
