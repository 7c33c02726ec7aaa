import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Snackbar } from 'react-native-paper';

import { snackbarStyle, snackbarTextColor } from '../app/theme';

type SnackbarApi = { show(text: string): void };

const SnackbarContext = createContext<SnackbarApi | null>(null);

type Message = { text: string; id: number; visible: boolean };

const NONE: Message = { text: '', id: 0, visible: false };

/**
 * The app's one host of transient messages: floating, dark, white text. A new
 * message replaces the one on screen.
 */
export function SnackbarProvider({
  children,
  durationMs = 4000,
}: {
  children: ReactNode;
  durationMs?: number;
}) {
  const [message, setMessage] = useState<Message>(NONE);
  const show = useCallback((text: string) => {
    setMessage((previous) => ({ text, id: previous.id + 1, visible: true }));
  }, []);
  const dismiss = useCallback(
    () => setMessage((previous) => ({ ...previous, visible: false })),
    [],
  );
  const api = useMemo(() => ({ show }), [show]);

  return (
    <SnackbarContext.Provider value={api}>
      <View style={styles.fill}>
        {children}
        <Snackbar
          key={message.id}
          visible={message.visible}
          onDismiss={dismiss}
          duration={durationMs}
          style={snackbarStyle}
          theme={{ colors: { inverseOnSurface: snackbarTextColor } }}
        >
          {message.text}
        </Snackbar>
      </View>
    </SnackbarContext.Provider>
  );
}

/** Shows a transient message; only inside a `SnackbarProvider`. */
export function useSnackbar(): SnackbarApi {
  const api = useContext(SnackbarContext);
  if (api === null) throw new Error('useSnackbar() is used outside a SnackbarProvider.');
  return api;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
