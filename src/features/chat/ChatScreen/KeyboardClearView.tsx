import { useRef, useState, type ReactNode } from 'react';
import { KeyboardAvoidingView, StyleSheet, View } from 'react-native';

/**
 * Keeps its lower edge (the composer) above the on-screen keyboard. The avoiding view measures
 * itself against its parent, while the keyboard's position is given in window coordinates: the
 * page's distance from the window's top (status bar, app bar) is handed in as the offset.
 */
export function KeyboardClearView({ children }: { children: ReactNode }) {
  const box = useRef<View>(null);
  const [windowTop, setWindowTop] = useState(0);
  return (
    <View
      ref={box}
      style={styles.fill}
      onLayout={() => box.current?.measureInWindow((_x, y) => setWindowTop(y))}
    >
      <KeyboardAvoidingView
        behavior="padding"
        keyboardVerticalOffset={windowTop}
        style={styles.fill}
      >
        {children}
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
