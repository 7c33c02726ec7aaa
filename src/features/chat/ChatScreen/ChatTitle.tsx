import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { colors } from '../../../ui/theme';
import { chatDisplayName } from '../chatDisplayName';
import type { ChatUser } from '../ChatUser';

/** Chat mode's title: who the chat is with, and their handle beneath in small grey type. */
export function ChatTitle({ user }: { user: ChatUser }) {
  return (
    <View>
      <Text variant="titleMedium" numberOfLines={1} style={styles.name} role="heading">
        {chatDisplayName(user)}
      </Text>
      <Text variant="bodySmall" numberOfLines={1} style={styles.handle}>
        @{user.username}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  name: { fontWeight: '700', color: colors.text },
  handle: { color: colors.muted },
});
