/*
 * Draws the sign-in fields and buttons, while the parent owns the typed text, the error messages
 * and the request. The text lives in the two controllers and the messages in the form key, so
 * submitting passes no values: the parent must read them from the controllers. The only state held
 * here is the tick of the checkbox, which is not reported to the parent.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { BusyButton } from '../../ui/Buttons';
import { FormField } from '../../ui/FormField';
import type { FormKey, TextController } from '../../ui/formState';
import { colors, minTouchTarget, withOpacity } from '../../ui/theme';

export type LoginFields = 'login' | 'password';

type Props = {
  /**
   * Supplies each field's message through `errors.login` and `errors.password`, so its keys must
   * stay in step with `LoginFields`.
   */
  formKey: FormKey<LoginFields>;
  loginController: TextController;
  passwordController: TextController;
  /**
   * Disables Forgot Password and the checkbox and is handed to the submit button; the two text
   * fields are not given it.
   */
  busy: boolean;
  /**
   * Reached two ways, from the password field and from the Sign In button, so both run the same
   * parent code.
   */
  onSubmit: () => void;
};

export function LoginForm({ formKey, loginController, passwordController, busy, onSubmit }: Props) {
  // Only a box: the token is always stored.
  const [rememberMe, setRememberMe] = useState(false);
  return (
    <View>
      <FormField
        label="Email or Mobile Number"
        icon="account-outline"
        autoComplete="username"
        controller={loginController}
        error={formKey.errors.login}
      />
      <FormField
        label="Password"
        icon="lock-outline"
        secure
        autoComplete="current-password"
        controller={passwordController}
        error={formKey.errors.password}
        onSubmit={onSubmit}
      />
      <View style={styles.forgotRow}>
        <Button
          mode="text"
          compact
          disabled={busy}
          onPress={() => undefined}
          contentStyle={styles.target}
          accessibilityLabel="Forgot Password"
        >
          Forgot Password
        </Button>
      </View>
      <RememberMe
        checked={rememberMe}
        disabled={busy}
        onToggle={() => setRememberMe((value) => !value)}
      />
      <BusyButton
        busy={busy}
        icon="login"
        onPress={onSubmit}
        style={styles.submit}
        accessibilityLabel="Sign In"
      >
        Sign In
      </BusyButton>
    </View>
  );
}

/** One checkbox with its label: a single control, the box drawn inside it. */
function RememberMe({
  checked,
  disabled,
  onToggle,
}: {
  /**
   * Held by `LoginForm`: a press only calls `onToggle`, and the box changes once the new value
   * comes back down.
   */
  checked: boolean;
  disabled: boolean;
  onToggle: () => void;
}) {
  // Disabled is tested first, so a ticked box that is disabled shows the faded text colour, not
  // the primary one.
  const color = disabled ? withOpacity(colors.text, 0.38) : checked ? colors.primary : colors.muted;
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel="Remember Me"
      accessibilityState={{ checked, disabled }}
      aria-checked={checked}
      disabled={disabled}
      onPress={onToggle}
      style={styles.remember}
    >
      <MaterialCommunityIcons
        name={checked ? 'checkbox-marked' : 'checkbox-blank-outline'}
        size={24}
        color={color}
      />
      <Text style={[styles.rememberLabel, disabled && styles.disabledLabel]}>Remember Me</Text>
    </Pressable>
  );
}

/**
 * `alignSelf` keeps the checkbox row as wide as its content, so a tap on the empty space to its
 * right does not toggle it.
 */
const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end', marginTop: -4 },
  target: { minHeight: minTouchTarget },
  remember: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 12,
    minHeight: minTouchTarget,
    paddingRight: 8,
  },
  rememberLabel: { color: colors.text },
  disabledLabel: { color: withOpacity(colors.text, 0.38) },
  submit: { marginTop: 8 },
});
