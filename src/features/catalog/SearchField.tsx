import {
  memo,
  useCallback,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentProps,
} from 'react';
import { Keyboard, StyleSheet, TextInput as NativeTextInput } from 'react-native';
import { TextInput } from 'react-native-paper';

import { TextField } from '../../ui';
import { minTouchTarget } from '../../ui/theme';

import type { QueryStore } from './queryStore';

type InputProps = ComponentProps<typeof NativeTextInput>;

/**
 * The search page's field: label, hint, magnifier, and "Clear" while it holds text.
 *
 * The text lives in the native input alone (uncontrolled) and goes to `query` on every change.
 * Paper's field only hears whether there is any text, which is all its label and the "Clear"
 * button need: told every key, it draws itself again and restarts its label animation, which
 * on a mid-range phone cost as much as filtering and drawing the results. The hint is handed
 * over only while the field is empty, the one time it shows: an input that has one updates it
 * on every key (in the browser, a style pass over the page before the key reaches the app).
 */
export const SearchField = memo(function SearchField({ query }: { query: QueryStore }) {
  const field = useRef<NativeTextInput>(null);
  const [initial] = useState(query.get);
  // Re-renders only when the query turns empty or stops being so.
  const filled = useSyncExternalStore(query.subscribe, () => query.get() !== '');
  const renderInput = useCallback(
    // Paper's own value and change handler stay out of the native input.
    ({ value: _value, onChangeText: _onChangeText, ...props }: InputProps) => (
      <NativeTextInput {...props} defaultValue={initial} onChangeText={query.set} />
    ),
    [initial, query],
  );
  return (
    <TextField
      ref={field}
      label="Search products"
      placeholder={filled ? undefined : HINT}
      value={filled ? FILLED : ''}
      render={renderInput}
      returnKeyType="search"
      enterKeyHint="search"
      autoCorrect={false}
      autoCapitalize="none"
      onSubmitEditing={() => Keyboard.dismiss()}
      accessibilityLabel="Search products"
      left={<TextInput.Icon icon="magnify" accessibilityLabel="Search" style={styles.icon} />}
      right={
        filled ? (
          <TextInput.Icon
            icon="close"
            accessibilityLabel="Clear"
            accessibilityRole="button"
            onPress={() => {
              field.current?.clear();
              query.set('');
            }}
            style={styles.icon}
          />
        ) : undefined
      }
    />
  );
});

const HINT = 'Name, category, tags';

/** What Paper's field is told it holds while the native input holds any text. */
const FILLED = ' ';

const styles = StyleSheet.create({
  icon: { width: minTouchTarget, height: minTouchTarget },
});
