/*
 * Signs the user in by password, registration or Google and passes the resulting session to
 * `onAuthenticated`. The three ways differ only in the action they build; `_runAuth` runs it,
 * refuses a session without a token and puts a failure in the banner. The screen holds the text
 * controllers and form keys, while the forms only display them. `AuthTabs` reports a tab change
 * twice, at the press and after its animation, and `AnimatedHeight` smooths the jump between forms
 * of different height.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
} from 'react-native';
import { Text } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiClient, ApiException } from '../../api/client';
import { errorText } from '../../api/errors';
import { buildSettings } from '../../platform/buildSettings';
import { usePlatform } from '../../platform/PlatformContext';
import { ErrorBanner, useBusyAction } from '../../ui';
import { AppLogo } from '../../ui/AppLogo';
import { OutlinedButton } from '../../ui/Buttons';
import { useFormKey, useTextController } from '../../ui/formState';
import { BrandGradient } from '../../ui/Gradient';
import { requiredField } from '../../ui/requiredField';
import { cardStyle, colors, minTouchTarget, radius } from '../../ui/theme';

import { login, register } from './authApi';
import type { AuthSession } from './AuthSession';
import { confirmationCheck, emailCheck, mobileCheck, newPasswordCheck } from './checks';
import { signInWithGoogle } from './googleAuth';
import { LoginForm, type LoginFields } from './LoginForm';
import { SignupForm, type SignupFields } from './SignupForm';

/**
 * Shown when the backend reports success but its answer yields an empty token.
 */
export const NO_SESSION_MESSAGE = 'Sign-in failed: the server returned no session.';

/**
 * The order matters: index 0 is the sign-in form and 1 the sign-up form, both in the `tab === 0`
 * checks and in the indicator's position.
 */
const TABS = ['Sign In', 'Sign Up'] as const;
const TAB_ANIMATION_MS = 200;
const RESIZE_MS = 200;

type Props = {
  /**
   * Awaited as part of the attempt, so a rejection shows in the banner like a failed request.
   */
  onAuthenticated: (session: AuthSession) => Promise<void>;
  /** Makes the client of each attempt (default: a new one for the build's backend). */
  createApi?: () => ApiClient;
  googleServerClientId?: string;
};

