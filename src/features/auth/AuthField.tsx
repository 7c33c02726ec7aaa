import { useState, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { textFieldOutline, textFieldProps } from '../../app/theme';
import type { IconName } from '../../ui/EmptyState';

import type { TextController } from './form';

type Props = {
  label: string;
  hint?: string;
  icon?: IconName;
  controller: TextController;
  error?: string;
  secure?: boolean;
  keyboardType?: ComponentProps<typeof TextInput>['keyboardType'];
  /** Runs on the keyboard's submit action. */
  onSubmit?: () => void;
};

/** A labelled, outlined text field with its check's message underneath. */
export function AuthField({
  label,
  hint = label,
  icon,
  controller,
  error,
  secure = false,
  keyboardType,
  onSubmit,
}: Props) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.field}>
      <TextInput
        {...textFieldProps}
        outlineStyle={textFieldOutline(focused)}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        label={label}
        placeholder={hint}
        accessibilityLabel={label}
        value={controller.text}
        onChangeText={controller.setText}
        error={error !== undefined}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType={keyboardType}
        returnKeyType={onSubmit ? 'go' : 'next'}
        onSubmitEditing={onSubmit}
        left={icon ? <TextInput.Icon icon={icon} /> : undefined}
      />
      {error !== undefined && (
        <HelperText type="error" visible>
          {error}
        </HelperText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: 12 },
});
