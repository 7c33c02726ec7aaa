/*
 * Draws one user as a card whose whole row is a single button, leaving what a tap does to the
 * caller.
 */
import { StyleSheet } from 'react-native';
import { Card, List } from 'react-native-paper';

import { cardStyle, colors } from '../../ui/theme';

import { ChatAvatar } from './ChatAvatar';
import { chatDisplayName } from './chatDisplayName';
import type { ChatUser } from './ChatUser';

/** The user a lookup found; a tap opens the chat with them. */
export function ChatUserTile({ user, onTap }: { user: ChatUser; onTap: () => void }) {
  // The same function titles the open chat's page, so the tile and that page name the user alike.
  const title = chatDisplayName(user);
  // The chevron takes the props List.Item hands it, while the avatar ignores them and relies on
  // the row's own left padding.
  return (
    <Card mode="outlined" style={cardStyle}>
      <List.Item
        title={title}
        description={`@${user.username}`}
        titleStyle={styles.title}
        descriptionStyle={styles.subtitle}
        left={() => <ChatAvatar user={user} />}
        right={(props) => <List.Icon {...props} icon="chevron-right" />}
        onPress={onTap}
        style={styles.row}
        accessibilityRole="button"
        accessibilityHint="Opens the chat"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 12, paddingRight: 4, minHeight: 64 },
  title: { fontWeight: '700', color: colors.text },
  subtitle: { color: colors.muted },
});
