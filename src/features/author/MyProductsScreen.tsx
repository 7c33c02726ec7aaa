/*
 * Shows the signed-in author's products and runs the three things that change them: adding,
 * editing and deleting. Adding and editing push the same form and wait for its result, while
 * deleting asks first and then calls the backend. Each path that changed something ends in the
 * same reload, which refreshes the list and turns a failed load into a thrown error for callers
 * that want it. The room a transient message takes is shared by the floating button and the list's
 * footer, so both shift together.
 */
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, FAB, Tooltip } from 'react-native-paper';

import type { ApiClient } from '../../api/client';
import { errorText } from '../../api/errors';
import { pushForResult, useAppNavigation } from '../../navigation/navigation';
import {
  EmptyState,
  LoadBody,
  PageScaffold,
  RefreshableList,
  useBusyAction,
  useLoad,
  useMessageRoom,
  useSnackbar,
} from '../../ui';
import { colors, minTouchTarget } from '../../ui/theme';

import { deleteAuthorItem, fetchAuthorItems } from './authorApi';
import type { AuthorItem } from './AuthorItem';
import { useDeleteConfirmation } from './DeleteProductDialog';
import { ProductCard } from './ProductCard';

export type MyProductsScreenProps = { api: ApiClient; token: string };

/** The author's own products: the way to add, edit and delete them. */
export function MyProductsScreen({ api, token }: MyProductsScreenProps) {
  const navigation = useAppNavigation();
  const snackbar = useSnackbar();
  const messageRoom = useMessageRoom();
  // While a delete runs, its busy flag disables the Delete button on every card, not just the one
  // pressed.
  const deleting = useBusyAction();
  const confirmation = useDeleteConfirmation();
  const { load, reloadSettled } = useLoad(() => fetchAuthorItems(api, token));

  /** Loads the list again; fails when that load does. */
  const _refresh = useCallback(async () => {
    // The reload may settle without a result, which counts as nothing to report. Only a failed
    // load is thrown.
    const settled = await reloadSettled();
    if (settled?.status === 'failed') throw settled.error;
  }, [reloadSettled]);

  // A second tap while the form is on its way opens no second form.
  const formOpen = useRef(false);
  // Without an item the form gets no parameters and starts a new product; with one it gets a
  // snapshot of the item rather than the item itself.
  const _openForm = async (item?: AuthorItem) => {
    if (formOpen.current) return;
    // A ref changes at once, whereas state would change only with the next render and let a quick
    // second tap through.
    formOpen.current = true;
    const saved = await pushForResult(
      navigation,
      'ProductForm',
      item ? { item: item.snapshot() } : undefined,
    );
    // Cleared before the reload, so the form can be opened again while the list is still loading.
    formOpen.current = false;
    // A failed reload shows in the body; a page gone meanwhile reloads nothing.
    if (saved === true) await _refresh().catch(() => undefined);
  };

  const _deleteItem = async (item: AuthorItem) => {
    // Anything but an explicit true, such as Cancel or Back, ends here before a request is sent.
    if ((await confirmation.ask(item)) !== true) return;
    const outcome = await deleting.run(() => deleteAuthorItem(api, token, item.id));
    if (outcome.status === 'failed') snackbar.show(errorText(outcome.error));
    // Only a finished delete goes on to the success message and the reload; a failed one has
    // already shown its text and leaves the list as it is.
    if (outcome.status !== 'done') return;
    // Shown before the reload because the product is gone whatever the reload does. If that fails,
    // its text then replaces this message.
    snackbar.show('Product deleted successfully');
    try {
      await _refresh();
    } catch (error) {
      snackbar.show(errorText(error));
    }
  };

  // With no message the footer is 72 high and the button sits 16 from the bottom; with a message
  // room of 60 they become 132 and 60. The button takes the larger of its inset and the room,
  // while the footer adds the two.
  return (
    <PageScaffold
      title="My Products"
      onBack={navigation.goBack}
      actions={
        <Tooltip title="Refresh">
          <Appbar.Action
            icon="refresh"
            accessibilityLabel="Refresh"
            onPress={() => void _refresh().catch(() => undefined)}
            style={styles.barButton}
          />
        </Tooltip>
      }
    >
      <LoadBody
        load={load}
        builder={(items) => (
          <RefreshableList
            data={items}
            keyExtractor={(item) => String(item.id)}
            onRefresh={_refresh}
            footer={<View style={[styles.fabRoom, { height: FAB_ROOM + messageRoom }]} />}
            empty={
              <EmptyState
                icon="storefront-outline"
                title="No products yet"
                message="Tap Add to publish your first product."
              />
            }
            renderItem={(item) => (
              <ProductCard
                item={item}
                onEdit={() => void _openForm(item)}
                onDelete={() => void _deleteItem(item)}
                deleteDisabled={deleting.busy}
              />
            )}
          />
        )}
      />
      <FAB
        icon="plus"
        label="Add"
        accessibilityLabel="Add"
        onPress={() => void _openForm()}
        // Material: the floating button moves up above a transient message.
        style={[styles.fab, { bottom: Math.max(FAB_INSET, messageRoom) }]}
        color="#FFFFFF"
      />
      {confirmation.dialog}
    </PageScaffold>
  );
}

/**
 * The distance of the floating button from the right edge, and its least distance from the bottom.
 */
const FAB_INSET = 16;
// The last card scrolls clear of the floating button (and of a message under it).
const FAB_ROOM = 72;

/**
 * The footer's height and the button's bottom here are the values without a message; the inline
 * styles come later in their arrays and override them.
 */
const styles = StyleSheet.create({
  barButton: { width: minTouchTarget, height: minTouchTarget, margin: 0 },
  fabRoom: { height: FAB_ROOM },
  fab: {
    position: 'absolute',
    right: FAB_INSET,
    bottom: FAB_INSET,
    backgroundColor: colors.primary,
  },
});
