/*
 * Draws one recent chat as a card whose whole row is pressable. The avatar sits on the left, the
 * name and a single line of the last message in the middle, and either the unread badge or a
 * chevron on the right. It holds no state: the conversation comes in as a prop and a press goes
 * out through onTap.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Badge, Card, List } from 'react-native-paper';

import { cardStyle, colors } from '../../ui/theme';

import { ChatAvatar } from './ChatAvatar';
import type { ChatConversation } from './ChatConversation';
import { chatDisplayName } from './chatDisplayName';

const BADGE_SIZE = 20;

/** One of the recent chats: who, the last message, and the unread count or a chevron. */
export function ChatConversationTile({
  conversation,
  onTap,
}: {
  conversation: ChatConversation;
  onTap: () => void;
}) {
  const { user, lastMessage, unreadCount } = conversation;
  const title = chatDisplayName(user);
  // Zero or a negative count shows the chevron instead of a badge.
  const unread = unreadCount >= 1;
  // Follows the system font scale up to double size: a scale of 1.5 gives 30, and 2 or 3 both give
  // 40. The hook reads the scale during render, so a changed font setting resizes the badge.
  const badgeSize = BADGE_SIZE * Math.min(useWindowDimensions().fontScale, 2);
  return (
    <Card mode="outlined" style={cardStyle}>
      <List.Item
        title={title}
        description={lastMessage.message}
        descriptionNumberOfLines={1}
        descriptionEllipsizeMode="tail"
        titleStyle={styles.title}
        descriptionStyle={styles.subtitle}
        left={() => <ChatAvatar user={user} />}
        right={(props) =>
          unread ? (
            <View style={styles.badgeBox}>
              <Badge
                size={badgeSize}
                // The badge grows with the font instead, so the count never outgrows it.
                maxFontSizeMultiplier={1}
                style={styles.badge}
                testID="chat-unread-badge"
              >
                {String(unreadCount)}
              </Badge>
            </View>
          ) : (
            <List.Icon {...props} icon="chevron-right" />
          )
        }
        onPress={onTap}
        style={styles.row}
        accessibilityRole="button"
        accessibilityHint="Opens the chat"
        testID="chat-conversation"
      />
    </Card>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 12, paddingRight: 4, minHeight: 64 },
  title: { fontWeight: '700', color: colors.text },
  subtitle: { color: colors.muted },
  badgeBox: { justifyContent: 'center', paddingHorizontal: 8 },
  badge: { backgroundColor: colors.primary, color: '#FFFFFF' },
});
