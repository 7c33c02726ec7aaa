/*
 * Lays out the account creation fields and passes submission up to the parent. It keeps no state:
 * six controllers hold the text, the form key holds one message per field, and `busy` goes to the
 * submit button. Validation and the request belong to the parent, which has to read the
 * controllers itself because `onSubmit` carries no values.
 */
import { StyleSheet, View } from 'react-native';

import { BusyButton } from '../../ui/Buttons';
import { FormField } from '../../ui/FormField';
import type { FormKey, TextController } from '../../ui/formState';

/**
 * One key per input; each is also the name under which that input's message is looked up in
 * `errors`.
 */
export type SignupFields = 'firstName' | 'lastName' | 'mobile' | 'email' | 'password' | 'confirm';

type Props = {
  formKey: FormKey<SignupFields>;
  firstNameController: TextController;
  lastNameController: TextController;
  /**
   * Its input is marked as the username for autofill, while the email input is marked as a plain
   * email, so the number is offered as the sign-in name.
   */
  mobileController: TextController;
  emailController: TextController;
  passwordController: TextController;
  /**
   * The repeated password is a separate text, and its input is the only one given `onSubmit`,
   * being the last to fill in.
   */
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
          <FormField
            label="First name"
            hint="FULL Name"
            autoComplete="given-name"
            controller={firstNameController}
            error={errors.firstName}
          />
        </View>
        <View style={styles.name}>
          <FormField
            label="Last Name"
            autoComplete="family-name"
            controller={lastNameController}
            error={errors.lastName}
          />
        </View>
      </View>
      <FormField
        label="Mobile Number"
        icon="phone-outline"
        keyboardType="phone-pad"
        autoComplete="username"
        controller={mobileController}
        error={errors.mobile}
      />
      <FormField
        label="Email address"
        icon="email-outline"
        keyboardType="email-address"
        autoComplete="email"
        controller={emailController}
        error={errors.email}
      />
      <FormField
        label="Password"
        icon="lock-outline"
        secure
        autoComplete="new-password"
        controller={passwordController}
        error={errors.password}
      />
      <FormField
        label="Confirm password"
        icon="lock-reset"
        secure
        autoComplete="new-password"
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

/**
 * Equal `flex` values split the name row evenly after the gap: in a row 312 wide, each name gets
 * (312 - 12) / 2 = 150.
 */
const styles = StyleSheet.create({
  names: { flexDirection: 'row', gap: 12 },
  name: { flex: 1 },
  submit: { marginTop: 4 },
});
