import { View, type ViewProps } from 'react-native';

/**
 * The browser build's drawer and pagers take pointer events themselves, so there is no gesture
 * library to host: a plain view keeps it (some 230 KB) out of the web bundle.
 */
export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
