import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar } from 'react-native-paper';

import { colors, withOpacity } from '../../ui/theme';

import type { ChatUser } from './ChatUser';

const SIZE = 44;

/** The user's profile picture in a circle, or their initials when there is none. */
export function ChatAvatar({ user }: { user: ChatUser }) {
  // Decoration: the tile around it already says who the user is.
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <AvatarFace user={user} />
    </View>
  );
}

function AvatarFace({ user }: { user: ChatUser }) {
  // A picture that fails to load falls back to the initials rather than an empty circle.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  if (user.avatar !== '' && failedUrl !== user.avatar) {
    return (
      <Avatar.Image
        size={SIZE}
        source={{ uri: user.avatar }}
        style={styles.circle}
        onError={() => setFailedUrl(user.avatar)}
        testID="chat-avatar-picture"
      />
    );
  }
  return (
    <Avatar.Text
      size={SIZE}
      label={user.initials}
      color={colors.primary}
      style={styles.circle}
      labelStyle={styles.label}
      // The circle keeps its size, so its letters do too.
      maxFontSizeMultiplier={1}
    />
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: withOpacity(colors.primary, 0.12) },
  label: { fontWeight: '700' },
});
