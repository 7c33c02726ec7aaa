// The app's one light theme: the Paper (Material 3) theme, the navigation theme
// adapted from it, and the style pieces that Paper's own defaults get wrong for us
// (radius 8 everywhere, 46-high full-width buttons, the white bottom bar).
import { DefaultTheme as NavigationDefaultTheme, type Theme } from '@react-navigation/native';
import type { TextStyle, ViewStyle } from 'react-native';
import { MD3LightTheme, adaptNavigationTheme, type MD3Theme } from 'react-native-paper';

export const colors = {
  primary: '#0F766E',
  secondary: '#F59E0B',
  tertiary: '#2563EB',
  error: '#DC2626',
  surface: '#FFFFFF',
  page: '#F4F7FB',
  text: '#17212B',
  muted: '#667085',
  border: '#E2E8F0',
  gradientFrom: '#0F766E',
  gradientTo: '#155E75',
  frameBottom: '#EFFDF9',
  darkAmber: '#B45309',
  /** Fill of picture placeholders. */
  placeholder: '#EEF2F6',
  /** Lighter grey: icons on picture placeholders, minor notes. */
  faint: '#98A2B3',
} as const;

/** `color` at `opacity` (0..1), for a #RRGGBB colour. */
export function withOpacity(color: string, opacity: number): string {
  const value = parseInt(color.slice(1), 16);
  const r = (value >> 16) & 0xff;
  const g = (value >> 8) & 0xff;
  const b = value & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Corner radius of cards, fields, buttons and transient messages. */
export const radius = 8;
export const buttonHeight = 46;
/** The smallest touch target of anything pressable. */
export const minTouchTarget = 48;

export const theme: MD3Theme = {
  ...MD3LightTheme,
  roundness: radius,
  colors: {
    ...MD3LightTheme.colors,
    // Tonal roles derived from the teal seed; the named colours are used as given.
    primary: colors.primary,
    onPrimary: '#FFFFFF',
    primaryContainer: '#9EF2E4',
    onPrimaryContainer: '#00201D',
    secondary: colors.secondary,
    onSecondary: '#FFFFFF',
    secondaryContainer: '#CCE8E3',
    onSecondaryContainer: '#051F1C',
    tertiary: colors.tertiary,
    onTertiary: '#FFFFFF',
    tertiaryContainer: '#DBE6FF',
    onTertiaryContainer: '#001A40',
    error: colors.error,
    onError: '#FFFFFF',
    errorContainer: '#FFDAD6',
    onErrorContainer: '#410002',
    background: colors.page,
    onBackground: colors.text,
    surface: colors.surface,
    onSurface: colors.text,
    surfaceVariant: '#DAE5E1',
    onSurfaceVariant: colors.muted,
    outline: colors.border,
    outlineVariant: colors.border,
    inverseSurface: colors.text,
    inverseOnSurface: '#FFFFFF',
    inversePrimary: '#82D5C8',
    surfaceDisabled: withOpacity(colors.text, 0.12),
    onSurfaceDisabled: withOpacity(colors.text, 0.38),
    backdrop: withOpacity(colors.text, 0.4),
    elevation: {
      level0: 'transparent',
      level1: colors.surface,
      level2: colors.surface,
      level3: colors.surface,
      level4: colors.surface,
      level5: colors.surface,
    },
  },
};

const adapted = adaptNavigationTheme({
  reactNavigationLight: NavigationDefaultTheme,
  materialLight: theme,
}).LightTheme;

/** React Navigation's theme in the same colours (Paper's adapter leaves out `fonts`). */
export const navigationTheme: Theme = {
  ...adapted,
  dark: false,
  colors: { ...adapted.colors, background: colors.page, card: colors.surface },
  fonts: NavigationDefaultTheme.fonts,
};

/** Cards are white and flat with a hairline border: use with `mode="outlined"`. */
export const cardStyle: ViewStyle = {
  borderRadius: radius,
  backgroundColor: colors.surface,
  borderColor: colors.border,
};

const buttonFrame: ViewStyle = { borderRadius: radius, alignSelf: 'stretch' };
// A label grown by the system's font size makes the button taller instead of being clipped.
const buttonContent: ViewStyle = { minHeight: buttonHeight };
/**
 * A button's label stays on one line across the button: beyond this, "Continue with Google"
 * beside its icon loses letters on a 360-wide phone at the largest font setting (2.0).
 */
const BUTTON_LABEL_MAX_FONT_SCALE = 1.4;

/** Props for a Paper `Button`: full width, 46 high, primary with white text. */
export function filledButtonProps(disabled = false) {
  return {
    mode: 'contained' as const,
    disabled,
    style: [buttonFrame, { backgroundColor: withOpacity(colors.primary, disabled ? 0.35 : 1) }],
    contentStyle: buttonContent,
    labelStyle: { color: '#FFFFFF' } as TextStyle,
    maxFontSizeMultiplier: BUTTON_LABEL_MAX_FONT_SCALE,
  };
}

/** Props for a Paper `Button`: full width, 46 high, primary outline and text. */
export function outlinedButtonProps(disabled = false) {
  return {
    mode: 'outlined' as const,
    disabled,
    style: [buttonFrame, { borderColor: withOpacity(colors.primary, disabled ? 0.35 : 1) }],
    contentStyle: buttonContent,
    textColor: colors.primary,
    maxFontSizeMultiplier: BUTTON_LABEL_MAX_FONT_SCALE,
  };
}

/** Props for a Paper `TextInput`: white-filled and outlined (see `textFieldOutline`). */
export const textFieldProps = {
  mode: 'outlined' as const,
  // A field's label has one line across the field (half the width for the prices side by side):
  // beyond this, "Email or Mobile Number" loses letters on a 360-wide phone at the largest
  // font setting (2.0).
  maxFontSizeMultiplier: 1.3,
  outlineColor: colors.border,
  activeOutlineColor: colors.primary,
  style: { backgroundColor: colors.surface } as TextStyle,
};

/** A text field's outline: 1.4 wide while focused (Paper draws 2), 1 otherwise. */
export function textFieldOutline(focused: boolean): ViewStyle {
  return { borderRadius: radius, borderWidth: focused ? 1.4 : 1 };
}

/** Floating dark transient messages with white text. */
export const snackbarStyle: ViewStyle = { backgroundColor: colors.text, borderRadius: radius };
export const snackbarTextColor = '#FFFFFF';

/** The bottom navigation bar: white, 70 high, primary selection on a 12 % indicator. */
export const bottomBar = {
  height: 70,
  activeColor: colors.primary,
  inactiveColor: colors.muted,
  activeIndicatorStyle: { backgroundColor: withOpacity(colors.primary, 0.12) } as ViewStyle,
  labelStyle(selected: boolean): TextStyle {
    return {
      fontSize: 12,
      fontWeight: selected ? '700' : '500',
      color: selected ? colors.primary : colors.muted,
      textAlign: 'center',
    };
  },
};

/** Brand gradient, top left to bottom right; the page frame's gradient, top to bottom. */
export const gradients = {
  brand: {
    colors: [colors.gradientFrom, colors.gradientTo] as const,
    start: { x: 0, y: 0 },
    end: { x: 1, y: 1 },
  },
  frame: {
    colors: [colors.page, colors.frameBottom] as const,
    start: { x: 0, y: 0 },
    end: { x: 0, y: 1 },
  },
};
