import { Keyboard, StyleSheet } from 'react-native';
import { TextInput } from 'react-native-paper';

import { TextField } from '../../ui';
import { minTouchTarget } from '../../ui/theme';

/** The search page's field: label, hint, magnifier, and "Clear" while it holds text. */
export function SearchField({
  value,
  onChange,
}: {
  value: string;
  onChange: (text: string) => void;
}) {
  return (
    <TextField
      label="Search products"
      placeholder="Name, category, tags"
      value={value}
      onChangeText={onChange}
      returnKeyType="search"
      enterKeyHint="search"
      autoCorrect={false}
      autoCapitalize="none"
      onSubmitEditing={() => Keyboard.dismiss()}
      accessibilityLabel="Search products"
      left={<TextInput.Icon icon="magnify" accessibilityLabel="Search" style={styles.icon} />}
      right={
        value !== '' ? (
          <TextInput.Icon
            icon="close"
            accessibilityLabel="Clear"
            accessibilityRole="button"
            onPress={() => onChange('')}
            style={styles.icon}
          />
        ) : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  icon: { width: minTouchTarget, height: minTouchTarget },
});
