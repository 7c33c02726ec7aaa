import { StyleSheet, View } from 'react-native';

import { ErrorBanner } from './ErrorBanner';

/** The failure view of a page whose content failed to load. */
export function ErrorState({ message }: { message: string }) {
  return (
    <View style={styles.center}>
      <View style={styles.margin}>
        <ErrorBanner message={message} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, justifyContent: 'center', alignItems: 'stretch' },
  margin: { margin: 20 },
});
