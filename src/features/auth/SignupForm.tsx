import { StyleSheet, View } from 'react-native';

import { BusyButton } from '../../ui/Buttons';

import { AuthField } from './AuthField';
import type { FormKey, TextController } from './form';

export type SignupFields = 'firstName' | 'lastName' | 'mobile' | 'email' | 'password' | 'confirm';

type Props = {
  formKey: FormKey<SignupFields>;
  firstNameController: TextController;
  lastNameController: TextController;
  mobileController: TextController;
  emailController: TextController;
  passwordController: TextController;
  confirmController: TextController;
  busy: boolean;
  onSubmit: () => void;
};

export function SignupForm({
  formKey,
  firstNameController,
  lastNameController,
  mobileController,
  emailController,
  passwordController,
  confirmController,
  busy,
  onSubmit,
}: Props) {
  const { errors } = formKey;
  return (
    <View>
      <View style={styles.names}>
        <View style={styles.name}>
          <AuthField
            label="First name"
            hint="FULL Name"
            controller={firstNameController}
            error={errors.firstName}
          />
        </View>
        <View style={styles.name}>
          <AuthField label="Last Name" controller={lastNameController} error={errors.lastName} />
        </View>
      </View>
      <AuthField
        label="Mobile Number"
        icon="phone-outline"
        keyboardType="phone-pad"
        controller={mobileController}
        error={errors.mobile}
      />
      <AuthField
        label="Email address"
        icon="email-outline"
        keyboardType="email-address"
        controller={emailController}
        error={errors.email}
      />
      <AuthField
        label="Password"
        icon="lock-outline"
        secure
        controller={passwordController}
        error={errors.password}
      />
      <AuthField
        label="Confirm password"
        icon="lock-reset"
        secure
        controller={confirmController}
        error={errors.confirm}
        onSubmit={onSubmit}
      />
      <BusyButton
        busy={busy}
        icon="account-plus-outline"
        onPress={onSubmit}
        style={styles.submit}
        accessibilityLabel="Sign Up"
      >
        Sign Up
      </BusyButton>
    </View>
  );
}

const styles = StyleSheet.create({
  names: { flexDirection: 'row', gap: 12 },
  name: { flex: 1 },
  submit: { marginTop: 4 },
});
