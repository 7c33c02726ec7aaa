import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import { Image } from 'expo-image';
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { openOutside } from '../../platform/openOutside';
import { usePlatform } from '../../platform/PlatformContext';
import { cardStyle, colors } from '../../ui/theme';

import type { AppNotificationItem } from './AppNotificationItem';

/** One announcement: its picture, title, text and date; with a link the whole card opens it. */
export function AppNotificationCard({ item }: { item: AppNotificationItem }) {
  const { links } = usePlatform();
  const hasLink = item.link !== '';

  // An address without a scheme, or one that does not parse, opens nothing.
  const _openLink = () => {
    if (item.link === '') return;
    openOutside(links, item.link);
  };

  const content = (
    <>
      {item.imageUrl !== '' ? <NotificationPicture url={item.imageUrl} /> : null}
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text variant="titleMedium" style={styles.title}>
            {item.title}
          </Text>
          {hasLink ? (
            <MaterialCommunityIcons
              name="open-in-new"
              size={18}
              color={colors.primary}
              testID="notification-link-icon"
            />
          ) : null}
        </View>
        {item.message !== '' ? <Text style={styles.message}>{item.message}</Text> : null}
        {item.createdAt !== '' ? <Text style={styles.date}>{item.createdAt}</Text> : null}
      </View>
    </>
  );

  return (
    <View style={[cardStyle, styles.card]}>
      {hasLink ? (
        <Tappable onPress={_openLink}>{content}</Tappable>
      ) : (
        <View testID="notification-card">{content}</View>
      )}
    </View>
  );
}

// Its name is what it shows (title, text and date), as a screen reader reads it.
function Tappable({ onPress, children }: { onPress: () => void; children: ReactNode }) {
  return (
    <Pressable
      testID="notification-card"
      accessibilityRole="link"
      accessibilityHint="Opens in your browser"
      android_ripple={{ color: colors.border }}
      style={({ pressed }) => (pressed ? styles.pressed : undefined)}
      onPress={onPress}
    >
      {children}
    </Pressable>
  );
}

/** The picture across the card in a 16:9 box; a failed load leaves a broken-picture icon. */
function NotificationPicture({ url }: { url: string }) {
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  return (
    <View style={styles.picture}>
      {failedUrl === url ? (
        <View style={styles.broken} testID="notification-picture-broken">
          <MaterialCommunityIcons name="image-broken-variant" size={42} color={colors.faint} />
        </View>
      ) : (
        <Image
          testID="notification-picture"
          source={{ uri: url }}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
          // Decoration: the card's title and text say what it is about.
          accessibilityLabel=""
          importantForAccessibility="no"
          accessibilityIgnoresInvertColors
          onError={() => setFailedUrl(url)}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: 1, overflow: 'hidden' },
  pressed: { opacity: 0.85 },
  picture: { width: '100%', aspectRatio: 16 / 9, backgroundColor: colors.placeholder },
  broken: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { padding: 14, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '800', color: colors.text },
  message: { color: colors.text },
  date: { color: colors.muted },
});
