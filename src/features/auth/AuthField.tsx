/*
 * Draws one input of the auth forms on top of the shared TextField. It holds no state: the text
 * lives in the caller's controller and the message comes in as a prop, so the form decides when
 * either changes.
 */
import type { ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { IconName } from '../../ui/EmptyState';
import { TextField } from '../../ui/TextField';

import type { TextController } from './form';

type Props = {
  label: string;
  hint?: string;
  icon?: IconName;
  controller: TextController;
  /**
   * Only undefined means no error. An empty string would still mark the field and add an empty
   * message line.
   */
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
  // Capitals and autocorrection are off so that the keyboard does not alter a login, e-mail
  // address or password. The return key shows 'go' only where there is a submit handler to run.
  return (
    <View style={styles.field}>
      <TextField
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
