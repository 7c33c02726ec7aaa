/*
 * Draws the header card from one `Account`: a round avatar beside the names, and the balance panel
 * below. What the avatar shows follows from its address and the last address that failed: an empty
 * address gives initials, a failed one an empty circle, and any other the picture.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { AppCard, initials } from '../../ui';
import { colors, theme, withOpacity } from '../../ui/theme';

import type { Account } from './Account';
import { BalancePanel } from './BalancePanel';

/**
 * The round shapes derive from this: the circle is 68 by 68 with a radius of 34, and the ring's
 * radius is 34 + 3 = 37 to allow for its padding.
 */
const AVATAR_RADIUS = 34;

/** The account page's header card: avatar, name and username, and the wallet balance. */
export function ProfileHeader({ account }: { account: Account }) {
  return (
    <AppCard>
      <View style={styles.row}>
        <Avatar url={account.avatar} name={account.fullName} />
        <View style={styles.names}>
          <Text variant="titleLarge" style={styles.fullName}>
            {account.fullName}
          </Text>
          <Text style={styles.username}>@{account.username}</Text>
        </View>
      </View>
      <BalancePanel account={account} size="headlineSmall" style={styles.balance} />
    </AppCard>
  );
}

/**
 * The picture in a circle, or the name's initials when there is no picture. A picture
 * that fails to load leaves the circle plain: no initials stand in for it.
 */
function Avatar({ url, name }: { url: string; name: string }) {
  // Holds the address that failed, not a yes/no flag, so a changed address gets its own attempt
  // without a reset: after a.png fails, b.png no longer equals `failedUrl` and is drawn.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <View style={styles.ring}>
      <View style={styles.circle} testID="profile-avatar">
        {url === '' ? (
          <Text style={styles.initials} accessibilityLabel={`Initials ${initials(name)}`}>
            {initials(name)}
          </Text>
        ) : failedUrl === url ? null : (
          <Image
            testID="profile-avatar-picture"
            source={{ uri: url }}
            contentFit="cover"
            style={StyleSheet.absoluteFill}
            accessibilityLabel="Profile picture"
            onError={() => setFailedUrl(url)}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The picture fills its parent absolutely, so `overflow: 'hidden'` on the circle is what cuts its
 * square corners off.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  ring: {
    padding: 3,
    borderRadius: AVATAR_RADIUS + 3,
    borderWidth: 1,
    borderColor: withOpacity(colors.primary, 0.25),
  },
  circle: {
    width: AVATAR_RADIUS * 2,
    height: AVATAR_RADIUS * 2,
    borderRadius: AVATAR_RADIUS,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: theme.colors.primaryContainer,
  },
  initials: { fontSize: 24, fontWeight: '800', color: colors.primary },
  names: { flex: 1, gap: 2 },
  fullName: { fontWeight: '800', color: colors.text },
  username: { color: colors.muted },
  balance: { marginTop: 16 },
});
