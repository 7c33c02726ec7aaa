import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/**
 * Keeps its lower edge (a chat's composer, the end of a form) above the on-screen keyboard: the
 * part of the view the keyboard covers becomes padding at its foot. The app draws edge to edge,
 * so Android does not shrink the window for the keyboard; where a window is shrunk instead, the
 * view is measured again and nothing is covered.
 */
export function KeyboardClearView({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  const { top } = useSafeAreaInsets();
  // The view's lower edge and the keyboard's upper edge, both from the top of the screen.
  const [bottom, setBottom] = useState<number | null>(null);
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', (event) =>
      setKeyboardTop(event.endCoordinates.screenY),
    );
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardTop(null));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Android's window coordinates start below the status bar; the keyboard's are the screen's.
  const measure = () =>
    box.current?.measureInWindow((_x, y, _width, height) => setBottom(top + y + height));
  const covered = bottom !== null && keyboardTop !== null ? Math.max(0, bottom - keyboardTop) : 0;
  return (
    <View
      ref={box}
      style={[styles.fill, { paddingBottom: covered }]}
      onLayout={measure}
      testID="keyboard-clear"
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
