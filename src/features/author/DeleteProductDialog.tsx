import { useCallback, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text } from 'react-native-paper';

import { colors, minTouchTarget, radius } from '../../ui/theme';
import { OPENING_MS, useOpened } from '../../ui/useOpened';

import type { AuthorItem } from './AuthorItem';

type Question = { item: AuthorItem; answer: (value: boolean | null) => void };

/**
 * The question before a product is deleted. `ask` yields true for "Delete", false for
 * "Cancel", and null when the dialog was closed any other way (a tap beside it, Back).
 * Until it has come in (`openingMs`) it takes no touch, so a double tap answers nothing.
 */
export function useDeleteConfirmation(openingMs: number = OPENING_MS) {
  const [question, setQuestion] = useState<Question | null>(null);
  const pending = useRef<Question | null>(null);
  const opened = useOpened(question, openingMs);

  const ask = useCallback(
    (item: AuthorItem) =>
      new Promise<boolean | null>((resolve) => {
        pending.current?.answer(null);
        const next: Question = {
          item,
          answer: (value) => {
            if (pending.current !== next) return;
            pending.current = null;
            setQuestion(null);
            resolve(value);
          },
        };
        pending.current = next;
        setQuestion(next);
      }),
    [],
  );

  const dialog = (
    <Portal>
      <Dialog
        visible={question !== null}
        onDismiss={() => question?.answer(null)}
        dismissable={opened}
        dismissableBackButton
        style={styles.dialog}
      >
        <View
          role="dialog"
          aria-modal
          aria-label="Delete product?"
          pointerEvents={opened ? 'auto' : 'none'}
        >
          <Dialog.Title>Delete product?</Dialog.Title>
          <Dialog.Content>
            <Text>{`This will remove "${question?.item.name ?? ''}" from your products.`}</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button
              mode="text"
              onPress={() => question?.answer(false)}
              textColor={colors.primary}
              contentStyle={styles.action}
            >
              Cancel
            </Button>
            <Button
              mode="contained"
              onPress={() => question?.answer(true)}
              buttonColor={colors.primary}
              textColor="#FFFFFF"
              style={styles.filled}
              contentStyle={styles.action}
            >
              Delete
            </Button>
          </Dialog.Actions>
        </View>
      </Dialog>
    </Portal>
  );

  return { ask, dialog };
}

const styles = StyleSheet.create({
  dialog: { borderRadius: radius, backgroundColor: colors.surface },
  // Paper rounds a filled button into a pill; ours have the app's corners.
  filled: { borderRadius: radius },
  action: { minHeight: minTouchTarget, paddingHorizontal: 8 },
});