/** Sign in, sign up or continue with Google; hands the session to the shell. */
export function AuthScreen({
  onAuthenticated,
  createApi = () => new ApiClient(buildSettings.apiBaseUrl),
  googleServerClientId = buildSettings.googleServerClientId,
}: Props) {
  const { googleSignIn } = usePlatform();
  const [tab, setTab] = useState(0);
  const _loginFormKey = useFormKey<LoginFields>();
  const _signupFormKey = useFormKey<SignupFields>();
  // The controllers live here and not in the forms because only the form of the current tab is
  // mounted; this way typed text survives a tab change.
  const _loginController = useTextController();
  const _loginPasswordController = useTextController();
  const _firstNameController = useTextController();
  const _lastNameController = useTextController();
  const _mobileController = useTextController();
  const _emailController = useTextController();
  const _passwordController = useTextController();
  const _confirmController = useTextController();
  const { busy: _busy, run } = useBusyAction();
  const [_error, setError] = useState<string | null>(null);

  // The shared path of all three sign-in ways. Everything runs inside `run`, so the controls stay
  // busy until the session has been handed over, and anything thrown on the way becomes a 'failed'
  // outcome.
  async function _runAuth(action: (api: ApiClient) => Promise<AuthSession>): Promise<void> {
    const outcome = await run(async () => {
      // Clears the old banner only when an attempt really starts; a submit ignored while busy
      // leaves it alone.
      setError(null);
      const session = await action(createApi());
      // A success without a token is no session: nothing is stored.
      if (session.token === '') throw new ApiException(NO_SESSION_MESSAGE);
      // Awaited so that `run` covers it; without the `await` the form would be free again before
      // the shell is done, and its failure would miss the banner.
      await onAuthenticated(session);
    });
    // A 'done' outcome needs nothing more here, since the session is already with the shell.
    if (outcome.status === 'failed') setError(errorText(outcome.error));
  }

  // A form shown again starts without the messages of its last submit.
  function _changeTab(next: number): void {
    _loginFormKey.reset();
    _signupFormKey.reset();
    // The banner is left standing at this point; it goes in `onSettled`, once the tab animation
    // has ended.
    setTab(next);
  }

  // Validation gets a message or its absence for each field by name. The login is sent trimmed,
  // the password exactly as typed, because spaces may belong to it.
  function _login(): void {
    const valid = _loginFormKey.validate({
      login: requiredField(_loginController.text),
      password: requiredField(_loginPasswordController.text),
    });
    if (!valid) return;
    const name = _loginController.text.trim();
    const password = _loginPasswordController.text;
    void _runAuth((api) => login(api, name, password));
  }

  function _signup(): void {
    const valid = _signupFormKey.validate({
      firstName: requiredField(_firstNameController.text),
      lastName: requiredField(_lastNameController.text),
      mobile: mobileCheck(_mobileController.text),
      email: emailCheck(_emailController.text),
      password: newPasswordCheck(_passwordController.text),
      confirm: confirmationCheck(_confirmController.text, _passwordController.text),
    });
    if (!valid) return;
    // Spread into `register` by position, so the order must match its parameters after `api`. `as
    // const` makes this a tuple of fixed length, which TypeScript needs to accept the spread.
    const fields = [
      _firstNameController.text.trim(),
      _lastNameController.text.trim(),
      _mobileController.text.trim(),
      _emailController.text.trim(),
      _passwordController.text,
      _confirmController.text,
    ] as const;
    void _runAuth((api) => register(api, ...fields));
  }

  // Skips both forms' validation: nothing typed on the screen is used for this way in.
  function _googleLogin(): void {
    void _runAuth((api) => signInWithGoogle(googleSignIn, googleServerClientId, api));
  }

  return (
    <LinearGradient
      colors={[colors.frameBottom, colors.page, '#FFFBEB']}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <SafeAreaView style={styles.fill}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <View style={styles.column}>
            <BrandGradient style={styles.header}>
              <AppLogo size={58} />
              <Text style={styles.brand}>DU Dezar</Text>
              <Text style={styles.tagline}>Access your marketplace account</Text>
            </BrandGradient>
            <View style={[cardStyle, styles.card]}>
              <Text variant="titleLarge" style={styles.title}>
                {tab === 0 ? 'Welcome back' : 'Create account'}
              </Text>
              <Text style={styles.subtitle}>
                {tab === 0
                  ? 'Sign in with your email or mobile number.'
                  : 'Fill in the details to start buying.'}
              </Text>
              <AuthTabs index={tab} onChange={_changeTab} onSettled={() => setError(null)} />
              {_error !== null && (
                <View style={styles.banner}>
                  <ErrorBanner message={_error} />
                </View>
              )}
              <AnimatedHeight>
                {tab === 0 ? (
                  <LoginForm
                    formKey={_loginFormKey}
                    loginController={_loginController}
                    passwordController={_loginPasswordController}
                    busy={_busy}
                    onSubmit={_login}
                  />
                ) : (
                  <SignupForm
                    formKey={_signupFormKey}
                    firstNameController={_firstNameController}
                    lastNameController={_lastNameController}
                    mobileController={_mobileController}
                    emailController={_emailController}
                    passwordController={_passwordController}
                    confirmController={_confirmController}
                    busy={_busy}
                    onSubmit={_signup}
                  />
                )}
              </AnimatedHeight>
              <OrDivider />
              <OutlinedButton
                icon="google"
                disabled={_busy}
                onPress={_googleLogin}
                accessibilityLabel="Continue with Google"
              >
                Continue with Google
              </OutlinedButton>
            </View>
          </View>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/** The "Sign In" / "Sign Up" tab bar; `onSettled` runs when a change's animation has ended. */
function AuthTabs({
  index,
  onChange,
  onSettled,
}: {
  /**
   * The selected tab is owned by the parent; this component keeps only the row's width and the
   * indicator's position.
   */
  index: number;
  onChange: (index: number) => void;
  onSettled: () => void;
}) {
  // Zero until the first layout, so the indicator has no width before the row has been measured.
  const [width, setWidth] = useState(0);
  // Made once through the state initializer: a new value on each render would lose the running
  // animation.
  const [position] = useState(() => new Animated.Value(index));

  // A change still animating when the screen goes away never settles.
  useEffect(() => () => position.stopAnimation(), [position]);

  function select(next: number): void {
    // Pressing the current tab does nothing at all, so the form's messages and the banner stay.
    if (next === index) return;
    // Called before the animation starts, so the form swaps at once while the indicator is still
    // sliding.
    onChange(next);
    Animated.timing(position, {
      toValue: next,
      duration: TAB_ANIMATION_MS,
      useNativeDriver: false,
    }).start(({ finished }) => {
      // Starting another animation on `position` stops the running one with `finished` false. Two
      // quick changes therefore settle once, after the last.
      if (finished) onSettled();
    });
  }

  // With a row 360 wide each tab gets 180; halfway through a change `position` is 0.5 and the
  // indicator stands at 90.
  const tabWidth = width / TABS.length;
  return (
    <View
      style={styles.tabs}
      accessibilityRole="tablist"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {TABS.map((label, i) => (
        <Pressable
          key={label}
          style={styles.tab}
          onPress={() => select(i)}
          accessibilityRole="tab"
          accessibilityLabel={label}
          aria-selected={i === index}
        >
          <Text style={[styles.tabLabel, i === index && styles.tabLabelSelected]}>{label}</Text>
        </Pressable>
      ))}
      <Animated.View
        pointerEvents="none"
        style={[
          styles.tabIndicator,
          {
            width: tabWidth,
            transform: [
              {
                translateX: position.interpolate({
                  inputRange: [0, 1],
                  outputRange: [0, tabWidth],
                }),
              },
            ],
          },
        ]}
      />
    </View>
  );
}

/** Animates its height to that of its content whenever the content's height changes. */
function AnimatedHeight({ children }: { children: ReactNode }) {
  const [height] = useState(() => new Animated.Value(0));
  // False until the content has been laid out once; up to then the box has no fixed height and
  // takes that of its content.
  const [measured, setMeasured] = useState(false);
  // The height last aimed at, or -1 before the first layout. It is a ref because changing it needs
  // no render.
  const target = useRef(-1);

  useEffect(() => () => height.stopAnimation(), [height]);

  function onLayout(event: LayoutChangeEvent): void {
    const next = event.nativeEvent.layout.height;
    // A layout event that repeats the known height must not restart the animation.
    if (next === target.current) return;
    const first = target.current < 0;
    target.current = next;
    // The first height is set directly, so the form does not grow from zero when the screen opens.
    // Later ones are animated: content going from 300 to 420 moves the box there over 200 ms.
    if (first) {
      height.setValue(next);
      setMeasured(true);
      return;
    }
    // The native driver cannot animate `height`, a layout property, so this runs in JavaScript.
    Animated.timing(height, { toValue: next, duration: RESIZE_MS, useNativeDriver: false }).start();
  }

  // The measured view sits inside the animated one and keeps its natural height, so the animation
  // does not feed back into `onLayout`. The outer box clips whatever does not fit yet.
  return (
    <Animated.View style={[styles.clip, measured && { height }]}>
      <View onLayout={onLayout}>{children}</View>
    </Animated.View>
  );
}

function OrDivider() {
  return (
    <View style={styles.orRow}>
      <View style={styles.orLine} />
      <Text style={styles.orText}>or</Text>
      <View style={styles.orLine} />
    </View>
  );
}

/**
 * `tabIndicator` sits at `bottom: -1` so that its bar covers the 1-wide bottom border of the tab
 * row instead of resting above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 20 },
  column: { width: '100%', maxWidth: 460, alignSelf: 'center' },
  header: { borderRadius: radius, padding: 22, alignItems: 'center', gap: 6 },
  brand: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 22, marginTop: 6 },
  tagline: { color: 'rgba(255, 255, 255, 0.82)' },
  card: { borderWidth: 1, marginTop: 16, padding: 18 },
  title: { fontWeight: '800', color: colors.text },
  subtitle: { color: colors.muted, marginTop: 4 },
  tabs: {
    flexDirection: 'row',
    marginTop: 16,
    marginBottom: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  tab: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    minHeight: minTouchTarget,
  },
  tabLabel: { color: colors.muted, fontWeight: '600' },
  tabLabelSelected: { color: colors.primary, fontWeight: '800' },
  tabIndicator: {
    position: 'absolute',
    left: 0,
    bottom: -1,
    height: 3,
    borderRadius: 2,
    backgroundColor: colors.primary,
  },
  banner: { marginBottom: 14 },
  clip: { overflow: 'hidden' },
  orRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 16, gap: 10 },
  orLine: { flex: 1, height: 1, backgroundColor: colors.border },
  orText: { color: colors.muted },
});
