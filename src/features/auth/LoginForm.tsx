import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Checkbox } from 'react-native-paper';

import { colors } from '../../app/theme';
import { BusyButton } from '../../ui/Buttons';

import { AuthField } from './AuthField';
import type { FormKey, TextController } from './form';

export type LoginFields = 'login' | 'password';

type Props = {
  formKey: FormKey<LoginFields>;
  loginController: TextController;
  passwordController: TextController;
  busy: boolean;
  onSubmit: () => void;
};

export function LoginForm({ formKey, loginController, passwordController, busy, onSubmit }: Props) {
  // Only a box: the token is always stored.
  const [rememberMe, setRememberMe] = useState(false);
  return (
    <View>
      <AuthField
        label="Email or Mobile Number"
        icon="account-outline"
        controller={loginController}
        error={formKey.errors.login}
      />
      <AuthField
        label="Password"
        icon="lock-outline"
        secure
        controller={passwordController}
        error={formKey.errors.password}
        onSubmit={onSubmit}
      />
      <View style={styles.forgotRow}>
        <Button mode="text" compact disabled={busy} onPress={() => undefined}>
          Forgot Password
        </Button>
      </View>
      <Checkbox.Item
        label="Remember Me"
        status={rememberMe ? 'checked' : 'unchecked'}
        onPress={() => setRememberMe((value) => !value)}
        disabled={busy}
        mode="android"
        position="leading"
        color={colors.primary}
        style={styles.remember}
        labelStyle={styles.rememberLabel}
        accessibilityLabel="Remember Me"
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

const styles = StyleSheet.create({
  forgotRow: { alignItems: 'flex-end', marginTop: -4 },
  remember: { paddingHorizontal: 0, paddingVertical: 0 },
  rememberLabel: { textAlign: 'left', color: colors.text },
  submit: { marginTop: 8 },
});
